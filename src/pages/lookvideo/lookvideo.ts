import { LOOK_VIDEO } from '@/state/keys';
import type { VideoRecord } from '../video/video';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The video the list handed over: its title and address, empty when nothing usable is stored. */
export function readLookVideo(storage: { get<T = unknown>(key: string): T | undefined }): { name: string; url: string; comments: VideoComment[] } {
  const stored = storage.get<VideoRecord>(LOOK_VIDEO);
  if (!stored || typeof stored !== 'object') return { name: '', url: '', comments: [] };
  return { name: text(stored.name), url: text(stored.url), comments: readComments(stored) };
}

/** One comment laid over the video at a moment of it (seconds). */
export interface VideoComment {
  text: string;
  time: number;
}

/** How long a comment stays on the overlay, in seconds. */
export const COMMENT_SECONDS = 5;

/** The comments a record carries under `danmuList`; malformed entries are skipped. */
export function readComments(stored: unknown): VideoComment[] {
  const list = stored && typeof stored === 'object' ? (stored as { danmuList?: unknown }).danmuList : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .map((c) => ({ text: text((c as VideoComment | null)?.text), time: Number((c as VideoComment | null)?.time) }))
    .filter((c) => c.text !== '' && Number.isFinite(c.time) && c.time >= 0);
}

/** The comments on screen at second `t` of the video. */
export function commentsAt(comments: readonly VideoComment[], t: number): VideoComment[] {
  return comments.filter((c) => c.time <= t && t < c.time + COMMENT_SECONDS);
}
