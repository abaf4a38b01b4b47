import { describe, expect, it } from 'vitest';
import { createDouyinTaskForm } from './douyincaiji';
import { BUILT_IN_TRIGGER_WORDS, checkNewWord, selectionText } from './triggerWords';

function setup(o: { own?: unknown; failing?: string[] } = {}) {
  const log: string[] = [];
  const call = (name: string) => (arg: unknown) => {
    log.push(`${name}:${JSON.stringify(arg)}`);
    if (o.failing?.includes(name)) return Promise.reject(new Error('refused'));
    return Promise.resolve({ code: '200', data: name === 'own' ? ('own' in o ? o.own : ['灯具批发', '包邮']) : null });
  };
  const page = createDouyinTaskForm({
    api: { apiusertriggerwd: call('own'), apiaddtriggerwd: call('add'), apideletetriggerwd: call('del'), apiCreatetask: call('create') },
    me: () => ({ id: 7 }),
    replaceAll: (path) => log.push(`replaceAll:${path}`),
    ui: { showToast: (t) => log.push(`toast:${t}`) },
  });
  return { page, log };
}

describe('trigger words', () => {
  it('offers the 31 built-in words in order, the last "呢" and "吗？" with a full-width mark', () => {
    expect(BUILT_IN_TRIGGER_WORDS.length).toBe(31);
    expect(BUILT_IN_TRIGGER_WORDS.slice(0, 4)).toEqual(['钱', '想', '吗？', '有']);
    expect(BUILT_IN_TRIGGER_WORDS.at(-1)).toBe('呢');
  });

  it("loads the user's own words after the built-in ones; only they carry a delete mark", async () => {
    const { page, log } = setup();
    await page.getapiusertriggerwd();
    expect(log).toEqual(['own:{"id":7}']);
    expect(page.chufaList.value).toEqual([...BUILT_IN_TRIGGER_WORDS, '灯具批发', '包邮']);
    expect(page.datachufaList.value).toEqual(['灯具批发', '包邮']);
    expect(page.chufaList.value.map((w, i) => page.deletable(w, i)).filter(Boolean).length).toBe(2);
    expect(page.deletable('价格', 8)).toBe(false);
  });

  it.each<[unknown, string[]]>([
    [null, []],
    ['价格', []],
    [
      ['a', '', null, 3, { x: 1 }],
      ['a', '3'],
    ],
  ])('an answer of %j gives own words %j', async (own, words) => {
    const { page } = setup({ own });
    await page.getapiusertriggerwd();
    expect(page.datachufaList.value).toEqual(words);
  });

  // The comparison covers the whole log, so an existing word must cause the toast and no request,
  // and blank input must cause neither.
  it.each<[string, string, string[]]>([
    ['a built-in word', '价格', ['toast:已存在此关键词！']],
    ['an own word', '包邮', ['toast:已存在此关键词！']],
    ['an empty text', '', []],
    ['spaces only', '   ', []],
  ])('adding %s sends nothing', async (_name, input, expected) => {
    const { page, log } = setup();
    await page.getapiusertriggerwd();
    log.length = 0;
    page.chufaci.value = input;
    await page.addchufa();
    expect(log).toEqual(expected);
  });

  it('adds a new word last, with its delete mark, and empties the input', async () => {
    const { page, log } = setup();
    await page.getapiusertriggerwd();
    page.chufaci.value = '团购';
    await page.addchufa();
    // The add request names the user userid, whereas loading and deleting send the same value as
    // id.
    expect(log.at(-1)).toBe('add:{"userid":7,"triggerwd":"团购"}');
    expect(page.chufaList.value.at(-1)).toBe('团购');
    expect(page.datachufaList.value).toEqual(['灯具批发', '包邮', '团购']);
    expect(page.chufaci.value).toBe('');
  });

  // The own words are not loaded here, so 31 is just the built-in list, and a word added despite
  // the refusal would make it 32.
  it('a refused add keeps the lists and the input', async () => {
    const { page } = setup({ failing: ['add'] });
    page.chufaci.value = '团购';
    await page.addchufa();
    expect(page.chufaList.value.length).toBe(31);
    expect(page.chufaci.value).toBe('团购');
  });

  // Ticked as 包邮, 价格, 钱, the words are sent as 钱, 价格, 包邮. The last check shows that a word listed
  // twice is sent once.
  it('the selection text follows the list order, whatever the order of the ticks', async () => {
    const { page } = setup();
    await page.getapiusertriggerwd();
    page.checkboxChange(['包邮', '价格', '钱']);
    expect(page.form.triggerwd).toBe('钱,价格,包邮');
    expect(selectionText(['a', 'b', 'a'], ['a'])).toBe('a');
  });

  // The selection text must lose the word as well, otherwise the form would still send "包邮" after
  // its deletion.
  it('deletes an own word: removed from the list and the selection, "删除成功！"', async () => {
    const { page, log } = setup();
    await page.getapiusertriggerwd();
    page.checkboxChange(['价格', '包邮']);
    await page.delTriggered('包邮');
    expect(log.slice(-2)).toEqual(['del:{"id":7,"triggerwd":"包邮"}', 'toast:删除成功！']);
    expect(page.chufaList.value).not.toContain('包邮');
    expect(page.datachufaList.value).toEqual(['灯具批发']);
    expect(page.form.triggerwd).toBe('价格');
  });

  // The built-in word is stopped before any request. The refused delete logs its request but no
  // success toast, and the word stays in the list.
  it('a built-in word cannot be deleted; a refused delete keeps the word', async () => {
    const { page, log } = setup({ failing: ['del'] });
    await page.getapiusertriggerwd();
    log.length = 0;
    await page.delTriggered('价格');
    expect(log).toEqual([]);
    await page.delTriggered('包邮');
    expect(log).toEqual(['del:{"id":7,"triggerwd":"包邮"}']);
    expect(page.chufaList.value).toContain('包邮');
  });

  it('checkNewWord trims and tells why a word is refused', () => {
    expect(checkNewWord(' 团购 ', ['价格'])).toEqual({ ok: true, word: '团购' });
    expect(checkNewWord('价格', ['价格'])).toEqual({ ok: false, reason: 'exists' });
    expect(checkNewWord('', [])).toEqual({ ok: false, reason: 'empty' });
  });
});

describe('Douyin task form', () => {
  // An untouched form is accepted: the empty keyword is sent as it is.
  it('saved untouched sends the initial choices, the kind and the user, and no trigger words', async () => {
    const { page, log } = setup();
    await page.save();
    expect(log).toEqual([
      'create:{"keywd":"","master":"采集用户","triggerwd":"","timerange":"全部","userid":7,"type":"抖音"}',
      'toast:新增成功！',
      'replaceAll:/pages/shortxunpan/shortxunpan',
    ]);
  });

  it('sends the ticked words and the chosen radios; "半年" travels as "6个月"', async () => {
    const { page, log } = setup();
    page.form.keywd = '灯具';
    page.masterChange('关键词采集');
    page.timerangeChange('6个月');
    page.timerangeChange('两年');
    page.checkboxChange(['怎么买', '价格']);
    await page.save();
    expect(JSON.parse(log[0].slice('create:'.length))).toEqual({
      keywd: '灯具',
      master: '关键词采集',
      triggerwd: '价格,怎么买',
      timerange: '6个月',
      userid: 7,
      type: '抖音',
    });
  });

  // A single log entry means the request was made but neither the toast nor the page change
  // followed.
  it('a refused save stays on the form', async () => {
    const { page, log } = setup({ failing: ['create'] });
    page.form.keywd = '灯具';
    await page.save();
    expect(log.length).toBe(1);
    expect(page.form.keywd).toBe('灯具');
  });
});
