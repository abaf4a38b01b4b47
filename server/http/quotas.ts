import { refuse } from './envelope.js';
import { Limiter } from './limiter.js';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** A check that lets `max` events per key through within the window and refuses the next with `message`. */
export function quota(max: number, windowMs: number, message: string): (key: string | number) => void {
  const limiter = new Limiter(max, windowMs);
  return (key) => {
    const k = String(key);
    if (limiter.blocked(k)) refuse(message, '429');
    limiter.hit(k);
  };
}

/** Says true the first time a key is seen within a day and false after that (a view counted once). */
export function firstInADay(): (key: string) => boolean {
  const seen = new Limiter(1, DAY_MS);
  return (key) => {
    if (seen.blocked(key)) return false;
    seen.hit(key);
    return true;
  };
}
