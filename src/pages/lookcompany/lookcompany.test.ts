import { describe, expect, it } from 'vitest';
import { createCompanySearch } from '@/features/companySearch/companySearch';
import { COLLECTED_RESULTS } from '@/features/companySearch/variants';
import { LEAD_SCREENS } from '@/features/leads/screens';

function setup(taskid = '42') {
  const searches: Record<string, unknown>[] = [];
  const other: string[] = [];
  const page = createCompanySearch(
    {
      api: {
        apiGetCompany: (arg) => {
          searches.push(arg);
          return Promise.resolve({ code: '200', data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })) });
        },
        apiGetHotCompany: () => {
          other.push('hot');
          return Promise.resolve({ code: '200', data: [] });
        },
        apiGetCityFromProv: ({ prov }) => {
          other.push(`cities:${prov}`);
          return Promise.resolve({ code: '200', data: { city: ['杭州市'] } });
        },
      },
      me: () => ({ id: 3 }),
      allowed: () => true,
      ui: { showLoading: () => undefined, hideLoading: () => undefined },
      taskid,
    },
    COLLECTED_RESULTS,
  );
  /** What a request really carries once the request client has dropped the empty fields. */
  const sent = (n: number) => Object.fromEntries(Object.entries(searches[n]).filter(([, v]) => v !== '' && v !== undefined));
  return { page, searches, other, sent };
}

describe('collected companies', () => {
  it('opens on the results at once: no hot list, no cities, the task id and no source or kind', async () => {
    const { page, other, sent } = setup();
    await page.open();
    // The empty list covers both the hot list and the cities, since each of those fakes writes
    // here.
    expect(other).toEqual([]);
    expect(page.showHot.value).toBe(false);
    expect(page.resultsShown.value).toBe(true);
    expect(page.showBottomBar.value).toBe(false);
    await page.list.loadNext();
    expect(sent(0)).toEqual({ page: 1, userid: 3, businessstatus: '开业', taskid: '42' });
  });

  it('sends the task id with every page, also after the filters change', async () => {
    const { page, searches } = setup();
    await page.list.loadNext();
    page.openFilter();
    page.confirmRegion('杭州市');
    page.setPhoneChoice('有');
    page.finishFilter();
    await new Promise((r) => setTimeout(r, 0));
    await page.list.loadNext();
    expect(searches.map((s) => [s.page, s.taskid])).toEqual([
      [1, '42'],
      [1, '42'],
      [2, '42'],
    ]);
    expect(searches[1]).toMatchObject({ administrative: '杭州市', ifphone: '1' });
  });

  // The last pick decides: '有' followed by '无' sends '0', and '有' followed by '忽略' sends nothing.
  // Without a pick the field is left out as well.
  it.each<[string[], string | undefined]>([
    [[], undefined],
    [['无'], '0'],
    [['有'], '1'],
    [['忽略'], undefined],
    [['有', '忽略'], undefined],
    [['有', '无'], '0'],
    [['不限'], undefined],
  ])('phone presence picked %j sends ifphone %j with the next search', async (picks, ifphone) => {
    const { page, sent } = setup();
    for (const p of picks) page.setPhoneChoice(p);
    await page.toSearch();
    expect(sent(0).ifphone).toBe(ifphone);
  });

  it('marks "无" before a pick, and a pick changes nothing until the next search', () => {
    const { page, searches } = setup();
    expect(page.phoneChoice.value).toBe('无');
    page.setPhoneChoice('有');
    expect(page.phoneChoice.value).toBe('有');
    expect(searches).toEqual([]);
    return Promise.resolve();
  });

  it('the "筛选" clear mark leaves the phone presence alone', async () => {
    const { page, sent } = setup();
    page.setPhoneChoice('有');
    page.condition.telephone = '138';
    expect(page.filterActive.value).toBe(true);
    page.setPhoneChoice('无');
    page.condition.telephone = '';
    // With the telephone emptied the mark goes out although '无' is still picked, so that pick does
    // not count as an active filter.
    expect(page.filterActive.value).toBe(false);
    page.setPhoneChoice('有');
    page.clearFilter();
    await Promise.resolve();
    // The first search recorded here still carries the pick made before the clear.
    expect(sent(0).ifphone).toBe('1');
    expect(page.phoneChoice.value).toBe('有');
  });

  it('offers four company types', () => {
    const { page, searches } = setup();
    expect(page.optionChoices.companytype).toEqual(['全部类型', '有限责任公司', '有限公司', '个体户']);
    page.confirmOption('companytype', '厂家');
    // '厂家' is not among the offered choices, so the condition stays empty. It starts no search
    // either: the first recorded one, read below, already carries '个体户'.
    expect(page.condition.companytype).toBe('');
    page.confirmOption('companytype', '个体户');
    // Read without awaiting, so the request must go out before `confirmOption` returns.
    expect(searches[0].companytype).toBe('个体户');
  });

  it('shows the bottom bar once a search has run, and hides it and the results after the clear button', async () => {
    const { page, searches } = setup();
    await page.list.loadNext();
    expect(page.showBottomBar.value).toBe(false);
    await page.toSearch();
    expect(page.showBottomBar.value).toBe(true);
    page.clearSearchField();
    expect(page.showBottomBar.value).toBe(false);
    expect(page.resultsShown.value).toBe(false);
    expect(page.list.rows.value).toEqual([]);
    // The two searches are `loadNext` and `toSearch`; clearing the field sends none.
    expect(searches.length).toBe(2);
  });

  it('uses the lead actions of the collected companies: every member, the check, sync 1, no reload, export by search text', () => {
    expect(COLLECTED_RESULTS.leadScreen).toBe('collectedCompanies');
    // `toMatchObject` tolerates further properties on the screen, but the `members` array must
    // match in length and order.
    expect(LEAD_SCREENS.collectedCompanies).toMatchObject({
      members: ['select', 'selectAll', 'detail', 'call', 'wechat', 'follow', 'singleImport', 'batchImport', 'customerSync', 'tableExport'],
      checkMembership: true,
      fromtype: 1,
      importName: 'companyname',
      reloadAfterImportFailures: false,
      exportTable: { type: 2, searchField: 'companyname' },
    });
  });
});
