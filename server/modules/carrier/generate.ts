import { refuse } from '../../http/envelope.js';
import type { GenerationRequest } from './request.js';
import { carrierOfNumber, HEAD_LENGTH, NUMBER_LENGTH } from './segments.js';

/** A uniform whole number in [0, below). */
export type Draw = (below: number) => number;

/** Up to this many candidates are listed one by one; beyond it they are drawn at random. */
const LIST_LIMIT = 50_000;

const freeDigits = (req: GenerationRequest) => NUMBER_LENGTH - HEAD_LENGTH - req.mid.length - req.tail.length;

function numberOf(req: GenerationRequest, head: string, free: number, n: number): string {
  return head + req.mid + (free ? String(n).padStart(free, '0') : '') + req.tail;
}

function shortage(available: number): never {
  if (available === 0) refuse('该号段已没有可生成的新号码，请更换号段');
  return refuse(`该号段只能再生成${available}个新号码，请减少数量或更换号段`);
}

/**
 * `req.count` different valid numbers of the carrier that the owner's list does not hold yet
 * (`taken`). A narrow range is listed whole, so a request that cannot be met is refused with what
 * is left; a wide one is drawn at random.
 */
export function pickNumbers(req: GenerationRequest, taken: (telephone: string) => boolean, draw: Draw): string[] {
  const free = freeDigits(req);
  const perHead = 10 ** free;
  const valid = (tel: string) => carrierOfNumber(tel) === req.carrier && !taken(tel);
  // A head whose middle digits fall into a block of another service gives nothing at all.
  const heads = req.heads.filter((h) => !req.carrier.excluded.some((p) => (h + req.mid).startsWith(p)));
  if (!heads.length) shortage(0);

  if (perHead * heads.length <= LIST_LIMIT) {
    const open: string[] = [];
    for (const head of heads) {
      for (let n = 0; n < perHead; n++) {
        const tel = numberOf(req, head, free, n);
        if (valid(tel)) open.push(tel);
      }
    }
    if (open.length < req.count) shortage(open.length);
    // A partial shuffle: the first `count` places end up a uniform sample.
    for (let i = 0; i < req.count; i++) {
      const j = i + draw(open.length - i);
      [open[i], open[j]] = [open[j], open[i]];
    }
    return open.slice(0, req.count);
  }

  const picked = new Set<string>();
  for (let tries = req.count * 50 + 1000; picked.size < req.count && tries > 0; tries--) {
    const tel = numberOf(req, heads[draw(heads.length)], free, draw(perHead));
    if (!picked.has(tel) && valid(tel)) picked.add(tel);
  }
  if (picked.size < req.count) refuse('该号段内可生成的新号码不足，请减少数量或更换号段');
  return [...picked];
}
