import { nowText } from '../../db/index.js';
import { Random } from '../../seed/random.js';
import type { TaskRow } from './schema.js';
import { DEFAULT_INTEREST, ID_CHARS, INTEREST_TEMPLATES, NICKNAMES, PLAIN_COMMENTS } from './vocabulary.js';

export interface NewComment {
  content: string;
  code: string;
  nickname: string;
  cmttime: string;
  mainpage: string;
  /** The comment holds one of the task's words: a lead. */
  clue: boolean;
}

/** How far back each comment time range reaches, in days or calendar months. */
const RANGES: Record<string, { days?: number; months?: number }> = {
  全部: { days: 365 },
  '3天': { days: 3 },
  '7天': { days: 7 },
  '1月': { months: 1 },
  '6个月': { months: 6 },
};

/** The earliest moment a comment of the task's time range may carry, seen from `now`. */
export function rangeStart(timerange: string, now: Date): Date {
  const { days, months } = RANGES[timerange] ?? RANGES['全部'];
  const start = new Date(now);
  if (months) start.setMonth(start.getMonth() - months);
  else start.setDate(start.getDate() - days!);
  return start;
}

/** The words a comment must hold to be a lead: the trigger words, or the keyword when there are none. */
export function interestWords(task: Pick<TaskRow, 'keywd' | 'triggerwd'>): string[] {
  const words = task.triggerwd
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  return words.length ? words : [task.keywd].filter(Boolean);
}

function commenter(r: Random): Pick<NewComment, 'code' | 'nickname' | 'mainpage'> {
  const id = Array.from({ length: r.int(8, 11) }, () => r.pick([...ID_CHARS])).join('');
  return {
    code: `dy${id}`,
    nickname: r.pick(NICKNAMES),
    mainpage: `https://www.douyin.com/user/MS4wLjABAAAA${Array.from({ length: 16 }, () => r.pick([...ID_CHARS])).join('')}`,
  };
}

/**
 * The comments of one step of a task's job. The same task and step always give the same comments,
 * so a job resumed after a restart goes on as it would have.
 */
export function commentsFor(
  task: Pick<TaskRow, 'id' | 'keywd' | 'triggerwd' | 'timerange'>,
  step: number,
  count: number,
  now: Date,
): NewComment[] {
  const r = new Random(task.id * 7919 + step * 104729);
  const words = interestWords(task);
  const offered = task.triggerwd ? words : [...DEFAULT_INTEREST];
  // Comment times are shown to the minute: the earliest whole minute inside the range, the latest a few minutes ago.
  const earliest = Math.ceil(rangeStart(task.timerange, now).getTime() / 60_000) * 60;
  const latest = Math.floor(now.getTime() / 1000) - 5 * 60;
  const regulars = Array.from({ length: 3 }, () => commenter(r));
  const out: NewComment[] = [];
  for (let i = 0; i < count; i++) {
    const interested = r.chance(0.45);
    const template = interested ? r.pick(INTEREST_TEMPLATES) : r.pick(PLAIN_COMMENTS);
    const word = r.pick(offered);
    // One pass, with the words taken as they are: a keyword holding "$&" or "{w}" stays itself.
    const content = template.replace(/\{[kw]\}/g, (slot) => (slot === '{k}' ? task.keywd : word));
    const who = r.chance(0.2) ? r.pick(regulars) : commenter(r);
    const when = new Date(r.int(Math.min(earliest, latest), latest) * 1000);
    out.push({ ...who, content, cmttime: nowText(when).slice(0, 16), clue: words.some((w) => content.includes(w)) });
  }
  return out;
}
