import { readComments, readLookVideo, type VideoComment } from '@/features/video/lookVideo';

export { readComments, readLookVideo, type VideoComment };

/** How long a comment stays on the overlay, in seconds. */
export const COMMENT_SECONDS = 5;

/** The comments on screen at second `t` of the video. */
export function commentsAt(comments: readonly VideoComment[], t: number): VideoComment[] {
  return comments.filter((c) => c.time <= t && t < c.time + COMMENT_SECONDS);
}
