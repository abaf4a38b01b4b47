import { refuse } from '../../http/envelope.js';
import { BLOCK_LENGTH, placeBlocks } from './blocks.js';
import type { GenerationRequest } from './request.js';
import { HEAD_LENGTH, NUMBER_LENGTH } from './segments.js';

/** A uniform whole number in [0, below). */
export type Draw = (below: number) => number;

/** Up to this many candidates are listed one by one; beyond it they are drawn at random. */
const LIST_LIMIT = 50_000;

/**
 * Where a request's numbers can come from: the chosen city's blocks of the chosen heads that agree
 * with the middle and tail digits, and the digits after a block that the request leaves free.
 */
export interface NumberRange {
  blocks: string[];
  /** The number's digits by position, "" where any digit may stand. */
  pattern: string[];
  /** Positions after the block that are free. */
  free: number[];
}

function patternOf(req: GenerationRequest): string[] {
  const pattern: string[] = Array(NUMBER_LENGTH).fill('');
  [...req.mid].forEach((d, i) => (pattern[HEAD_LENGTH + i] = d));
  [...req.tail].forEach((d, i) => (pattern[NUMBER_LENGTH - req.tail.length + i] = d));
  return pattern;
}

function noBlock(req: GenerationRequest): never {
  const head = req.heads.length === 1 && req.heads.length < req.carrier.heads.length ? `${req.heads[0]}开头` : '';
  return refuse(`${req.city}没有${req.carrier.name}${head}的号段，请更换城市或运营商`);
}

/** The range a request draws from; refused when the city has no block of the chosen heads. */
export function rangeOf(req: GenerationRequest): NumberRange {
  const all = placeBlocks(req.city, req.heads);
  if (!all.length) noBlock(req);
  const pattern = patternOf(req);
  const fits = (block: string) => [...block].every((d, i) => !pattern[i] || pattern[i] === d);
  const free = pattern.map((d, i) => (i >= BLOCK_LENGTH && !d ? i : -1)).filter((i) => i >= 0);
  return { blocks: all.filter(fits), pattern, free };
}

export const numbersIn = (range: NumberRange) => range.blocks.length * 10 ** range.free.length;

/** Whether a number of one of the range's blocks has the range's middle and tail digits. */
export const fitsPattern = (range: NumberRange, tel: string) => range.pattern.every((d, i) => !d || tel[i] === d);

function numberAt(range: NumberRange, index: number): string {
  const perBlock = 10 ** range.free.length;
  const digits = [...range.blocks[Math.floor(index / perBlock)].padEnd(NUMBER_LENGTH, '0')];
  range.pattern.forEach((d, i) => {
    if (d) digits[i] = d;
  });
  let rest = index % perBlock;
  for (let k = range.free.length - 1; k >= 0; k--) {
    digits[range.free[k]] = String(rest % 10);
    rest = Math.floor(rest / 10);
  }
  return digits.join('');
}

function shortage(available: number): never {
  if (available === 0) refuse('该号段已没有可生成的新号码，请更换号段');
  return refuse(`该号段只能再生成${available}个新号码，请减少数量或更换号段`);
}

/**
 * `req.count` different numbers of the range that the owner's list does not hold yet (`held`,
 * the owner's numbers inside the range). A request that the range cannot meet is refused with
 * what is left; a narrow range is listed whole, a wide one drawn at random.
 */
export function pickNumbers(req: GenerationRequest, range: NumberRange, held: ReadonlySet<string>, draw: Draw): string[] {
  const total = numbersIn(range);
  const available = total - held.size;
  if (available < req.count) shortage(Math.max(available, 0));

  if (total <= LIST_LIMIT) {
    const open: string[] = [];
    for (let i = 0; i < total; i++) {
      const tel = numberAt(range, i);
      if (!held.has(tel)) open.push(tel);
    }
    // A partial shuffle: the first `count` places end up a uniform sample.
    for (let i = 0; i < req.count; i++) {
      const j = i + draw(open.length - i);
      [open[i], open[j]] = [open[j], open[i]];
    }
    return open.slice(0, req.count);
  }

  const picked = new Set<string>();
  for (let tries = req.count * 50 + 1000; picked.size < req.count && tries > 0; tries--) {
    const tel = numberAt(range, draw(total));
    if (!picked.has(tel) && !held.has(tel)) picked.add(tel);
  }
  // Only an owner holding nearly the whole of a wide range gets here.
  if (picked.size < req.count) refuse('该号段内可生成的新号码不足，请减少数量或更换号段');
  return [...picked];
}
