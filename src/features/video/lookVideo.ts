import { LOOK_VIDEO } from '@/state/keys';
import { text } from '@/server-api/answers';
import { pictureURL } from '@/server-api/pictures';
import type { VideoRecord } from '@contract/records/videos';

/** One comment laid over the video at a moment of it (seconds). */
export interface VideoComment {
  text: string;
  time: number;
}

/** The list hands the tapped video to the player under one key, replacing what the last tap stored. */
export function storeLookVideo(storage: { set(key: string, value: unknown): void }, v: VideoRecord): void {
  storage.set(LOOK_VIDEO, v);
}

/**
 * The video the list handed over: its title, address and poster (files the server keeps under its
 * own path are read from the back end's address), empty when nothing usable is stored.
 */
export function readLookVideo(storage: { get<T = unknown>(key: string): T | undefined }): {
  name: string;
  url: string;
  cover: string;
  comments: VideoComment[];
} {
  const stored = storage.get<VideoRecord>(LOOK_VIDEO);
  if (!stored || typeof stored !== 'object') return { name: '', url: '', cover: '', comments: [] };
  return { name: text(stored.name), url: pictureURL(stored.url), cover: pictureURL(stored.cover), comments: readComments(stored) };
}

/** The comments a record carries under `danmuList`; malformed entries are skipped. */
export function readComments(stored: unknown): VideoComment[] {
  const list = stored && typeof stored === 'object' ? (stored as { danmuList?: unknown }).danmuList : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .map((c) => ({ text: text((c as VideoComment | null)?.text), time: Number((c as VideoComment | null)?.time) }))
    .filter((c) => c.text !== '' && Number.isFinite(c.time) && c.time >= 0);
}
