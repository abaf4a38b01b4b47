// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is hoisted, but its factory runs only when '@/routing' is first loaded. The tab bar is
 * therefore imported dynamically further down, once `router` has its value; a static import would
 * run the factory too early.
 */
const router = { replaceAll: vi.fn(), push: vi.fn(), back: vi.fn() };
/**
 * Read again on every `usePageEntry()` call, so a test sets it before mounting.
 */
let current = 'pages/home/home';
vi.mock('@/routing', () => ({ router, usePageEntry: () => ({ route: current }) }));

const { default: tabbar } = await import('./tabbar.vue');
const { tabImages } = await import('@/assets/icons/tabImages');
const { default: InlinePicture } = await import('@/components/inlinePicture/InlinePicture');
/** The markup a picture is drawn with. */
const drawn = (src: string) => mount(InlinePicture, { props: { src } }).element.innerHTML;

/**
 * Label, page and key into `tabImages`, in the order the bar must show them.
 */
const ENTRIES = [
  ['首页', '/pages/home/home', 'home'],
  ['客户管理', '/pages/customer/customer', 'customer'],
  ['优惠券', '/pages/coupon/coupon', 'coupon'],
  ['消息', '/pages/message/message', 'message'],
  ['我的', '/pages/my/my', 'my'],
] as const;

// Calls recorded by one test would otherwise count in the next one's assertions.
beforeEach(() => router.replaceAll.mockReset());

describe('tab bar', () => {
  it.each(ENTRIES)('on %s: five entries in order, only the current one selected', (_label, page, icon) => {
    // Routes carry no leading slash: '/pages/my/my' becomes 'pages/my/my'.
    current = page.slice(1);
    const items = mount(tabbar).findAll('.tabbar__item');
    expect(items.map((i) => i.text())).toEqual(ENTRIES.map((e) => e[0]));
    const icons = items.map((i) => i.find('.tabbar__icon').element.innerHTML);
    // Comparing drawn markup shows which variant each entry got: the selected picture for the
    // current one, the plain picture for the other four.
    expect(icons).toEqual(ENTRIES.map((e) => drawn(tabImages[e[2]][e[2] === icon ? 'selected' : 'plain'])));
    expect(items.map((i) => i.classes('tabbar__item--active'))).toEqual(ENTRIES.map((e) => e[2] === icon));
  });

  it("starts over at another entry's page and does nothing on the current entry", async () => {
    current = 'pages/customer/customer';
    const wrapper = mount(tabbar);
    // The current entry is clicked first, while the mock has no calls. The mocked router leaves
    // `current` alone, so both later clicks still go to another entry.
    await wrapper.find('[data-test=tab-customer]').trigger('click');
    expect(router.replaceAll).not.toHaveBeenCalled();
    await wrapper.find('[data-test=tab-my]').trigger('click');
    await wrapper.find('[data-test=tab-home]').trigger('click');
    expect(router.replaceAll.mock.calls).toEqual([
      ['/pages/my/my', {}],
      ['/pages/home/home', {}],
    ]);
  });
});

describe('the badge of customers due today', async () => {
  const { dueState } = await import('@/features/followDue/dueState');
  it.each([
    [3, true, '3'],
    [120, true, '99+'],
    [0, true, null],
    [3, false, null],
  ])('%i due, reminders on: %s', (count, enabled, shown) => {
    // Set before mounting, so the first render already has the values: 120 gives '99+', while 0,
    // or reminders switched off, gives no badge at all.
    Object.assign(dueState, { count, enabled });
    const badges = mount(tabbar).findAll('[data-test=tab-due-badge]');
    expect(badges.map((b) => b.text())).toEqual(shown === null ? [] : [shown]);
    if (shown !== null) expect(badges[0].element.closest('[data-test=tab-customer]')).not.toBeNull();
    // The state belongs to the module and outlives the test, so it is put back.
    Object.assign(dueState, { count: 0, enabled: true });
  });
});
