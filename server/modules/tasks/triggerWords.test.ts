/*
 * Runs the trigger word routes against one test server, signed in as two accounts whose user ids
 * are 1 and 3. The helpers send the requests, and the tests compare the returned codes, messages
 * and word lists. The stored words carry over from test to test, so the order matters: the first
 * test adds the words that the later ones repeat, guard and delete.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let member = '';
let other = '';

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  member = await s.login(DEMO_PHONE.member);
  other = await s.login(DEMO_PHONE.enterprise);
});
afterAll(() => s.close());

/**
 * The user id goes into both the path and the body, so the two agree in these tests.
 */
const add = (word: unknown, token = member, userid = 1) =>
  s.send('PUT', `/vadmin/auth/addtriggerwd/${userid}/`, token, { userid, triggerwd: word });
const own = (token = member, id = 1) => s.get('/vadmin/auth/usertriggerwd/', token, { id });
const remove = (word: string, token = member, id = 1) => s.get('/vadmin/auth/deletetriggerwd/', token, { id, triggerwd: word });

describe('own trigger words', () => {
  it("keeps the words a user adds, in the order added, apart from everyone else's", async () => {
    expect((await add('批发价')).code).toBe('200');
    expect((await add('  包邮吗  ')).code).toBe('200');
    expect((await add('别人的词', other, 3)).code).toBe('200');
    expect((await own()).data).toEqual(['批发价', '包邮吗']);
    expect((await own(other, 3)).data).toEqual(['别人的词']);
  });

  it.each([
    ['a built-in word', '价格', '已存在此关键词！'],
    ['a word of its own already there', '批发价', '已存在此关键词！'],
    ['an empty word', '   ', '请输入触发词'],
    ['a word over 50 characters', '词'.repeat(51), '触发词不能超过50个字'],
    ['no word at all', undefined, '请输入触发词'],
  ])('refuses %s and stores nothing', async (_name, word, message) => {
    const before = (await own()).data;
    expect(await add(word)).toMatchObject({ code: '400', message });
    expect((await own()).data).toEqual(before);
  });

  // The text sent is 53 characters long and 50 once trimmed, so it passes only if the limit
  // applies to the trimmed word. Removing it again restores the two-word list that the last test
  // builds on.
  it('measures a word without the spaces around it', async () => {
    const word = '长'.repeat(50);
    expect((await add(` ${word}  `)).code).toBe('200');
    expect((await own()).data).toContain(word);
    expect((await remove(` ${word} `)).code).toBe('200');
    expect((await own()).data).not.toContain(word);
  });

  it('tells a visitor to log in before anything about the word', async () => {
    // A blank word would be refused by itself, so 401 here shows that the login check comes first.
    expect((await add('   ', '')).code).toBe('401');
    expect((await remove('', '')).code).toBe('401');
    expect(await remove(' ')).toMatchObject({ code: '400', message: '请选择要删除的触发词' });
  });

  it("refuses to read, add or delete someone else's words", async () => {
    expect((await add('越权', member, 3)).code).toBe('403');
    expect((await own(member, 3)).code).toBe('403');
    expect((await remove('别人的词', member, 3)).code).toBe('403');
    // Shows that the refused delete left the other account's word in place.
    expect((await own(other, 3)).data).toEqual(['别人的词']);
  });

  it('deletes an own word; deleting it again answers success; built-in words stay', async () => {
    expect(await remove('批发价')).toMatchObject({ code: '200', message: '删除成功' });
    expect(await remove('批发价')).toMatchObject({ code: '200' });
    expect((await own()).data).toEqual(['包邮吗']);
    expect((await remove('价格')).code).toBe('400');
  });
});
