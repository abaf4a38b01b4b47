// Loaded into the stand-in server of the visual suite (node --import): every `new Date()` and
// `Date.now()` is the one moment named by VISUAL_CLOCK, so seeded and written times are the same
// in every run. Timers and durations (setTimeout, performance.now) keep running.
const fixed = Date.parse(process.env.VISUAL_CLOCK ?? '');
if (Number.isNaN(fixed)) throw new Error('VISUAL_CLOCK must name a moment, e.g. 2026-06-01T10:00:00+08:00');
const RealDate = Date;
class FixedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(fixed);
    else super(...args);
  }
  static now() {
    return fixed;
  }
}
globalThis.Date = FixedDate;
