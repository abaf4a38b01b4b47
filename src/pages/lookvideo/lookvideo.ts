import { LOOK_VIDEO } from '@/state/keys';
import type { VideoRecord } from '../video/video';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The video the list handed over: its title and address, empty when nothing usable is stored. */
export function readLookVideo(storage: { get<T = unknown>(key: string): T | undefined }): { name: string; url: string } {
  const stored = storage.get<VideoRecord>(LOOK_VIDEO);
  if (!stored || typeof stored !== 'object') return { name: '', url: '' };
  return { name: text(stored.name), url: text(stored.url) };
}
