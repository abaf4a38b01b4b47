/*
 * Drives the location-based and whole-network company searches and checks them from two sides:
 * what the screens show, and which requests left the phone with which parameters. Each test starts
 * a new phone with a recorder on its company-list requests, logs in, sets or refuses the simulated
 * position where the case needs it, and then opens the screen. That order matters, because a
 * screen may search as soon as it opens. The recorded rows then serve as the expected values for
 * the list, the distances and the bulk SMS.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, apiToken, toast } from './support/api';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { confirmPicker, pickOption } from './support/pickers';
import { frame } from './support/frames';
import { findPlaces } from '../../src/platform/geo/gazetteer';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
// DEMO_PHONE.nonMember never becomes a member.
const NON_MEMBER = DEMO_PHONE.nonMember;
const NEARBY = '/pages/nearbycustomer/nearbycustomer';
const SWEEP = '/pages/sweepfloor/sweepfloor';
const NETWORK = '/pages/allcaiji/allcaiji';
type Row = Record<string, any>;

/**
 * Reads the id from the browser's storage, so it works after login and throws while no user is
 * stored. It is turned into a string because it is compared with URL parameters.
 */
const userId = (page: Page) => page.evaluate(() => String(JSON.parse(localStorage.getItem('user_info')!).id));

/**
 * Great-circle distance in kilometres by the haversine formula; 12742 is twice the Earth's mean
 * radius of 6371 km. One degree of latitude at the same longitude gives about 111.19, so 0.045
 * degrees is roughly 5 km.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Every company-list request with its parameters, and its answer's rows. */
function watchCompanies(page: Page) {
  const sent: { query: Record<string, string>; rows: Promise<Row[]> }[] = [];
  // Recording happens when a request starts, and its rows are kept as a promise. Entries therefore
  // stay in the order of sending even when a later answer arrives first.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Other methods and paths are skipped, so the length of the record can be asserted as the
    // number of company searches.
    if (req.method() !== 'GET' || url.pathname !== '/vadmin/system/newcompany/') return;
    const rows = req.response().then(async (res) => {
      const env = (await res?.json()) as { data?: unknown } | undefined;
      // A request without a response, or an answer whose data is not an array, counts as zero
      // rows, so tests can loop over the result without checking its shape.
      return Array.isArray(env?.data) ? (env!.data as Row[]) : [];
    });
    sent.push({ query: Object.fromEntries(url.searchParams), rows });
  });
  return {
    sent,
    // Counts from one: nth(2) waits until two searches were sent, then returns entry 1 with its
    // rows once they have arrived. It does not require that exactly two were sent; tests check the
    // length of the record for that.
    async nth(n: number) {
      await expect.poll(() => sent.length).toBeGreaterThanOrEqual(n);
      return { query: sent[n - 1].query, rows: await sent[n - 1].rows };
    },
  };
}

/** Puts the simulated device somewhere before the screen opens. */
async function placeDevice(page: Page, latitude: number, longitude: number): Promise<void> {
  await page.evaluate(
    ([lat, lng]) => {
      // This changes the simulator object of the page that is loaded now, so it needs a page where
      // that object exists.
      (window as any).__brenvoySimulator.position = { latitude: lat, longitude: lng };
    },
    [latitude, longitude] as const,
  );
  // Opening another URL builds a new window and drops the object just changed. Waiting for the
  // latitude in localStorage makes sure the position was saved before the caller navigates.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__brenvoy_simulator__') ?? '{}').position?.latitude))
    .toBe(latitude);
}

async function open(telephone: string, path: string, where?: [number, number]) {
  const { page, context } = await newPhone();
  // The recorder is attached before the login and the navigation, so a search sent while the
  // screen opens is already in it. Attached later, nth(1) could wait for a request that has gone
  // by.
  const companies = watchCompanies(page);
  await loggedIn(page, telephone);
  // Must come before the navigation, since the screen may locate itself on opening. Without a pair
  // of coordinates the simulator's position is left as it is.
  if (where) await placeDevice(page, ...where);
  await page.goto(path);
  return { page, context, companies };
}

describe('nearby customers', () => {
  it('a place chosen on the map and "5公里" list only companies within 5 km, nearest first; a bulk SMS goes to two of them', async () => {
    const { page, context, companies } = await open(MEMBER, NEARBY, [39.921, 116.486]);
    const search = frame(page, NEARBY);
    // Locating on opening fills the address from the simulated device; the map has no tiles here.
    await expect.poll(() => search.locator('[data-test="place-address"]').innerText()).toBe('北京市朝阳区');
    await search.locator('[data-test="map-offline"]', { hasText: '地图加载失败，仅显示位置' }).waitFor();
    await expect.poll(() => search.locator('[data-test="range-value"]').innerText()).toBe('请选择采集范围');

    await search.locator('[data-test="place-row"]').click();
    // The chooser is looked up on the page and not inside the screen's frame, unlike the address
    // row that opens it.
    const chooser = page.locator('[data-test="location-chooser"]');
    await chooser.locator('[data-test="chooser-search"] input').fill('西湖区');
    await chooser.locator('[data-test="chooser-search"] input').press('Enter');
    await chooser.locator('[data-test="chooser-results"]').getByText('浙江省杭州市西湖区').click();
    await expect.poll(() => chooser.locator('[data-test="chooser-address"]').innerText()).toBe('浙江省杭州市西湖区');
    await chooser.locator('[data-test="chooser-confirm"]').click();
    await chooser.waitFor({ state: 'detached' });
    await expect.poll(() => search.locator('[data-test="place-address"]').innerText()).toBe('浙江省杭州市西湖区');

    await search.locator('[data-test="range-row"]').click();
    await pickOption(page, 'option-picker', 0, '5公里');
    await confirmPicker(page, 'option-picker');
    await expect.poll(() => search.locator('[data-test="range-value"]').innerText()).toBe('5公里');
    await search.locator('[data-test="nearby-search"]').click();

    const results = frame(page, '/pages/nearbycustomerdetail/nearbycustomerdetail');
    // This is the first company search since the phone started, so the exact match below also
    // shows that neither locating nor choosing a place had sent one.
    const first = await companies.nth(1);
    const uid = await userId(page);
    // The place search puts 西湖区 at its seat, as the district map marks it.
    const westLake = findPlaces('西湖区')[0];
    expect(westLake.address).toBe('浙江省杭州市西湖区');
    // An exact comparison: one extra or missing parameter fails it. The picked "5公里" has to arrive
    // as the bare number 5.
    expect(first.query).toEqual({
      page: '1',
      uid: 'gmap',
      userid: uid,
      type: '附近',
      latnow: String(westLake.latitude),
      lngnow: String(westLake.longitude),
      distance: '5',
    });
    expect(first.rows.length).toBe(10);
    const away = first.rows.map((r) => km(westLake.latitude, westLake.longitude, Number(r.lat), Number(r.lng)));
    // The extra 0.001 km gives one metre of room for rounding between this formula and the
    // server's own distance.
    for (const d of away) expect(d).toBeLessThanOrEqual(5.001);
    // The array is copied before sorting because sort works in place; without the copy the sorted
    // array would be compared with itself. Equality means the server's order was already nearest
    // first.
    expect([...away].sort((a, b) => a - b)).toEqual(away);
    const items = results.locator('[data-test="company-item"]');
    await expect.poll(() => items.count()).toBe(10);
    expect(await items.locator('[data-test="item-follow"]').count()).toBe(0);
    await expect.poll(() => items.first().locator('[data-test="item-address"]').innerText()).toBe(String(first.rows[0].address));
    await expect.poll(() => results.locator('[data-test="loaded-count"]').innerText()).toBe('已加载10家企业');

    await items.nth(0).locator('[data-test="item-check"]').click();
    // The second row is skipped on purpose of the check: ids of rows 0 and 2 in the job prove that
    // the ticked companies were sent, not simply the first two.
    await items.nth(2).locator('[data-test="item-check"]').click();
    await results.locator('[data-test="open-sms"]').click();
    const form = page.locator('[data-test="send-mes"]');
    await form.locator('[data-test="send-mes-content"] textarea').fill('您好，附近的朋友');
    await form.locator('[data-test="send-mes-send"]').click();
    await toast(page, '操作成功').waitFor();
    // The form stays open with its text after sending.
    expect(await form.locator('[data-test="send-mes-content"] textarea').inputValue()).toBe('您好，附近的朋友');
    const token = await apiToken(MEMBER);
    const jobs = await api(token, 'GET', '/vadmin/system/message/?msgtype=2');
    // The job is found again by its text, so that wording has to stay the same here, in the form
    // and in the check after sending.
    const job = (jobs.data as Row[]).find((j) => String(j.content) === '您好，附近的朋友');
    expect(job).toBeTruthy();
    expect(String(job!.customertype)).toBe('3');
    expect(String(job!.operatorid)).toBe(`${first.rows[0].id},${first.rows[2].id}`);
    await form.locator('[data-test="send-mes-close"]').click();
    await form.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('without membership the list and the map icon work, the SMS form and the lead actions open the membership pop-up', async () => {
    const { page, context, companies } = await open(
      NON_MEMBER,
      '/pages/nearbycustomerdetail/nearbycustomerdetail?range=&longitude=120.13&latitude=30.259',
    );
    const results = frame(page, '/pages/nearbycustomerdetail/nearbycustomerdetail');
    const first = await companies.nth(1);
    // The empty range in the URL must leave distance out altogether. With toEqual, even an empty
    // distance parameter would fail.
    expect(first.query).toEqual({ page: '1', uid: 'gmap', userid: await userId(page), type: '附近', latnow: '30.259', lngnow: '120.13' });
    const items = results.locator('[data-test="company-item"]');
    await expect.poll(() => items.count()).toBe(10);
    await results.locator('[data-test="open-sms"]').click();
    await page.locator('[data-test="vip-popup"]').waitFor();
    expect(await page.locator('[data-test="send-mes"]').isVisible()).toBe(false);
    // Reloading starts the screen again without the pop-up, so the next wait for it can be met by
    // the call button alone.
    await page.reload();
    await frame(page, '/pages/nearbycustomerdetail/nearbycustomerdetail').locator('[data-test="item-call"]').first().click();
    await page.locator('[data-test="vip-popup"]').waitFor();
    // The pop-up alone would not rule out that the call also went through, so the simulator's list
    // of dialled numbers is checked as well.
    expect((await page.evaluate(() => (window as any).__brenvoySimulator.dialled)).length).toBe(0);
    await page.reload();
    await frame(page, '/pages/nearbycustomerdetail/nearbycustomerdetail')
      .locator('[data-test="company-item"]')
      .first()
      .locator('[data-test="item-map"]')
      .click();
    await frame(page, '/pages/map/map').locator('[data-test="map-offline"]', { hasText: '地图加载失败，仅显示位置' }).waitFor();
    // The outline of the provinces is drawn where the tiles would be.
    await expect.poll(() => frame(page, '/pages/map/map').locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(0);
    await context.close();
  });
});

/** A member's phone that refuses its location, opened at `path`. */
async function refusing(path: string) {
  const { page, context } = await newPhone();
  const companies = watchCompanies(page);
  await loggedIn(page, MEMBER);
  // Follows the same sequence as placing the device: set the flag on the loaded page, wait until
  // it is stored, and only then navigate, so that the screen already meets the refusal when it
  // opens.
  await page.evaluate(() => {
    (window as any).__brenvoySimulator.locationDenied = true;
  });
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__brenvoy_simulator__') ?? '{}').locationDenied)).toBe(true);
  await page.goto(path);
  return { page, context, companies };
}

describe('a refused location', () => {
  it('附近客源 says so, and "搜索" sends no search until a place is chosen', async () => {
    const { page, context, companies } = await refusing(NEARBY);
    const search = frame(page, NEARBY);
    await toast(page, '无法获取位置，请开启定位或手动选择位置').waitFor();
    await search.locator('[data-test="nearby-search"]').click();
    await toast(page, '无法获取位置，请开启定位或手动选择位置').waitFor();
    // The path is unchanged, so the search button did not move on to the results screen without a
    // place.
    expect(new URL(page.url()).pathname).toBe(NEARBY);
    await search.locator('[data-test="place-row"]').click();
    const chooser = page.locator('[data-test="location-chooser"]');
    await chooser.locator('[data-test="chooser-search"] input').fill('西湖区');
    await chooser.locator('[data-test="chooser-search"] input').press('Enter');
    await chooser.locator('[data-test="chooser-results"]').getByText('浙江省杭州市西湖区').click();
    await chooser.locator('[data-test="chooser-confirm"]').click();
    await chooser.waitFor({ state: 'detached' });
    await search.locator('[data-test="nearby-search"]').click();
    // Being the first recorded search, it also shows that the earlier press on "搜索" sent none. A
    // search without coordinates would sit here and fail the checks below.
    const first = await companies.nth(1);
    // the chosen district's seat, wherever the place search puts it to a few metres
    expect(first.query.type).toBe('附近');
    // Two digits accept a difference below 0.005 degrees: 30.2541 would pass for 30.259, and
    // 30.265 would not.
    expect(Number(first.query.latnow)).toBeCloseTo(30.259, 2);
    expect(Number(first.query.lngnow)).toBeCloseTo(120.13, 2);
    await context.close();
  });

  it('the nearby results opened without a place list nothing and ask nothing', async () => {
    const { page, context, companies } = await open(
      MEMBER,
      '/pages/nearbycustomerdetail/nearbycustomerdetail?range=5&longitude=&latitude=',
    );
    const results = frame(page, '/pages/nearbycustomerdetail/nearbycustomerdetail');
    // Waiting for the message first gives the screen time to decide what to do. Checking for zero
    // requests straight after navigation could pass before a search had a chance to go out.
    await results.locator('[data-test="place-missing"]', { hasText: '无法获取位置，请开启定位或手动选择位置' }).waitFor();
    await expect.poll(() => results.locator('[data-test="loaded-count"]').innerText()).toBe('已加载0家企业');
    expect(companies.sent.length).toBe(0);
    await context.close();
  });
});

describe('building sweep', () => {
  it('asks only with the coordinates; an empty place hands its district over once, and "搜索" adds no second waiting task', async () => {
    // Out on the Qinghai grassland no company is registered within 100 m.
    // The tasks are counted before the screen opens: it may have created its task by the time it is open.
    const { page, context } = await newPhone();
    const companies = watchCompanies(page);
    await loggedIn(page, MEMBER);
    const uid = await userId(page);
    const token = await apiToken(MEMBER);
    // Returns the total next to the rows, because the test compares the number of tasks before and
    // after the second search. The filter keeps it to this user's sweep tasks.
    const sweeps = async () =>
      (await api(token, 'GET', `/vadmin/system/prerecords/?userid=${uid}&type=扫楼`)) as { count: number; data: Row[] };
    await placeDevice(page, 36.95, 99.9);
    await page.goto(SWEEP);
    const sweep = frame(page, SWEEP);
    const first = await companies.nth(1);
    expect(first.query).toMatchObject({
      page: '1',
      uid: 'tianyancha',
      userid: uid,
      distance: '100',
      type: '扫楼',
      latnow: '36.95',
      lngnow: '99.9',
    });
    expect(first.rows).toEqual([]);
    await toast(page, '请切换到网页端执行采集任务！').waitFor();
    const address = await sweep.locator('[data-test="place-address"]').innerText();
    expect(address).not.toBe('');
    // the task is for this place: its words are the address's own
    await expect.poll(async () => (await sweeps()).data[0]?.create_datetime).toBeTruthy();
    const created = (await sweeps()).data[0];
    const count = (await sweeps()).count;
    // A field absent from the record becomes the text "undefined" through String and is dropped,
    // as is an empty one. The length check keeps the loop below from passing with no words at all.
    const words = [created.keywd, created.city].map(String).filter((w) => w && w !== 'undefined');
    expect(words.length).toBeGreaterThan(0);
    for (const w of words) expect(address).toContain(w);
    await sweep.getByText('暂无数据').waitFor();
    // The total reads 999+ even here, where nothing was found; the second number follows the rows
    // loaded.
    await expect.poll(() => sweep.locator('[data-test="loaded-count"]').innerText()).toBe('共999+家企业，已加载0家企业');
    await sweep.locator('[data-test="sweep-search"]').click();
    await companies.nth(2);
    await toast(page, '请切换到网页端执行采集任务！').waitFor();
    // The second search was sent and answered with the same toast, yet the total equals the one
    // taken after the first task, so the waiting task was not duplicated.
    expect((await sweeps()).count).toBe(count);
    await context.close();
  });

  it('a refused location is said; no search goes out and nothing is listed until a place is chosen', async () => {
    const { page, context, companies } = await refusing(SWEEP);
    const sweep = frame(page, SWEEP);
    await toast(page, '无法获取位置，请开启定位或手动选择位置').waitFor();
    await sweep.locator('[data-test="sweep-search"]').click();
    await toast(page, '无法获取位置，请开启定位或手动选择位置').waitFor();
    // Checked after both the opening and the button press have reported the refusal, so it covers
    // either way of starting a search.
    expect(companies.sent.length).toBe(0);
    expect(await sweep.locator('[data-test="company-item"]').count()).toBe(0);
    expect(await sweep.locator('[data-test="place-address"]').innerText()).toBe('');
    await context.close();
  });

  it('a place chosen on the map replaces the list with the companies there, each with its lead actions', async () => {
    const { page, context, companies } = await open(MEMBER, SWEEP);
    const sweep = frame(page, SWEEP);
    // Opening the screen sends a search by itself. Waiting for it fixes the starting count at one,
    // which the back-key check relies on.
    await companies.nth(1);
    const chooser = page.locator('[data-test="location-chooser"]');
    // The back key closes the chooser and leaves the screen as it was.
    await sweep.locator('[data-test="place-row"]').click();
    await chooser.waitFor();
    await page.goBack();
    await chooser.waitFor({ state: 'detached' });
    await sweep.waitFor();
    // Still one search: closing the chooser without confirming must not ask again.
    expect(companies.sent.length).toBe(1);
    await sweep.locator('[data-test="place-row"]').click();
    await chooser.locator('[data-test="chooser-search"] input').fill('杭州市');
    await chooser.locator('[data-test="chooser-search"] input').press('Enter');
    // Exact, because getByText otherwise matches parts of a text, and a district such as 浙江省杭州市西湖区
    // contains the city's address.
    await chooser.locator('[data-test="chooser-results"]').getByText('浙江省杭州市', { exact: true }).click();
    await chooser.locator('[data-test="chooser-confirm"]').click();
    // The second search of this phone: one went out on opening and the back key added none.
    const third = await companies.nth(2);
    expect(third.query).toMatchObject({
      page: '1',
      type: '扫楼',
      distance: '100',
      latnow: '30.242404',
      lngnow: '120.169312',
      addressFull: '浙江省杭州市',
    });
    // The sweep's distance of 100 is in metres while km returns kilometres, so the limit is 0.1
    // plus ten centimetres for rounding.
    for (const r of third.rows) expect(km(30.242404, 120.169312, Number(r.lat), Number(r.lng))).toBeLessThanOrEqual(0.1001);
    // An equal count shows that the new rows took the place of the old ones and were not appended
    // to them.
    await expect.poll(() => sweep.locator('[data-test="company-item"]').count()).toBe(third.rows.length);
    expect(await sweep.locator('[data-test="lead-bar"]').count()).toBe(0);
    await context.close();
  });
});

describe('whole-network search', () => {
  it('searches by keyword and a region from the picker; "×" clears the region without opening it', async () => {
    const { page, context, companies } = await open(MEMBER, NETWORK);
    const network = frame(page, NETWORK);
    const uid = await userId(page);
    expect((await companies.nth(1)).query).toEqual({ page: '1', uid: 'gmap', userid: uid, type: '拓客' });
    await expect.poll(() => network.locator('[data-test="region-value"]').innerText()).toBe('请选择区域');

    await network.locator('[data-test="region-box"]').click();
    await pickOption(page, 'region-picker', 0, '浙江');
    // The second column follows the chosen province, so confirming before 杭州市 is in it could take
    // a city from the previous list. No city is picked by hand; the confirm takes the one the
    // column stands on.
    await page
      .locator('[data-test="region-picker"] .van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: '杭州市' })
      .waitFor();
    await confirmPicker(page, 'region-picker');
    await expect.poll(() => network.locator('[data-test="region-value"]').innerText()).toBe('杭州市');
    // A changed region waits for the next search.
    expect(companies.sent.length).toBe(1);
    await network.locator('[data-test="search-field"] input').fill('科技');
    await network.locator('[data-test="network-search"]').click();
    const searched = await companies.nth(2);
    expect(searched.query).toEqual({ page: '1', uid: 'gmap', userid: uid, type: '拓客', companyprofile: '科技', administrative: '杭州市' });
    expect(searched.rows.length).toBeGreaterThan(0);
    for (const r of searched.rows) {
      // A hit may come from the name or from the business scope, so both are joined before looking
      // for the keyword.
      expect(`${r.companyname}${r.businessScope}`).toContain('科技');
      expect(String(r.administrative)).toContain('杭州');
    }
    const items = network.locator('[data-test="company-item"]');
    // Compares the whole list of names, which checks the order of the rows as well as their
    // number.
    await expect.poll(() => items.locator('[data-test="item-name"]').allInnerTexts()).toEqual(searched.rows.map((r) => r.companyname));
    await expect
      .poll(() => network.locator('[data-test="loaded-count"]').innerText())
      .toBe(`共999+家企业，已加载${searched.rows.length}家企业`);
    await expect.poll(() => items.first().locator('[data-test="item-address"]').innerText()).toBe(String(searched.rows[0].address));

    await network.locator('[data-test="region-clear"]').click();
    await expect.poll(() => network.locator('[data-test="region-value"]').innerText()).toBe('请选择区域');
    // The clear mark sits within reach of the box that opens the picker, so this makes sure the
    // press did not do both.
    expect(await page.locator('[data-test="region-picker"] .van-picker').isVisible()).toBe(false);
    await network.locator('[data-test="search-field"] input').press('Enter');
    // The keyword survives clearing the region, and administrative disappears from the query
    // instead of being sent empty. Enter in the field searches just as the button does.
    expect((await companies.nth(3)).query).toEqual({ page: '1', uid: 'gmap', userid: uid, type: '拓客', companyprofile: '科技' });
    await context.close();
  });
});
