import { domToPng } from 'modern-screenshot';

/** The picture is sent on and zoomed into: at least three device pixels per CSS pixel. */
export function snapshotScale(devicePixelRatio: number): number {
  return Math.max(3, Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1);
}

/**
 * Draws the card region into a PNG data URL of its laid-out size, sharp at `snapshotScale`.
 * Pictures of other hosts are fetched with CORS so the bitmap stays exportable; transparent parts
 * come out green.
 */
export async function generateImage(el: HTMLElement): Promise<string> {
  el.style.opacity = '1';
  const { width, height } = el.getBoundingClientRect();
  return domToPng(el, {
    width: Math.round(width),
    height: Math.round(height),
    scale: snapshotScale(window.devicePixelRatio),
    backgroundColor: 'green',
    fetch: { requestInit: { mode: 'cors' } },
  });
}
