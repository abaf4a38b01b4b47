/*
 * Holds a time that moves only under advance, which takes the callbacks that later queued and sets
 * the clock to each one's due moment before running it.
 */
import type { Clock } from '../clock.js';

/** A clock for tests: time stands still until `advance` moves it, running what falls due in order. */
export class ManualClock implements Clock {
  private time: number;
  private queue: { at: number; seq: number; fn: () => void }[] = [];
  private seq = 0;

  constructor(start = new Date('2026-12-01T09:00:00')) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  later(fn: () => void, ms: number): () => void {
    const entry = { at: this.time + ms, seq: this.seq++, fn };
    this.queue.push(entry);
    return () => {
      this.queue = this.queue.filter((e) => e !== entry);
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Sorted again on each pass because a callback may queue another; one due by end still runs
      // in this call.
      this.queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.queue[0];
      if (!next || next.at > end) break;
      this.queue.shift();
      this.time = next.at;
      next.fn();
    }
    this.time = end;
  }

  get waiting(): number {
    return this.queue.length;
  }
}
