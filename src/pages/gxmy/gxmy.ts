import { createPostList, type PostListDeps } from '@/features/posts/postList';
import { ALL_STATES, POST_ADD_PATH, POST_EDIT_PATH, POST_TEXT, type PostRecord } from '@/features/posts/posts';
import { text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser } from '@/features/screen/types';

export interface MyPostsDeps extends Omit<PostListDeps, 'extra'> {
  api: PostListDeps['api'] & { apiDelSystemRotograph: Endpoint<readonly unknown[]> };
  me: CurrentUser;
  /** The modal question; resolves true on confirm, false on cancel. */
  confirm: (title: string, message: string) => Promise<boolean>;
}

/** The user's own posts in every review state, with editing and deleting. */
export function createMyPosts(deps: MyPostsDeps) {
  const posts = createPostList({ ...deps, extra: () => ({ userid: deps.me()?.id, checkst: ALL_STATES }) });

  function toAdd(): void {
    deps.open(POST_ADD_PATH, { type: 'add' });
  }

  function toEdit(post: PostRecord): void {
    deps.open(POST_EDIT_PATH, { id: text(post.id) });
  }

  async function toDelete(post: PostRecord): Promise<void> {
    if (!(await deps.confirm(POST_TEXT.deleteTitle, POST_TEXT.deleteAsk))) {
      deps.ui.showToast(POST_TEXT.cancelled);
      return;
    }
    deps.ui.showLoading();
    try {
      await deps.api.apiDelSystemRotograph([post.id]);
    } catch {
      deps.ui.hideLoading();
      return;
    }
    // The reload shows its own loading indicator, which would replace the toast: toast once it is back.
    await posts.toSearch();
    deps.ui.showToast(POST_TEXT.done);
  }

  return { ...posts, toAdd, toEdit, toDelete };
}

export type MyPosts = ReturnType<typeof createMyPosts>;
