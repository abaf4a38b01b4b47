// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import vipPopup from './vipPopup.vue';

const settle = () => flushPromises();

describe('membership pop-up on a page', () => {
  it('renders nothing until first opened, then the card, which stays after closing', async () => {
    const w = mount(vipPopup, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    });
    // Pending promises get to finish first, so a card that loaded while closed would be noticed by
    // the next check.
    await settle();
    expect(w.find('.vip-popup__card').exists()).toBe(false);
    await w.setProps({ modelValue: true });
    // the card comes as its own module
    await expect.poll(() => w.find('.vip-popup__title').exists(), { timeout: 10000 }).toBe(true);
    expect(w.find('.vip-popup__title').text()).toBe('开通会员');
    await w.find('[data-test=vip-submit]').trigger('click');
    // The handler in the props has also written false back by now, so the card found further down
    // belongs to a closed pop-up.
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    expect(w.emitted('submit')).toHaveLength(1);
    await settle();
    expect(w.find('.vip-popup__card').exists()).toBe(true);
    w.unmount();
  });

  it('is open by its own default', async () => {
    const w = mount(vipPopup, { attachTo: document.body });
    // Even an open pop-up has no card straight after mounting, so the check is repeated until the
    // card's module has loaded, for at most 10 seconds.
    await expect.poll(() => w.find('.vip-popup__card').exists(), { timeout: 10000 }).toBe(true);
    w.unmount();
  });
});
