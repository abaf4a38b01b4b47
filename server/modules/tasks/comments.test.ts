/*
 * Generates 160 comments per case from a fixed clock and checks their words, times and lead flag
 * against values worked out separately from the generator.
 */
import { describe, expect, it } from 'vitest';
import { commentsFor } from './comments.js';

/**
 * On March 31 a month back is February 31, which Date turns into March 3. With 15 seconds past the
 * minute, the earliest time that can be shown is 09:31, not 09:30.
 */
const NOW = new Date(2027, 2, 31, 9, 30, 15);
/** The earliest comment time a range allows, counted by the calendar from NOW. */
const since = (days: number, months = 0) =>
  new Date(NOW.getFullYear(), NOW.getMonth() - months, NOW.getDate() - days, NOW.getHours(), NOW.getMinutes(), NOW.getSeconds());
const minuteOf = (cmttime: string) => {
  const [d, t] = cmttime.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y, mo - 1, day, h, mi);
};

describe('Douyin comments of a task', () => {
  it.each([
    ['茶叶', '价格,怎么买', '3天', since(3)],
    ['茶叶', '', '7天', since(7)],
    ['办公家具', '多少,下单,合作', '1月', since(0, 1)],
    ['$&{w}灯具', '', '6个月', since(0, 6)],
    ['装修', '怎么', '全部', since(365)],
  ])('keyword %j, trigger words %j, range %s: each holds one of them and falls in the range', (keywd, triggerwd, timerange, start) => {
    // An empty `triggerwd` splits into one empty text, which any comment contains, so it is
    // filtered out.
    const words = [keywd, ...triggerwd.split(',').filter(Boolean)];
    const comments = Array.from({ length: 20 }, (_, step) => commentsFor({ id: 7, keywd, triggerwd, timerange }, step, 8, NOW)).flat();
    expect(comments.filter((c) => !words.some((w) => c.content.includes(w))).map((c) => c.content)).toEqual([]);
    const outside = comments.filter((c) => minuteOf(c.cmttime) < start || minuteOf(c.cmttime) > NOW);
    expect(outside.map((c) => c.cmttime)).toEqual([]);
    // Leads hold a trigger word (the keyword when there are none), and not every comment is one.
    const interest = triggerwd ? words.slice(1) : [keywd];
    for (const c of comments) expect(c.clue).toBe(interest.some((w) => c.content.includes(w)));
    // Without trigger words each comment holds the keyword and is a lead, so this applies only
    // when there are some.
    if (triggerwd) expect(comments.filter((c) => c.clue).length).toBeLessThan(comments.length);
  });
});
