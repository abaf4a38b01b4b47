import { ref } from 'vue';
import { text } from '@/server-api/answers';
import type { PostRecord } from '@contract/records/posts';
import { ALL_REVIEW_STATES, KIND_POST, REVIEW_APPROVED, REVIEW_WAITING } from '@contract/codes';

export const PLAZA_PATH = '/pages/gongxuguangchang/gongxuguangchang';
export const POST_DETAIL_PATH = '/pages/gxgc-info/gxgc-info';
export const MY_POSTS_PATH = '/pages/gxmy/gxmy';
export const POST_ADD_PATH = '/pages/gongxuguangchang-add/gongxuguangchang-add';
export const POST_EDIT_PATH = '/pages/gongxuguangchang-edit/gongxuguangchang-edit';

/** `status` of the resource's plaza posts. */
export const PLAZA_KIND = KIND_POST;
export const WAITING = REVIEW_WAITING;
export const APPROVED = REVIEW_APPROVED;
/** `checkst` query value meaning every review state. */
export const ALL_STATES = ALL_REVIEW_STATES;

export const POST_TEXT = {
  notApproved: '当前状态不是审核通过，无法查看详情',
  noData: '无相关数据',
  done: '操作成功',
  cancelled: '已取消操作',
  deleteTitle: '提示',
  deleteAsk: '确认删除吗?',
  noPicture: '图片未上传，请上传后再提交',
  uploading: '上传中',
  uploadFailed: '上传失败',
} as const;

export type { PostRecord };

export const viewsText = (post: PostRecord): string => (text(post.views) === '' ? '0' : text(post.views));

export const isApproved = (post: PostRecord): boolean => text(post.checkst) === String(APPROVED);

/** The review states as the owner sees them, each in its own colour. */
export const REVIEW_STATES: Record<string, { label: string; color: string }> = {
  1: { label: '待审核', color: 'var(--text-muted)' },
  2: { label: '审核通过', color: 'var(--success)' },
  3: { label: '审核不通过', color: 'var(--refused)' },
};

export const reviewState = (post: PostRecord) => REVIEW_STATES[text(post.checkst)] ?? { label: '', color: 'var(--text-muted)' };

/**
 * Raised whenever a post of the user is saved or deleted, so that a my-posts list left below the
 * plaza reloads when it is uncovered instead of showing review states that are no longer true.
 */
export const postsVersion = ref(0);
export function markPostsChanged(): void {
  postsVersion.value++;
}
