import { shallowRef } from 'vue';
import type { LeadRecord, LeadRecords } from '@/features/leads/types';
import { PLAZA_KIND, POST_TEXT, type PostRecord } from '@/features/posts/posts';
import { rowsOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { ScreenUi } from '@/features/screen/types';

export interface PostDetailDeps {
  api: { apiGetSystemRotograph: Endpoint; apiGetSystemRotographView: Endpoint };
  ui: ScreenUi;
}

/** State and operations of one plaza post's detail. */
export function createPostDetail(deps: PostDetailDeps) {
  const { api, ui } = deps;
  const post = shallowRef<PostRecord>({});

  /** The post as the lead actions (WeChat copy, call) see it. */
  const records: LeadRecords<LeadRecord> = {
    all: () => [post.value as LeadRecord],
    update: (mutate) => {
      const copy = [post.value as LeadRecord];
      post.value = (mutate(copy) ?? copy)[0] ?? {};
    },
  };

  /** Fetches the post and counts one view of it. */
  async function load(routeId: unknown): Promise<void> {
    const id = text(routeId);
    // Without an id the request would lose its only condition and answer with any post.
    if (id === '') {
      ui.showToast(POST_TEXT.noData);
      return;
    }
    ui.showLoading();
    let found: PostRecord | undefined;
    try {
      found = rowsOf<PostRecord>(await api.apiGetSystemRotograph({ status: PLAZA_KIND, id }))[0];
    } catch {
      ui.hideLoading();
      return;
    }
    if (!found) {
      ui.showToast(POST_TEXT.noData);
      return;
    }
    post.value = { ...found };
    try {
      await api.apiGetSystemRotographView({ id });
    } catch {
      // the detail stays; the request client's toast has replaced the indicator
    }
    ui.hideLoading();
  }

  return { post, records, load };
}

export type PostDetail = ReturnType<typeof createPostDetail>;
