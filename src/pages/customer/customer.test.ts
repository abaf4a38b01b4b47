/*
 * Tests the customer page as a whole: switching tabs, searching, and the pickers shared by several
 * forms. makePage wires the page to fake deps that record calls by endpoint name, and settle lets
 * the reloads that the page starts without awaiting finish before a check. Searching depends on
 * membership, while switching tabs and clearing do not.
 */
import { describe, expect, it } from 'vitest';
import { createCustomerPage } from './customer';
import { fakeDeps, ok, settle } from '@/testing/fakeCustomerDeps';

/**
 * Each list endpoint answers with one row, so an emptied list can be told from a reloaded one.
 */
function makePage(member = true, initialSearch = '') {
  const f = fakeDeps(member);
  f.answers.apiGetSystemCusmanage = ok([{ id: 1, title: '甲', gettype: 2, iffollow: '0' }]);
  f.answers.apiGetSystemCusfollow = ok([{ customerid: 1, title: '甲', followstatus: '' }]);
  let scrolled = 0;
  // Month 5 is June, so the page's day is 2026-06-03. The scroll counter stands in for the page's
  // scroll container.
  const page = createCustomerPage({ ...f.deps, initialSearch, now: new Date(2026, 5, 3), scrollToTop: () => scrolled++ });
  return { ...f, page, scrolls: () => scrolled };
}

describe('page frame', () => {
  it('the tabs switch lists for everyone: indicator, emptied list, page 1, top', async () => {
    const { page, callsOf, events, scrolls } = makePage(false);
    await page.customers.list.loadNext();
    page.switchTab(2);
    expect(events.at(-1)).toBe('loading');
    expect(page.state.tab).toBe(2);
    await settle();
    expect(callsOf('apiGetSystemCusfollow')[0].page).toBe(1);
    expect(page.follows.list.rows.value).toHaveLength(1);
    page.switchTab(1);
    // Checked before settling: the row from the first load must be gone at once, so old rows are
    // not shown while the new page loads.
    expect(page.customers.list.rows.value).toEqual([]);
    await settle();
    // The first call is the explicit loadNext, the second comes from switching back; both ask for
    // page 1 because the switch resets the list.
    expect(callsOf('apiGetSystemCusmanage').map((a) => a.page)).toEqual([1, 1]);
    expect(scrolls()).toBe(2);
  });

  it('search confirm trims the text; clear empties it; both reload page 1', async () => {
    const { page, callsOf } = makePage();
    // Only the outer spaces go; the one inside the text is part of the search.
    page.state.searchInput = '  云帆 科技  ';
    page.confirmSearch();
    await settle();
    expect(callsOf('apiGetSystemCusmanage').at(-1)).toMatchObject({ page: 1, title: '云帆 科技' });
    expect(page.state.searchInput).toBe('云帆 科技');
    page.clearSearch();
    await settle();
    expect(callsOf('apiGetSystemCusmanage').at(-1)).toMatchObject({ page: 1, title: '' });
  });

  it('a non-member may clear the search but its confirm opens the pop-up', async () => {
    const { page, callsOf, gate } = makePage(false);
    page.state.searchInput = '甲';
    page.confirmSearch();
    await settle();
    expect(gate.refused).toBe(1);
    expect(callsOf('apiGetSystemCusmanage')).toEqual([]);
    // clearSearch does not consult membership, so this is the first request to go out.
    page.clearSearch();
    await settle();
    expect(callsOf('apiGetSystemCusmanage')).toHaveLength(1);
  });

  it("the route's searchVal sets the search; a show without it keeps the user's search", async () => {
    const { page, callsOf } = makePage(true, '甲');
    await page.customers.list.loadNext();
    expect(callsOf('apiGetSystemCusmanage')[0].title).toBe('甲');
    page.state.searchInput = '乙';
    page.confirmSearch();
    await settle();
    // Without a `searchVal` key, onShow returns before it touches the search, so 乙 stays.
    page.onShow({});
    expect(page.state.searchVal).toBe('乙');
    page.onShow({ searchVal: '丙' });
    await settle();
    expect(page.state.searchInput).toBe('丙');
    expect(callsOf('apiGetSystemCusmanage').at(-1)?.title).toBe('丙');
  });
});

describe('shared pickers', () => {
  it('the option picker fills the field it was opened for and forgets it afterwards', () => {
    const { page } = makePage();
    page.customers.state.popup = 'add';
    page.openOption('add.gettype');
    expect(page.state.optionColumns.map((c) => c.text)).toEqual(['线下', '全国企业', '最新企业', '运营商数据', '其他']);
    // openOption preselects the field's current value if it is among the columns, otherwise the
    // first column's value; 线下 with '2' comes first.
    expect(page.state.optionValue).toEqual(['2']);
    page.confirmOption('6');
    expect(page.customers.state.add.gettype).toBe('6');
    expect(page.optionPicker.state.field).toBeNull();
    // The first confirm already took the field, so this value has nowhere to go: the add form
    // keeps '6' and the edit form stays empty.
    page.confirmOption('4');
    expect(page.customers.state.add.gettype).toBe('6');
    expect(page.customers.state.edit.gettype).toBe('');
  });

  it('the intention picker stores the label', () => {
    const { page } = makePage();
    page.follows.state.form.followstatus = '低意向';
    page.openOption('follow.followstatus');
    // Intention columns use the label as their value, so the stored text itself is what gets
    // preselected.
    expect(page.state.optionValue).toEqual(['低意向']);
    page.confirmOption('高意向');
    expect(page.follows.state.form.followstatus).toBe('高意向');
  });

  it("the date picker starts on the page's day, then on the last date picked; cancel forgets the field", () => {
    const { page } = makePage();
    expect(page.state.dateValue).toEqual(['2026', '06', '03']);
    page.openDate('follow.nexttime');
    page.confirmDate(['2026', '07', '15']);
    expect(page.follows.state.form.nexttime).toBe('2026-07-15');
    expect(page.state.dateValue).toEqual(['2026', '07', '15']);
    page.openDate('edit.gettime');
    page.datePicker.cancel();
    // The cancel dropped the field, so this day fills no form, although confirmDate still
    // remembers it as the picker's next starting day.
    page.confirmDate(['2026', '08', '01']);
    expect(page.customers.state.edit.gettime).toBe('');
    page.openDate('add.gettime');
    page.confirmDate(['2026', '08', '01']);
    expect(page.customers.state.add.gettime).toBe('2026-08-01');
  });
});
