// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * Must be ready before the mocked routing module is first loaded, because the factory below reads
 * it. That is why both bars are imported with await further down: static imports would run the
 * factory before this constant exists.
 */
const router = { back: vi.fn(), replaceAll: vi.fn(), push: vi.fn() };
vi.mock('@/routing', () => ({ router, HOME: '/pages/home/home' }));

const { default: pageTopNav } = await import('./pageTopNav.vue');
const { default: pageTopNavBlue } = await import('../pageTopNavBlue/pageTopNavBlue.vue');

// mockReset drops the recorded calls and also the behaviour a back-arrow case gave to `back`, so
// no case inherits a rejecting one.
beforeEach(() => {
  router.back.mockReset();
  router.replaceAll.mockReset();
});

describe.each([
  ['pageTopNav', pageTopNav, 'plain'],
  ['pageTopNavBlue', pageTopNavBlue, 'blue'],
] as const)('%s', (_name, bar, tone) => {
  it(`is the one top bar in its ${tone} colour`, () => {
    // Compares the whole class list, so an extra class fails as much as a missing one.
    expect(
      mount(bar, { props: { title: 't' } })
        .find('[data-test=top-nav]')
        .classes(),
    ).toEqual(['top-nav', `top-nav--${tone}`]);
  });

  it('shows the title, and a right button only when rightbtn is set, which emits custom with its text', async () => {
    const plain = mount(bar, { props: { title: '查询结果' } });
    expect(plain.text()).toBe('查询结果');
    expect(plain.find('[data-test=nav-right]').exists()).toBe(false);

    const withButton = mount(bar, { props: { title: '短信', rightbtn: '联系客服' } });
    const right = withButton.find('[data-test=nav-right]');
    expect(right.text()).toBe('联系客服');
    await right.trigger('click');
    // The outer list has one entry per emit and the inner one holds that emit's arguments: one
    // click, one event, one object.
    expect(withButton.emitted('custom')).toEqual([[{ type: '联系客服' }]]);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The last column is the expected list of replaceAll calls: none when back resolves, one with
  // the home path when it rejects.
  it.each([
    ['a page below', () => Promise.resolve(), []],
    ['no page below', () => Promise.reject(new Error('first page')), [['/pages/home/home']]],
  ])('back arrow with %s: goes back one page, else starts over at home', async (_case, back, replaced) => {
    // Given as a function, so the rejecting promise is made only when the arrow calls `back` and
    // does not sit unhandled before that.
    router.back.mockImplementation(back);
    const wrapper = mount(bar, { props: { title: 't' } });
    await wrapper.find('[data-test=nav-back]').trigger('click');
    await flushPromises();
    expect(router.back.mock.calls).toEqual([[1]]);
    expect(router.replaceAll.mock.calls).toEqual(replaced);
  });
});

describe('pageTopNav hasback', () => {
  // The row without the prop pins the default. Vue turns an absent boolean prop into false unless
  // a default says otherwise.
  it.each([
    [{}, true],
    [{ hasback: true }, true],
    [{ hasback: false }, false],
  ])('with %j shows the back arrow: %s', (props, shown) => {
    expect(
      mount(pageTopNav, { props: { title: '名片', ...props } })
        .find('[data-test=nav-back]')
        .exists(),
    ).toBe(shown);
  });

  it('the blue bar offers no hasback and always shows its back arrow', () => {
    expect(Object.keys(pageTopNavBlue.props ?? {})).not.toContain('hasback');
    expect(
      mount(pageTopNavBlue, { props: { title: '供需广场' } })
        .find('[data-test=nav-back]')
        .exists(),
    ).toBe(true);
  });
});
