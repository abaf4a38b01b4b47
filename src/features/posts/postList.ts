import { ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { PLAZA_KIND, POST_DETAIL_PATH, POST_TEXT, isApproved, type PostRecord } from './posts';
import { rowsOf } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { ScreenUi } from '@/features/screen/types';

export interface PostListDeps {
  api: { apiGetSystemRotograph: Endpoint };
  ui: ScreenUi;
  open: (path: string, query?: Record<string, string>) => void;
  /** Conditions beside `status`, `page` and `title` (the my-posts screen names its owner). */
  extra?: () => Record<string, unknown>;
}

/** A searchable paged list of plaza posts: the plaza itself and the user's own posts. */
export function createPostList(deps: PostListDeps) {
  const { api, ui } = deps;
  const searchText = ref('');
  /** The list was emptied by the clear control and waits for the next search. */
  const cleared = ref(false);

  async function upCallback(page: number): Promise<PostRecord[]> {
    cleared.value = false;
    ui.showLoading();
    try {
      const res = await api.apiGetSystemRotograph({ ...deps.extra?.(), status: PLAZA_KIND, page, title: searchText.value });
      return rowsOf<PostRecord>(res);
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<PostRecord>({ upCallback });

  /** Search key and "搜索": from page 1, at the top. */
  function toSearch(): Promise<void> {
    list.update(() => []);
    return list.reset();
  }

  /** The clear control empties text and list; a search or a pull-down fills it again. */
  function clearSearch(): void {
    searchText.value = '';
    list.update(() => []);
    // Ended, so that the emptied list does not ask for its first page by itself.
    list.state.status = 'done';
    cleared.value = true;
  }

  function openPost(post: PostRecord): void {
    if (!isApproved(post)) {
      ui.showToast(POST_TEXT.notApproved);
      return;
    }
    deps.open(POST_DETAIL_PATH, { id: String(post.id) });
  }

  return { searchText, cleared, list, upCallback, toSearch, clearSearch, openPost };
}

export type PostList = ReturnType<typeof createPostList>;
