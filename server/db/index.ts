import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { naiveText } from '../zone.js';

export type DB = Database.Database;

/** The server's own notes about the file (when it was seeded). */
export const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

export function openDatabase(file: string): { db: DB; fresh: boolean } {
  const fresh = file === ':memory:' || !fs.existsSync(file);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return { db, fresh };
}

/** A moment as the server writes it into records: wall-clock time in TIME_ZONE (see zone.ts). */
export function nowText(d = new Date()): string {
  return naiveText(d);
}

export function todayText(d = new Date()): string {
  return nowText(d).slice(0, 10);
}

/** A moment some days back, at a fixed time of day, for seeded records. */
export function daysAgo(days: number, hour = 10): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return d;
}
