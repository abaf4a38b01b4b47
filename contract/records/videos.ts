/** A teaching video of the list; the player may also find comments under `danmuList`. */
export interface VideoRecord {
  id?: unknown;
  name?: unknown;
  url?: unknown;
  /** The poster frame of the clip, when the server keeps one. */
  cover?: unknown;
}
