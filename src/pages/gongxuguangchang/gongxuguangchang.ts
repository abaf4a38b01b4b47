import { createPostList, type PostListDeps } from '@/features/posts/postList';
import { MY_POSTS_PATH } from '@/features/posts/posts';

export interface PlazaDeps extends PostListDeps {
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
}

/** The plaza: everyone browses and opens posts; only "管理" asks for membership. */
export function createPlazaPage(deps: PlazaDeps) {
  const posts = createPostList(deps);

  function toManage(): void {
    if (!deps.allowed()) return;
    deps.open(MY_POSTS_PATH);
  }

  return { ...posts, toManage };
}

export type PlazaPage = ReturnType<typeof createPlazaPage>;
