import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BROKEN_TEXT, MAX_DEPTH, MAX_LIST, MAX_OTHER_TEXT, TOO_MANY_ITEMS, tooLong } from '../../contract/limits.js';
import { refuse } from './envelope.js';

/**
 * What holds for every request, whatever the operation's schema names: no nesting past
 * MAX_DEPTH, no list past MAX_LIST, no text past MAX_OTHER_TEXT, no half of a UTF-16 pair. The
 * fields a schema names are measured by the schema, with their own limits and names.
 */

/** Half of a UTF-16 pair without its other half: no character at all, which storage and search choke on. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Walks a parsed body without recursion, so no depth can overflow the stack. */
export function tooDeep(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

function checkTexts(record: unknown, named: ReadonlySet<string>): void {
  if (!record || typeof record !== 'object') return;
  if (Array.isArray(record) && record.length > MAX_LIST) refuse(TOO_MANY_ITEMS);
  for (const k of Object.keys(record)) if (LONE_SURROGATE.test(k)) refuse(BROKEN_TEXT);
  const stack: [string, unknown, boolean][] = Object.entries(record).map(([k, v]) => [k, v, true]);
  while (stack.length) {
    const [key, v, top] = stack.pop()!;
    if (typeof v === 'string') {
      if (!(top && named.has(key)) && v.length > MAX_OTHER_TEXT && [...v].length > MAX_OTHER_TEXT) {
        refuse(tooLong({ max: MAX_OTHER_TEXT, label: key }));
      }
      if (LONE_SURROGATE.test(v)) refuse(BROKEN_TEXT);
    } else if (v && typeof v === 'object') {
      if (Array.isArray(v) && v.length > MAX_LIST) refuse(TOO_MANY_ITEMS);
      for (const k of Object.keys(v)) if (LONE_SURROGATE.test(k)) refuse(BROKEN_TEXT);
      for (const [k, child] of Object.entries(v)) stack.push([k, child, false]);
    }
  }
}

const NONE: ReadonlySet<string> = new Set();
/** The fields a schema names with a length of their own. */
function namedTexts(schema: unknown): ReadonlySet<string> {
  const properties = (schema as { properties?: Record<string, { maxLength?: number }> } | undefined)?.properties;
  if (!properties) return NONE;
  return new Set(Object.keys(properties).filter((k) => properties[k].maxLength !== undefined));
}

export function checkRequestTexts(req: FastifyRequest): void {
  const schema = req.routeOptions.schema;
  checkTexts(req.query, namedTexts(schema?.querystring));
  checkTexts(req.body, namedTexts(schema?.body));
}

/** Runs before the schemas: a broken character or an endless list is refused before any field is read. */
export function registerBodyGuards(app: FastifyInstance): void {
  app.addHook('preValidation', (req) => Promise.resolve(checkRequestTexts(req)));
}
