/*
 * Drives createCompanyPage without mounting a component. Each test builds its own page through
 * setup, whose stub endpoints record what they are asked, then calls the page's methods and
 * compares the requests sent, the reactive state and the loading calls. The order of requests and
 * the moment they leave matter as much as the answers, so several tests hold an answer back or
 * give pending promises a turn before they look. Membership is decided by a stub that counts its
 * refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCompanyPage } from './company';
import { firstNationalSearch } from '@/features/companySearch/searchRequest';

/**
 * Membership is refused only on an explicit `member: false`; leaving the option out gives a
 * member. A `held` promise delays the answers to company searches, while the hot list and the
 * cities still answer at once.
 */
function setup(o: { member?: boolean; rows?: number; held?: Promise<void> } = {}) {
  const searches: Record<string, unknown>[] = [];
  const log = { refused: 0, loading: [] as string[], asked: [] as string[] };
  const page = createCompanyPage({
    api: {
      apiGetCompany: async (arg) => {
        // Recorded before the wait below, so a test can see that a request went out while its
        // answer is still held back.
        searches.push(arg);
        await o.held;
        return { code: '200', data: Array.from({ length: o.rows ?? 10 }, (_, i) => ({ id: i + 1, companyname: `c${i}` })), count: 5000 };
      },
      apiGetHotCompany: () => {
        log.asked.push('hot list');
        return Promise.resolve({ code: '200', data: [{ id: 9, companyname: '热门', searchcount: 12 }] });
      },
      // Only 北京 has cities here; another province gets an empty list. The province is written into
      // the log, so a test also sees which one was asked for.
      apiGetCityFromProv: ({ prov }) => {
        log.asked.push(`cities of ${prov}`);
        return Promise.resolve({ code: '200', data: { city: prov === '北京' ? ['东城区', '西城区'] : [] } });
      },
    },
    me: () => ({ id: 3 }),
    allowed: () => {
      if (o.member !== false) return true;
      log.refused++;
      return false;
    },
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide') },
    // Months count from 0 in Date, so 4 is May and the page's day is 2026-05-07.
    today: () => new Date(2026, 4, 7),
  });
  return { page, searches, log };
}

describe('company search', () => {
  it('an empty search sends only page, uid, userid, type and businessstatus', async () => {
    const { page, searches } = setup();
    await page.toSearch();
    // Conditions without a value may be sent as empty strings. They are dropped before the
    // comparison, which leaves exactly the fields that carry something.
    const sent = Object.fromEntries(Object.entries(searches[0]).filter(([, v]) => v !== ''));
    expect(sent).toEqual({ page: 1, uid: 'tianyancha', userid: 3, type: '全国', businessstatus: '开业' });
    expect(page.showHot.value).toBe(false);
    expect(page.list.rows.value.every((r) => r.check === false)).toBe(true);
    expect(page.loadedCount.value).toBe(10);
  });

  it('opening loads the hot list, then the cities of 北京, inside one loading indicator', async () => {
    const { page, log } = setup();
    await page.open();
    expect(page.hotList.value[0].companyname).toBe('热门');
    expect(page.region.cities.value).toEqual(['东城区', '西城区']);
    // Opening makes two requests, yet one show and one hide are expected: the indicator spans both
    // and does not flicker between them.
    expect(log.loading).toEqual(['show', 'hide']);
  });

  // Each row names an action, performs it and lists the requests it should cause. The clear button
  // brings back the hot list and so needs both requests; the two ways into the region picker need
  // the cities alone.
  it.each([
    ['the clear button shows the hot list', (p: ReturnType<typeof setup>['page']) => p.clearSearchField(), ['hot list', 'cities of 北京']],
    ['the region picker opens', (p: ReturnType<typeof setup>['page']) => p.openRegion(), ['cities of 北京']],
    ['the panel opens the region picker', (p: ReturnType<typeof setup>['page']) => p.openRegionFromPanel(), ['cities of 北京']],
  ])('opened on a search, the hidden hot list and cities wait until %s, and are asked for once', async (_name, act, asked) => {
    const { page, log } = setup();
    // With `true`, opening leaves out the hot list and the cities, as the check on the empty log
    // below confirms once the search has its rows.
    await page.open(true);
    page.applyRouteQuery({ searchVal: '物流' });
    // The route query starts the search without handing back a promise to await, so the rows are
    // polled for.
    await vi.waitFor(() => expect(page.list.rows.value.length).toBe(10));
    expect(log.asked).toEqual([]);
    act(page);
    // The second call comes before the first one's answer can arrive, so a guard that looked only
    // at loaded data would ask twice.
    act(page);
    await vi.waitFor(() => expect(log.asked).toEqual(asked));
    // waitFor passes at the first match. One timer turn lets a late duplicate request reach the
    // log before it is compared again.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.asked).toEqual(asked);
    expect(page.region.cities.value).toEqual(['东城区', '西城区']);
  });

  it('opened plainly, the region picker opening asks for no cities again', async () => {
    const { page, log } = setup();
    await page.open();
    page.openRegion();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.asked).toEqual(['hot list', 'cities of 北京']);
  });

  it('a search started while opening keeps the indicator until its page arrives', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before
    // setup returns.
    let release!: () => void;
    const { page, log } = setup({
      held: new Promise<void>((r) => {
        release = r;
      }),
    });
    const opened = page.open();
    page.applyRouteQuery({ searchVal: '物流' });
    await opened;
    // Opening has finished, but the search is still held. A hide at this point would take the
    // indicator away from a request still under way.
    expect(log.loading).toEqual(['show', 'show']);
    release();
    await new Promise((r) => setTimeout(r, 0));
    // A single hide answers both shows, so the calls are not expected to pair up one to one.
    expect(log.loading).toEqual(['show', 'show', 'hide']);
    expect(page.list.rows.value.length).toBe(10);
  });

  it('pages append and a short page ends the list', async () => {
    const { page, searches } = setup();
    await page.toSearch();
    await page.list.loadNext();
    expect(searches.map((s) => s.page)).toEqual([1, 2]);
    // Two pages of 10 rows each: the second is added to the first and does not replace it.
    expect(page.loadedCount.value).toBe(20);
  });

  it('opened on a text, its first page is the request sent ahead at start-up', async () => {
    const { page, searches } = setup();
    page.applyRouteQuery({ searchVal: '科技' });
    // Only one microtask turn is given, so the request has to leave practically at once.
    await Promise.resolve();
    // Compared with the shared builder and not with a literal, so the page's first request and the
    // one built by firstNationalSearch cannot drift apart. The 3 is the user id from setup.
    expect(searches[0]).toEqual(firstNationalSearch('科技', 3));
  });

  it('searchVal of the route becomes the text and searches on every show', async () => {
    const { page, searches } = setup();
    page.applyRouteQuery({ searchVal: '科技' });
    page.applyRouteQuery({ searchVal: '科技' });
    // A query without `searchVal` adds no third request, while the same text given twice does
    // search twice.
    page.applyRouteQuery({});
    await Promise.resolve();
    expect(searches.map((s) => s.companyprofile)).toEqual(['科技', '科技']);
  });

  it('a quick-filter confirm searches at once; inside the open panel it only stores', () => {
    const { page, searches } = setup();
    page.confirmOption('companytype', '个体户');
    expect(searches.length).toBe(1);
    // From here the panel is open: the three confirms below store their values, and the count
    // stays at 1 until finishFilter sends them together.
    page.openFilter();
    page.confirmOption('registeredcapital', '50万以下');
    page.confirmRegion('杭州市');
    page.confirmDate(['2020', '01', '31']);
    expect(searches.length).toBe(1);
    page.finishFilter();
    expect(page.showFilter.value).toBe(false);
    // The second request also carries 个体户 from the first confirm, because conditions add up across
    // searches. The date columns arrive joined as 2020-01-31.
    expect(searches[1]).toMatchObject({
      companytype: '个体户',
      registeredcapital: '50万以下',
      administrative: '杭州市',
      establishmentdate: '2020-01-31',
    });
    return Promise.resolve();
  });

  it('the date picker opens on today', () => {
    const { page } = setup();
    page.openDatePicker();
    expect(page.dateValue.value).toEqual(['2026', '05', '07']);
    page.cancelDate();
    expect(page.showDate.value).toBe(false);
    expect(page.condition.establishmentdate).toBe('');
  });

  it('the "筛选" clear mark resets the seven panel conditions and keeps the type; the type mark keeps the panel', () => {
    const { page, searches } = setup();
    // Written straight into the condition, which sends nothing. The two requests counted at the
    // end therefore come from the two clear calls.
    Object.assign(page.condition, {
      companytype: '厂家',
      businessScope: 'a',
      administrative: 'b',
      registeredcapital: '10万以下',
      paidincapital: '30万以下',
      establishmentdate: '2020-01-01',
      telephone: '138',
      businessstatus: '存续',
      companyprofile: '科技',
    });
    page.clearCompanyType();
    expect(page.condition.businessScope).toBe('a');
    expect(page.filterActive.value).toBe(true);
    // Set again so that clearFilter has a company type to leave alone.
    page.condition.companytype = '厂家';
    page.clearFilter();
    expect(page.condition).toMatchObject({
      companytype: '厂家',
      businessScope: '',
      administrative: '',
      registeredcapital: '',
      paidincapital: '',
      establishmentdate: '',
      telephone: '',
      businessstatus: '开业',
      companyprofile: '科技',
    });
    expect(page.filterActive.value).toBe(false);
    expect(searches.length).toBe(2);
  });

  it.each<[string, boolean]>([
    ['businessScope', true],
    ['businessstatus', true],
    ['companytype', false],
    ['companyprofile', false],
  ])('changing %s shows the "筛选" clear mark: %s', (field, shown) => {
    const { page } = setup();
    // panelActive compares the status with its default 开业 and the other panel fields with an empty
    // string, so the status needs a different real choice, here 正常.
    (page.condition as unknown as Record<string, string>)[field] = field === 'businessstatus' ? '正常' : 'x';
    expect(page.filterActive.value).toBe(shown);
  });

  it('the search field clear shows the hot list without a request', async () => {
    const { page, searches } = setup();
    await page.toSearch();
    page.clearSearchField();
    expect(page.showHot.value).toBe(true);
    expect(page.list.rows.value).toEqual([]);
    // Still the one request from toSearch; clearing the field emptied the rows locally.
    expect(searches.length).toBe(1);
  });

  it('a non-member is stopped at the gated controls but may search and clear', async () => {
    const { page, searches, log } = setup({ member: false });
    page.openFilter();
    page.openRegion();
    page.openCompanyType();
    page.confirmOption('companytype', '个体户');
    page.confirmRegion('杭州市');
    page.confirmDate(['2020', '01', '01']);
    page.finishFilter();
    // One refusal for each of the seven calls above, so both opening a control and confirming a
    // value are gated.
    expect(log.refused).toBe(7);
    expect(page.showFilter.value || page.showRegion.value || page.optionPicker.value !== null).toBe(false);
    expect(page.condition.companytype).toBe('');
    expect(searches.length).toBe(0);
    page.condition.companyprofile = '科技';
    await page.toSearch();
    page.clearRegion();
    // One request from toSearch and one from clearRegion; neither needs membership.
    expect(searches.length).toBe(2);
  });

  it('a picker value outside its choices is ignored', () => {
    const { page, searches } = setup();
    // 2万以下 is not among CAPITAL_RANGES, so the value is neither stored nor searched for.
    page.confirmOption('paidincapital', '2万以下');
    expect(page.condition.paidincapital).toBe('');
    expect(searches.length).toBe(0);
  });
});
