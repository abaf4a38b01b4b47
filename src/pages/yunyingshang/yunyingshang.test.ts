import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the request code loaded below gets the silent
// toast and the fake platform.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

const { apiSystemAddressListGet } = await import('@/server-api');
const { useRequestToken } = await import('@/utils/request');
const { createCarrierPage, generationRequest, HEAD_PLACEHOLDERS } = await import('./yunyingshang');

interface Options {
  member?: boolean;
  cities?: Record<string, unknown[]>;
  citylist?: unknown;
  failing?: ('city' | 'citylist' | 'generate')[];
}

let sent: { url: string; body: unknown }[] = [];
let generateCode = '200';

beforeEach(() => {
  sent = [];
  generateCode = '200';
  useRequestToken(() => 'tok');
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, body: init.body === undefined ? undefined : JSON.parse(init.body as string) });
      return Promise.resolve(new Response(JSON.stringify({ code: generateCode, message: '请选择数量', data: [] })));
    }),
  );
});

function setup(o: Options = {}) {
  const log = { loading: [] as string[], toasts: [] as string[], refused: 0, opened: [] as unknown[], asked: [] as string[] };
  const page = createCarrierPage({
    api: {
      apiGetCityFromProv: ({ prov }) => {
        log.asked.push(`city:${prov}`);
        if (o.failing?.includes('city')) return Promise.reject(new Error('down'));
        return Promise.resolve({ code: '200', message: '', data: { city: o.cities?.[prov] ?? [`${prov}一市`, '', `${prov}二市`] } });
      },
      apiGetSystemCitylist: () => {
        log.asked.push('citylist');
        if (o.failing?.includes('citylist')) return Promise.reject(new Error('down'));
        return Promise.resolve({
          code: '200',
          message: '',
          data: (o.citylist ?? { presegs: ['134', '139'], yys: ['移动', '电信', '联通'] }) as never,
        });
      },
      apiSystemAddressListGet,
    },
    me: () => ({ id: 7 }) as never,
    allowed: () => {
      if (o.member !== false) return true;
      log.refused++;
      return false;
    },
    ui: {
      showLoading: () => log.loading.push('show'),
      hideLoading: () => log.loading.push('hide'),
      showToast: (t) => log.toasts.push(t),
    },
    openResults: (q) => log.opened.push(q),
  });
  return { page, log };
}

const BY_CARRIER = {
  presegs: ['134', '139', '133', '189', '130', '192'],
  yys: ['移动', '电信', '联通', '广电'],
  carriers: [
    { name: '移动', presegs: ['134', '139'] },
    { name: '电信', presegs: ['133', '189'] },
    { name: '联通', presegs: ['130'] },
    { name: '广电', presegs: ['192'] },
  ],
};

describe('the head picker', () => {
  it("offers only the chosen carrier's heads, and again when the carrier changes", async () => {
    const { page } = setup({ citylist: BY_CARRIER });
    await page.getCityList();
    page.showConditionPick('kaitou');
    expect(page.conditionColumns.value).toEqual(['134', '139']);
    page.conditionColumnsConfirm('139');
    page.changYYS('电信');
    // 139 is 移动's: it is let go, and the picker offers 电信's heads
    expect(page.row('kaitou').val).toBe('');
    page.showConditionPick('kaitou');
    expect(page.conditionColumns.value).toEqual(['133', '189']);
    page.conditionColumnsConfirm('189');
    page.changYYS('电信');
    expect(page.row('kaitou').val).toBe('189');
  });

  it("offers every head while the server names no carrier's own", async () => {
    const { page } = setup({ citylist: { presegs: ['134', '133'], yys: ['移动', '电信'] } });
    await page.getCityList();
    page.showConditionPick('kaitou');
    expect(page.conditionColumns.value).toEqual(['134', '133']);
  });
});

describe('the generation request', () => {
  it('keeps all four segment fields in the query string, in order, empty ones empty', async () => {
    const { page, log } = setup();
    await page.submit();
    expect(sent).toEqual([
      { url: '/vadmin/system/addresslist/?countnum=&midsegs=&tailsegs=&presegs=', body: { userid: 7, operator: '移动' } },
    ]);
    expect(log.toasts).toEqual(['采集成功']);
    // the screen stays with its toast: nothing is opened over it
    expect(log.opened).toEqual([]);
  });

  it('sends what was chosen: segments in the query, carrier and city in the body', async () => {
    const { page } = setup();
    // row() hands out the live reactive row, so writing to it changes what submit() later reads.
    Object.assign(page.row('chengshi'), { val: '杭州市' });
    page.row('kaitou').val = '139';
    page.row('zhongjian').val = '57';
    page.row('weihao').val = '8';
    page.row('num').val = '10';
    page.changYYS('联通');
    await page.submit();
    expect(sent[0]).toEqual({
      url: '/vadmin/system/addresslist/?countnum=10&midsegs=57&tailsegs=8&presegs=139',
      body: { userid: 7, operator: '联通', city: '杭州市' },
    });
  });

  it('writes typed text into the query string encoded, so it cannot add fields', async () => {
    const { page } = setup();
    page.row('zhongjian').val = '1&countnum=999';
    await page.submit();
    expect(sent[0].url).toBe('/vadmin/system/addresslist/?countnum=&midsegs=1%26countnum%3D999&tailsegs=&presegs=');
    expect(generationRequest({ chengshi: '', yunyingshang: '移动', kaitou: '', zhongjian: '', weihao: '', num: '' }, 7).data).toEqual({
      userid: 7,
      operator: '移动',
      city: '',
    });
  });

  it('a refused generation shows no success and opens nothing; repeats send again', async () => {
    // The HTTP status is still 200; the code inside the answer is what makes the client reject.
    generateCode = '400';
    const { page, log } = setup();
    await page.submit();
    await page.submit();
    expect(sent.length).toBe(2);
    expect(log.toasts).toEqual([]);
    expect(log.opened).toEqual([]);
  });
});

describe('option lists on every show', () => {
  it('loads the cities of 北京 without empty names, then the heads and carriers', async () => {
    const { page, log } = setup();
    // Before the first load the heads are placeholders, while the carrier list is empty.
    expect(page.presegs.value).toEqual(HEAD_PLACEHOLDERS);
    expect(page.carriers.value).toEqual([]);
    await page.getCityList();
    expect(log.asked).toEqual(['city:北京', 'citylist']);
    expect(page.cityPicker.cities.value).toEqual(['北京一市', '北京二市']);
    expect(page.presegs.value).toEqual(['134', '139']);
    expect(page.carriers.value.map((c) => c.value)).toEqual(['yidong', 'dianxing', 'liantong']);
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('shows only the carriers offered, and keeps 移动 as the value when it is not', async () => {
    const { page } = setup({ citylist: { presegs: [], yys: ['联通', '广电', '电信'] } });
    await page.getCityList();
    // The order follows CARRIER_ENTRIES and not the answer, and 广电 disappears because it has no
    // entry there.
    expect(page.carriers.value.map((c) => c.name)).toEqual(['电信', '联通']);
    expect(page.row('yunyingshang').val).toBe('移动');
  });

  it('a failed city load stops there, and chosen values survive a new show', async () => {
    const { page, log } = setup({ failing: ['city'] });
    page.row('zhongjian').val = '12';
    await page.getCityList();
    // The carrier list is not requested once the cities have failed.
    expect(log.asked).toEqual(['city:北京']);
    expect(log.loading).toEqual(['show']);
    expect(page.row('zhongjian').val).toBe('12');
  });

  it('answers that are not lists leave empty option lists instead of failing', async () => {
    const { page } = setup({ citylist: { presegs: 'x', yys: null } });
    await page.getCityList();
    // 'x' is a string and null is no list, so both become empty arrays; the placeholders are gone
    // as well.
    expect([page.presegs.value, page.carriers.value]).toEqual([[], []]);
  });
});

describe('pickers and membership', () => {
  it.each(['chengshi', 'kaitou', 'num'] as const)('a non-member tapping %s gets the membership pop-up only', (name) => {
    const { page, log } = setup({ member: false });
    page.showConditionPick(name);
    expect(log.refused).toBe(1);
    expect(page.conditionColumnsShow.value).toBe(false);
  });

  it('a non-member may still tap carriers and type segments, but not start', async () => {
    const { page, log } = setup({ member: false });
    page.changYYS('电信');
    page.row('weihao').val = '88';
    await page.submit();
    expect(page.row('yunyingshang').val).toBe('电信');
    // The single refusal comes from submit(), which shows that neither the carrier tap nor the
    // typing asked for membership.
    expect([log.refused, sent.length]).toEqual([1, 0]);
  });

  it.each([
    ['kaitou', ['134', '139'], '139'],
    ['num', ['1', '10', '50', '100'], '50'],
  ] as const)('%s offers its options and a confirm sets the value', async (name, options, choice) => {
    const { page } = setup();
    await page.getCityList();
    page.showConditionPick(name);
    expect(page.conditionColumns.value).toEqual(options);
    page.conditionColumnsConfirm(choice);
    expect(page.row(name).val).toBe(choice);
    // Confirming also clears the picker type, which empties the option columns.
    expect([page.conditionColumnsShow.value, page.curCondtionType.value]).toEqual([false, null]);
  });

  it('cancel closes and keeps the value', () => {
    const { page } = setup();
    page.row('num').val = '10';
    page.showConditionPick('num');
    page.conditionColumnsCancel();
    expect([page.row('num').val, page.conditionColumnsShow.value, page.curCondtionType.value]).toEqual(['10', false, null]);
  });

  it('a province move fetches its cities only while the city picker is open', async () => {
    const { page, log } = setup();
    page.pickChange(0, '浙江');
    page.showConditionPick('chengshi');
    page.pickChange(1, '浙江');
    page.pickChange(0, '浙江');
    await vi.waitFor(() => expect(page.cityPicker.cities.value).toEqual(['浙江一市', '浙江二市']), { timeout: 15000 });
    expect(log.asked).toEqual(['city:浙江']);
    expect(page.pickloading.value).toBe(false);
  });

  it('the city picker gives the province when 北京 has no cities', async () => {
    const { page } = setup({ cities: { 北京: [] } });
    await page.getCityList();
    page.showConditionPick('chengshi');
    // With an empty city list there is no second column value, hence the undefined.
    page.conditionColumnsConfirm(page.cityPicker.chosen('北京', undefined));
    expect(page.row('chengshi').val).toBe('北京');
  });
});
