import { shallowRef } from 'vue';
import type { Envelope } from '@/utils/request';
import { storeLookVideo } from '@/features/video/lookVideo';
import type { VideoRecord } from '@/server-api/records/videos';

type Call = (arg?: any) => Promise<Envelope>;

export interface VideoListDeps {
  api: { getVideoget: Call };
  storage: { set(key: string, value: unknown): void };
  openPlayer: () => void;
}

export const LOOK_VIDEO_PATH = '/pages/lookvideo/lookvideo';

/** State and operations of the teaching-video list. */
export function createVideoList(deps: VideoListDeps) {
  const list = shallowRef<VideoRecord[]>([]);

  async function load(): Promise<void> {
    try {
      const res = await deps.api.getVideoget();
      list.value = Array.isArray(res.data) ? (res.data as VideoRecord[]).filter((v) => v && typeof v === 'object') : [];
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
