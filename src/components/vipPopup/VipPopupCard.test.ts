// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import vipPopup from './VipPopupCard.vue';

/**
 * Mounted into the real document, which is why each test unmounts its pop-up at the end.
 */
const popupOf = (props: Record<string, unknown> = {}) => mount(vipPopup, { props, attachTo: document.body });
/** The overlay renders only once first opened, and is hidden (not removed) when closed. */
function isOpen(w: ReturnType<typeof popupOf>): boolean {
  const overlay = w.find('.van-overlay');
  // Existence alone would report a pop-up that was opened and then closed as still open.
  return overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none';
}

describe('membership pop-up', () => {
  it('shows its fixed content in order', () => {
    const w = popupOf({ modelValue: true });
    const card = w.find('.vip-popup__card');
    expect(card.find('img').exists()).toBe(true);
    expect(card.find('.vip-popup__title').text()).toBe('开通会员');
    expect(card.find('.vip-popup__line').text()).toBe('现在开通会员即可享受以下权益');
    // Each benefit becomes a triple of glyph drawn, first text and second text, so one comparison
    // covers their number, order and wording.
    expect(
      card
        .findAll('.vip-popup__benefit')
        .map((b) => [
          b.find('.vip-popup__benefit-icon svg path').exists(),
          b.find('.vip-popup__benefit-first').text(),
          b.find('.vip-popup__benefit-second').text(),
        ]),
    ).toEqual([
      [true, '销售离职', '无缝交接'],
      [true, '全程跟踪', '防止飞单'],
      [true, '客户名片', '跟进记录'],
      [true, '自动呼叫', '防止封号'],
    ]);
    expect(card.find('[data-test=vip-submit]').text()).toBe('立即开通');
    // the close icon sits below the card
    expect(card.find('[data-test=vip-close]').exists()).toBe(false);
    expect(w.find('[data-test=vip-close]').exists()).toBe(true);
    w.unmount();
  });

  it('is open by its own default and closed when the page binds false', () => {
    // No `modelValue` is passed. Vue turns an absent boolean prop into false unless the component
    // declares a default, so being open here proves that default.
    const own = popupOf();
    expect(isOpen(own)).toBe(true);
    own.unmount();
    const bound = popupOf({ modelValue: false });
    expect(isOpen(bound)).toBe(false);
    bound.unmount();
  });

  it.each([
    ['立即开通', 'vip-submit', 1],
    ['the close icon', 'vip-close', 0],
  ])('%s closes the bound flag; only 立即开通 submits', async (_name, target, submits) => {
    // Plays the parent's half of `v-model` by writing the emitted value back into the prop. `w` is
    // read only when the event fires, after `mount` has returned.
    const w = popupOf({ modelValue: true, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) });
    await w.find(`[data-test=${target}]`).trigger('click');
    // One event with the payload false; a second emit would add another entry.
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('submit')?.length ?? 0).toBe(submits);
    expect(isOpen(w)).toBe(false);
    w.unmount();
  });
});
