/*
 * Sends oversized, over-nested and malformed input to a test server and checks that it is refused
 * with a readable message, while input at the limits passes. Refusals arrive with HTTP status 200
 * and their code in the body. The tests share one server and its database, logged in as two
 * accounts; where a refusal must store nothing, the state is read before and after and compared,
 * not held against fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server.js';
import { BROKEN_TEXT, MAX_DEPTH, MAX_OTHER_TEXT, TOO_MANY_ITEMS } from '../../contract/limits.js';
import { tooDeep } from './bodyGuards.js';

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  for (const tel of ['13800000001', '13800000003']) tokens[tel] = await s.login(tel);
});
afterAll(() => s.close());

/**
 * Takes the body as text, so a case can send nesting that is built as a string. The request is
 * injected without a network port.
 */
async function raw(method: 'POST' | 'PUT', url: string, payload: string, tel = '13800000001') {
  const res = await s.app.inject({ method, url, payload, headers: { authorization: tokens[tel], 'content-type': 'application/json' } });
  return { status: res.statusCode, ...(res.json() as { code: string; message: string }) };
}
/** Arrays nested so that inside a top-level object the body is `depth` levels deep. */
const nested = (depth: number) => '['.repeat(depth - 1) + '1' + ']'.repeat(depth - 1);
const me = async () => (await s.call('GET', '/vadmin/auth/appuser/?id=1', tokens['13800000001'])).data[0];
const customers = () => (s.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

describe('request bodies', () => {
  // Only containers count as levels: depth 3 gives {"ids":[[1]]}, the object and two arrays. The
  // row at MAX_DEPTH may still be refused for other reasons, so only the depth message is ruled
  // out.
  it.each([
    [MAX_DEPTH, false],
    [MAX_DEPTH + 1, true],
    [5000, true],
    [100_000, true],
  ])('an id list nested %s levels deep is refused: %s', async (depth, refused) => {
    const answer = await raw('POST', '/vadmin/system/batchcustomer/', `{"ids":${nested(depth)}}`);
    expect(answer.status).toBe(200);
    if (refused) expect([answer.code, answer.message]).toEqual(['400', '请求内容层级过深']);
    else expect(answer.message).not.toBe('请求内容层级过深');
  });

  it('walks a deep value without recursion', () => {
    expect(tooDeep(JSON.parse(nested(200_000)))).toBe(true);
    expect(tooDeep({ a: [{ b: 1 }] })).toBe(false);
  });

  it('a body over the size limit is refused with a message', async () => {
    // Each x is one byte, so the text alone passes the byte limit by ten.
    const answer = await raw('PUT', '/vadmin/auth/appuser/1/', JSON.stringify({ destxt: 'x'.repeat(s.config.bodyLimit + 10) }));
    expect([answer.status, answer.code, answer.message]).toEqual([200, '400', '请求内容过大']);
  });
});

describe('free-text fields', () => {
  const body = (field: string, value: string, extra: Record<string, unknown> = {}) => ({ ...extra, [field]: value });
  // The last column fills in other fields a route wants, leaving the long text as the reason for
  // the refusal.
  it.each([
    ['PUT', '/vadmin/auth/appuser/1/', 'destxt', 2000, '公司简介', {}],
    ['PUT', '/vadmin/auth/appuser/1/', 'name', 30, '姓名', {}],
    ['PUT', '/vadmin/auth/appuser/1/', 'address', 200, '地址', {}],
    ['POST', '/vadmin/system/cusmanage/', 'title', 100, '名称', {}],
    ['POST', '/vadmin/system/cusfollow/', 'content', 2000, '跟进内容', { customerid: 1 }],
    ['PUT', '/vadmin/system/cusfollow/1/', 'content', 2000, '跟进内容', {}],
    ['POST', '/vadmin/system/message/', 'content', 1000, '发送内容', { msgtype: 2 }],
    ['POST', '/vadmin/system/rotograph/', 'content', 10000, '内容详细信息', { title: 't', picurl: '/media/a.png' }],
    ['POST', '/vadmin/system/alipay_pre/', 'ordertitle', 60, '订单标题', { vipgrade: 'v1', years: 1 }],
    [
      'POST',
      '/vadmin/auth/appuser/grantinfo/3/4/',
      'name',
      30,
      '被授权人姓名',
      { telephone: '13800000004', grantdate: '2099-01-01', grantstatus: 2 },
    ],
  ] as const)('%s %s: %s longer than %s is refused naming %s, nothing stored', async (method, url, field, max, label, extra) => {
    const tel = url.includes('grantinfo') ? '13800000003' : '13800000001';
    const [before, count] = [await me(), customers()];
    // One character past the limit: 31 for a name that may have 30.
    const answer = await raw(method, url, JSON.stringify(body(field, '长'.repeat(max + 1), extra)), tel);
    expect([answer.code, answer.message]).toEqual(['400', `${label}内容过长（最多${max}字）`]);
    expect([await me(), customers()]).toEqual([before, count]);
  });

  it('a text at its limit is stored, the 1 MB one of old is not', async () => {
    // These 2000 characters take 6000 bytes in UTF-8, so the limit counts characters, not bytes.
    expect((await raw('PUT', '/vadmin/auth/appuser/1/', JSON.stringify({ destxt: '简'.repeat(2000) }))).code).toBe('200');
    expect((await me()).destxt).toHaveLength(2000);
    expect((await raw('PUT', '/vadmin/auth/appuser/1/', JSON.stringify({ destxt: 'x'.repeat(900_000) }))).message).toContain('内容过长');
  });

  it('any other text, at any depth, has a limit too', async () => {
    const long = 'x'.repeat(MAX_OTHER_TEXT + 1);
    // No schema gives this field a label, so the message falls back to its key.
    expect((await raw('POST', '/vadmin/system/batchcustomer/', JSON.stringify({ note: long }))).message).toBe(
      `note内容过长（最多${MAX_OTHER_TEXT}字）`,
    );
    expect((await raw('POST', '/vadmin/system/batchcustomer/', JSON.stringify({ ids: [{ deep: long }] }))).message).toContain('内容过长');
  });
});

describe('lists and characters no statement can take', () => {
  const many = Array.from({ length: 40_000 }, (_, i) => i + 1);
  // The deletes send the bare list as the body and the message route holds it in a field;
  // checkTexts measures a list in both places.
  it.each([
    ['DELETE', '/vadmin/system/cusmanage/', many],
    ['DELETE', '/vadmin/system/cusfollow/', many],
    ['DELETE', '/vadmin/system/rotograph/', many],
    ['POST', '/vadmin/system/message/', { msgtype: 2, content: '群发', operatorid: many }],
  ] as const)('%s %s with 40 000 ids is refused with a message', async (method, url, body) => {
    const count = customers();
    // Injected directly because raw takes only POST and PUT.
    const res = await s.app.inject({
      method,
      url,
      payload: JSON.stringify(body),
      headers: { authorization: tokens['13800000001'], 'content-type': 'application/json' },
    });
    expect([res.statusCode, res.json().message]).toEqual([200, TOO_MANY_ITEMS]);
    expect(customers()).toBe(count);
  });

  it('ids as one text in the query are counted too', async () => {
    // The same id 12 000 times: items are counted, not distinct ids.
    const ids = Array.from({ length: 12_000 }, () => 7).join(',');
    const res = await s.call('POST', `/vadmin/system/addresslist/attention/?ids=${ids}&attention=1`, tokens['13800000001'], {});
    expect(res.message).toBe('一次最多提交10000项');
  });

  // A high half at the end, a low half alone as a key, and a high half followed by a plain letter.
  // JSON.stringify writes a lone half as an escape, so it reaches the server intact instead of
  // being replaced when encoded as UTF-8.
  it.each([
    ['a trigger word', 'PUT', '/vadmin/auth/addtriggerwd/1/', { triggerwd: '报价\uD800', userid: 1 }],
    ['a key', 'POST', '/vadmin/system/cusmanage/', { ['\uDC00']: 1, title: 'x' }],
    ['a customer name', 'POST', '/vadmin/system/cusmanage/', { title: 'a\uDBFFb' }],
  ] as const)('half a character pair in %s is refused with a message', async (_name, method, url, body) => {
    const answer = await raw(method, url, JSON.stringify(body));
    expect([answer.status, answer.message]).toEqual([200, BROKEN_TEXT]);
  });

  it('whole pairs (emoji, rare characters) pass', async () => {
    // Both characters take two UTF-16 units, and each half finds its partner.
    expect((await raw('POST', '/vadmin/system/cusmanage/', JSON.stringify({ title: '客户😀𠀀' }))).code).toBe('200');
  });
});
