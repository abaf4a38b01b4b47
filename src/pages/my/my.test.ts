import { describe, expect, it } from 'vitest';
import { createMyPage, CLEANED, MARKER, NO_ADDRESS_BOOK, PAGES, REMOVE_FAILED, SEARCH_FAILED, orderTotal, unusedCoupons } from './my';
import type { Contact } from '@/platform/types';
import type { Envelope } from '@/utils/request';
import type { UserRecord } from '@contract/records/user';

function setup(
  opts: {
    coupons?: () => Promise<Envelope>;
    orders?: () => Promise<Envelope>;
    info?: () => Promise<UserRecord | null>;
    allowed?: boolean;
    canAdd?: () => Promise<boolean>;
    supported?: boolean;
    contacts?: Contact[];
    findFails?: boolean;
    removeThrows?: boolean;
  } = {},
) {
  const steps: string[] = [];
  const book: Contact[] = [...(opts.contacts ?? [])];
  const page = createMyPage({
    getMyInfo: async () => {
      steps.push('getMyInfo');
      return (opts.info ?? (() => Promise.resolve({ id: 3, name: '张三', vipgrade: 'v1', diffdays: 30 })))();
    },
    me: () => ({ id: 3 }),
    apiGetSystemCoupon: async (q) => {
      steps.push(`coupons:${String(q.userid)}`);
      return (opts.coupons ?? (() => Promise.resolve({ code: '200', data: [] })))();
    },
    apiGetOrders: async (q) => {
      steps.push(`orders:${String(q.userid)}`);
      return (opts.orders ?? (() => Promise.resolve({ code: '200', data: [], count: 0 })))();
    },
    allowed: () => {
      steps.push('gate');
      return opts.allowed ?? true;
    },
    contacts: {
      supported: opts.supported,
      canAdd: opts.canAdd ?? (() => Promise.resolve(true)),
      findByNote: (note) => {
        if (opts.findFails) return Promise.reject(new Error('denied'));
        return Promise.resolve(book.filter((c) => c.note.includes(note)));
      },
      remove: (id) => {
        if (opts.removeThrows) throw new Error('无权限');
        steps.push(`remove:${id}`);
        const i = book.findIndex((c) => c.id === id);
        book.splice(i, 1);
        return new Promise(() => undefined); // never settles: the clean-up must not wait for it
      },
    },
    router: { push: (p) => steps.push(`push:${p}`), replaceAll: (p) => steps.push(`replaceAll:${p}`) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
    debug: () => undefined,
  });
  return { page, steps, book };
}

const contact = (id: string, note: string): Contact => ({ id, note, name: id, phone: '1' }) as Contact;

describe('my page', () => {
  it('loads the record, then coupons, then orders, counting unused coupons and the server total', async () => {
    const { page, steps } = setup({
      coupons: () => Promise.resolve({ code: '200', data: [{ status: '未使用' }, { status: '已使用' }, { status: '已过期' }] }),
      orders: () => Promise.resolve({ code: '200', data: [{}, {}], count: 37 }),
    });
    await page.show();
    expect(steps).toEqual(['showLoading', 'getMyInfo', 'coupons:3', 'orders:3', 'hideLoading']);
    expect(page.state).toMatchObject({ yhqCount: 1, orderCount: 37, userinfo: { name: '张三', diffdays: 30 } });
  });

  it('ends the sequence at a failed request, keeping the earlier counts', async () => {
    let fail = false;
    const { page, steps } = setup({
      coupons: async () => (fail ? Promise.reject(new Error('x')) : { code: '200', data: [{ status: '未使用' }] }),
      orders: () => Promise.resolve({ code: '200', data: [], count: 4 }),
    });
    await page.show();
    fail = true;
    steps.length = 0;
    await page.show();
    expect(steps).toEqual(['showLoading', 'getMyInfo', 'coupons:3', 'hideLoading']);
    expect([page.state.yhqCount, page.state.orderCount]).toEqual([1, 4]);
  });

  it.each([
    [{ code: '200', data: [{}, {}, {}] }, 3, 0],
    [{ code: '200', data: null }, 0, 0],
    [{ code: '200', data: [{ status: '未使用' }, { status: '未使用' }], count: '12' }, 12, 2],
    [undefined, 0, 0],
  ])('reads empty or partial answers sensibly: %j', (answer, orders, coupons) => {
    // Without a count the rows are counted, so three rows give 3; a count sent as the text "12"
    // becomes the number 12 and wins over the two rows.
    expect(orderTotal(answer as Envelope | undefined)).toBe(orders);
    expect(unusedCoupons(answer as Envelope | undefined)).toBe(coupons);
  });

  it('removes exactly the contacts whose note holds the marker, without waiting, then says so', async () => {
    const { page, steps, book } = setup({
      contacts: [contact('a', MARKER), contact('b', `客户 ${MARKER} 杭州`), contact('c', '同事')],
    });
    await page.cleanContacts();
    // The toast is reached although neither removal ever settles, which would hang the test if the
    // clean-up awaited them.
    expect(steps).toEqual(['gate', 'remove:a', 'remove:b', `toast:${CLEANED}`]);
    // The marker may stand anywhere in the note, so b goes as well, and only the contact without
    // it remains.
    expect(book.map((c) => c.id)).toEqual(['c']);
  });

  it.each([
    ['a non-member', { allowed: false }, ['gate']],
    ['an address book that cannot be opened', { canAdd: () => Promise.resolve(false) }, ['gate']],
    ['a browser without an address book', { supported: false }, ['gate', `toast:${NO_ADDRESS_BOOK}`]],
    ['a failed search', { findFails: true }, ['gate', `toast:${SEARCH_FAILED}`]],
    ['a removal that throws', { removeThrows: true }, ['gate', `toast:${REMOVE_FAILED}无权限`]],
  ])('touches no contact for %s', async (_n, opts, expected) => {
    const { page, steps, book } = setup({ ...opts, contacts: [contact('a', MARKER)] });
    await page.cleanContacts();
    expect(steps).toEqual(expected);
    expect(book).toHaveLength(1);
  });

  it('opens its pages, the coupon tab starting over', () => {
    const { page, steps } = setup();
    page.toMember();
    page.toInfo();
    page.toOrders();
    page.toService();
    page.toSettings();
    page.toCoupons();
    expect(steps).toEqual([
      `push:${PAGES.member}`,
      `push:${PAGES.info}`,
      `push:${PAGES.orders}`,
      `push:${PAGES.service}`,
      `push:${PAGES.settings}`,
      `replaceAll:${PAGES.coupon}`,
    ]);
  });
});
