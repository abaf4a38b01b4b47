/*
 * Lets the person choose gallery photos, fetches each one's web path and wraps the bytes in a
 * numbered File.
 */
import type { CameraPort } from './plugins';

/** Pictures from the gallery, as files the upload can send; cancelling gives none. */
export function createNativePickImages(camera: CameraPort) {
  return async function pickImages(count: number): Promise<File[]> {
    let photos: { webPath: string; format: string }[];
    try {
      ({ photos } = await camera.pickImages({ limit: count, quality: 90 }));
    } catch {
      return [];
    }
    const picked = await Promise.all(
      photos.slice(0, count).map(async (p, i) => {
        const blob = await (await fetch(p.webPath)).blob();
        const ext = p.format === 'png' ? 'png' : p.format === 'gif' ? 'gif' : 'jpg';
        // The blob's own type wins; if it is empty, a first photo of format 'jpeg' becomes
        // picture-1.jpg with type image/jpeg.
        return new File([blob], `picture-${i + 1}.${ext}`, { type: blob.type || `image/${ext === 'jpg' ? 'jpeg' : ext}` });
      }),
    );
    return picked;
  };
}
