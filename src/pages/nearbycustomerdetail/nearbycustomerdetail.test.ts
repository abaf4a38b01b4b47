import { describe, expect, it } from 'vitest';
import { stripEmpty } from '@/utils/request';
import { createNearbyResults } from './nearbycustomerdetail';

function setup(query: Record<string, string>, member = true) {
  const sent: Record<string, unknown>[] = [];
  const maps: unknown[] = [];
  let refused = 0;
  const page = createNearbyResults({
    api: {
      apiGetCompany: (arg) => {
        sent.push(stripEmpty(arg));
        return Promise.resolve({
          code: '200',
          data: [
            { id: 4, telephone: '13900000004', lat: '30.1', lng: '120.2' },
            { id: 5, telephone: '', lat: '30.2', lng: '120.3' },
            { id: 6, telephone: '057188880006' },
          ],
        });
      },
    },
    me: () => ({ id: 7 }),
    query,
    ui: { showLoading: () => undefined, hideLoading: () => undefined },
    allowed: () => {
      if (!member) refused++;
      return member;
    },
    openMap: (q) => maps.push(q),
  });
  return { page, sent, maps, refused: () => refused };
}

const HERE = { range: '', longitude: '120.13', latitude: '30.259' };

describe('nearby results', () => {
  it.each([
    [
      'with a place and a range',
      { range: '5', longitude: '120.13', latitude: '30.259' },
      { page: 1, uid: 'gmap', userid: 7, type: '附近', latnow: '30.259', lngnow: '120.13', distance: '5' },
    ],
    [
      'without a range',
      { range: '', longitude: '120.13', latitude: '30.259' },
      { page: 1, uid: 'gmap', userid: 7, type: '附近', latnow: '30.259', lngnow: '120.13' },
    ],
  ])('the request %s', async (_, query, expected) => {
    const { page, sent } = setup(query);
    await page.list.loadNext();
    expect(sent).toEqual([expected]);
    expect(page.placeMissing).toBe(false);
  });

  it.each([
    ['no coordinates', { range: '5', longitude: '', latitude: '' }],
    ['one coordinate', { range: '5', longitude: '120.13', latitude: '' }],
    ['coordinates off the globe', { range: '5', longitude: '120.13', latitude: '95' }],
    ['words for coordinates', { range: '5', longitude: 'east', latitude: 'north' }],
  ])('opened with %s it lists nothing and asks nothing', async (_, query) => {
    const { page, sent } = setup(query);
    await page.list.loadNext();
    expect(sent).toEqual([]);
    expect(page.list.rows.value).toEqual([]);
    expect(page.placeMissing).toBe(true);
  });

  it('the search key empties the list and asks page 1 with the text; clearing asks nothing', async () => {
    const { page, sent } = setup({ range: '3', longitude: '1', latitude: '2' });
    await page.list.loadNext();
    page.searchText.value = '科技';
    // Not awaited yet: the list has to be empty already while the request is still running.
    const searching = page.toSearch();
    expect(page.list.rows.value).toEqual([]);
    await searching;
    expect(sent[1]).toMatchObject({ page: 1, companyprofile: '科技', distance: '3' });
    page.clearSearchField();
    // Still the two requests from before, the first load and the search; clearing added none.
    expect(sent.length).toBe(2);
    expect(page.list.rows.value).toEqual([]);
  });

  it('the SMS form is for members; its recipients are the selected rows, numbers and ids pairwise', async () => {
    const { page, refused } = setup(HERE, false);
    await page.list.loadNext();
    page.openSms();
    expect([page.smsShow.value, refused()]).toEqual([false, 1]);
    page.list.update((rows) => rows.map((r) => ({ ...r, check: r.id !== 6 })));
    expect(page.smsParams()).toEqual({ tels: ['13900000004', ''], operatorid: [4, 5] });
    const member = setup({});
    member.page.openSms();
    expect(member.page.smsShow.value).toBe(true);
  });

  it('the map icon opens the map at the company for everyone', async () => {
    const { page, maps, refused } = setup(HERE, false);
    await page.list.loadNext();
    page.toMap(page.list.rows.value[0]);
    page.toMap(page.list.rows.value[2]);
    expect(maps).toEqual([
      { lng: '120.2', lat: '30.1' },
      { lng: '', lat: '' },
    ]);
    expect(refused()).toBe(0);
  });
});
