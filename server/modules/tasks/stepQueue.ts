import type { Clock } from '../../clock.js';

/**
 * Steps waiting to run, one queue per account. `run` is called for one step at a time, the
 * accounts taken in turn (each account's own steps in the order they fell due), with the clock's
 * next turn between two steps so that requests are answered in between.
 */
export class StepQueue {
  /** Account → its due task ids; the Map's order is the order in which accounts get their turn. */
  private readonly due = new Map<number, number[]>();
  private cancelNext: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly run: (taskId: number) => void,
  ) {}

  add(account: number, taskId: number): void {
    const list = this.due.get(account);
    if (list) {
      if (!list.includes(taskId)) list.push(taskId);
    } else {
      this.due.set(account, [taskId]);
    }
    this.wake();
  }

  drop(taskId: number): void {
    for (const [account, list] of this.due) {
      const at = list.indexOf(taskId);
      if (at < 0) continue;
      list.splice(at, 1);
      if (!list.length) this.due.delete(account);
    }
  }

  clear(): void {
    this.due.clear();
    this.cancelNext?.();
    this.cancelNext = null;
  }

  get size(): number {
    let n = 0;
    for (const list of this.due.values()) n += list.length;
    return n;
  }

  private wake(): void {
    if (this.cancelNext || !this.due.size) return;
    this.cancelNext = this.clock.later(() => this.next(), 0);
  }

  private next(): void {
    this.cancelNext = null;
    const first = this.due.entries().next();
    if (first.done) return;
    const [account, list] = first.value;
    const taskId = list.shift()!;
    // The account goes to the back of the line, whether it has more steps due or not.
    this.due.delete(account);
    if (list.length) this.due.set(account, list);
    try {
      this.run(taskId);
    } finally {
      this.wake();
    }
  }
}
