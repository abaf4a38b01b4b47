import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import { PROVINCES } from '../../seed/regions.js';
import { findCarrier, HEAD_LENGTH, NUMBER_LENGTH, type Carrier } from './segments.js';
import type { BodyFields, QueryFields } from '../../http/contract.js';

/** Most numbers one generation request may ask for. */
export const MAX_COUNT = 1000;

export interface GenerationRequest {
  carrier: Carrier;
  /** The chosen head, or every head of the carrier when none was chosen. */
  heads: readonly string[];
  /** Digits right after the head. */
  mid: string;
  /** Digits the number ends with. */
  tail: string;
  count: number;
  city: string;
}

// The picker's places: provinces by both names, cities by full and short name.
const PLACES = new Set(PROVINCES.flatMap((p) => [p.name, p.full, ...p.cities.flatMap((c) => [c.name, c.short])]));

function readCount(raw: string): number {
  if (raw === '') refuse('请选择数量');
  if (!/^\d+$/.test(raw) || Number(raw) < 1) refuse('数量必须是正整数');
  const count = Number(raw);
  if (count > MAX_COUNT) refuse(`单次最多生成${MAX_COUNT}个号码`);
  return count;
}

function readDigits(raw: string, label: string): string {
  if (!/^\d*$/.test(raw)) refuse(`${label}只能填写数字`);
  return raw;
}

/**
 * Reads a generation request: the segments and count from the query string, the carrier and city
 * from the body. Every refusal names what to change.
 */
export function readGenerationRequest(
  query: QueryFields<'POST /vadmin/system/addresslist/'>,
  body: BodyFields<'POST /vadmin/system/addresslist/'>,
): GenerationRequest {
  const count = readCount(text(query, 'countnum'));
  const operator = text(body, 'operator');
  if (!operator) refuse('请选择运营商');
  const carrier = findCarrier(operator);
  if (!carrier) refuse(`不支持的运营商：${operator.slice(0, 10)}`);
  const city = text(body, 'city');
  if (!city) refuse('请选择城市');
  if (!PLACES.has(city)) refuse(`未找到城市：${city.slice(0, 20)}`);

  const head = text(query, 'presegs');
  if (head && !carrier.heads.includes(head)) refuse(`开头号段${head.slice(0, 11)}不属于${carrier.name}`);
  const mid = readDigits(text(query, 'midsegs'), '中间号段');
  const tail = readDigits(text(query, 'tailsegs'), '尾号号段');
  if (HEAD_LENGTH + mid.length + tail.length > NUMBER_LENGTH) refuse(`号段合计不能超过${NUMBER_LENGTH}位`);
  return { carrier, heads: head ? [head] : carrier.heads, mid, tail, count, city };
}
