/** Teaching videos: a title and the address of the video file, shown in `sort` order. */
export const VIDEO_SCHEMA = `
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS videos_sort ON videos(sort, id);
`;

export interface VideoRow {
  id: number;
  name: string;
  url: string;
  sort: number;
  create_datetime: string;
  update_datetime: string;
}
