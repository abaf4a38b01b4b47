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

const DAYS_OF_RANGE: Record<string, number> = { 全部: 365, '3天': 3, '7天': 7, '1月': 30, '6个月': 182 };

/** The words a comment must hold to be a lead: the trigger words, or the keyword when there are none. */
export function interestWords(task: Pick<TaskRow, 'keywd' | 'triggerwd'>): string[] {
  const words = task.triggerwd.split(',').map((w) => w.trim()).filter(Boolean);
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
export function commentsFor(task: Pick<TaskRow, 'id' | 'keywd' | 'triggerwd' | 'timerange'>, step: number, count: number, now: Date): NewComment[] {
  const r = new Random(task.id * 7919 + step * 104729);
  const words = interestWords(task);
  const offered = task.triggerwd ? words : [...DEFAULT_INTEREST];
  const days = DAYS_OF_RANGE[task.timerange] ?? 365;
  const regulars = Array.from({ length: 3 }, () => commenter(r));
  const out: NewComment[] = [];
  for (let i = 0; i < count; i++) {
    const interested = r.chance(0.45);
    const template = interested ? r.pick(INTEREST_TEMPLATES) : r.pick(PLAIN_COMMENTS);
    const content = template.replace('{k}', task.keywd).replace('{w}', r.pick(offered));
    const who = r.chance(0.2) ? r.pick(regulars) : commenter(r);
    const when = new Date(now.getTime() - r.int(5 * 60, days * 86400) * 1000);
    out.push({ ...who, content, cmttime: nowText(when).slice(0, 16), clue: words.some((w) => content.includes(w)) });
  }
  return out;
}
