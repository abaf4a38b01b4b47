import { shallowRef } from 'vue';
import { storeLookVideo } from '@/features/video/lookVideo';
import type { VideoRecord } from '@contract/records/videos';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import { pictureURL } from '@/server-api/pictures';

export interface VideoListDeps {
  api: { getVideoget: Endpoint<void> };
  storage: { set(key: string, value: unknown): void };
  openPlayer: () => void;
}

export const LOOK_VIDEO_PATH = '/pages/lookvideo/lookvideo';

/** Each video's own poster frame where the server keeps one, else the common cover picture. */
export function coverOf(v: VideoRecord, fallback: string): string {
  return pictureURL(v.cover) || fallback;
}

/** State and operations of the teaching-video list. */
export function createVideoList(deps: VideoListDeps) {
  const list = shallowRef<VideoRecord[]>([]);

  async function load(): Promise<void> {
    try {
      const res = await deps.api.getVideoget();
      list.value = rowsOf<VideoRecord>(res);
    } catch {
      // reported by the request client; the list stays empty
    }
  }

  /** The player reads the record from storage, so each tap replaces what the last one stored. */
  function toVideo(v: VideoRecord): void {
    storeLookVideo(deps.storage, v);
    deps.openPlayer();
  }

  return { list, load, toVideo };
}
