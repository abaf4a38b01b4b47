// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AgreementOverlays from './AgreementOverlays.vue';

describe('the agreement overlays', () => {
  it.each([
    ['yszc', '隐私协议条款', '隐私政策'],
    ['yhxy', '用户协议', '用户协议'],
  ] as const)('with %s set show its title and text alone, and its close button names it', async (which, title, textStart) => {
    const w = mount(AgreementOverlays, { props: { yszc: which === 'yszc', yhxy: which === 'yhxy' }, attachTo: document.body });
    const open = w.find(`[data-test=overlay-${which}]`);
    // The text may come later than the mount, so its length is polled; the text check below relies
    // on it being there.
    await expect.poll(() => open.find('.agreement__text').text().length).toBeGreaterThan(100);
    expect(open.find('.agreement__title').text()).toBe(title);
    expect(open.find('.agreement__text').text()).toContain(textStart);
    const other = which === 'yszc' ? 'yhxy' : 'yszc';
    // The closed overlay must be absent from the page, not just hidden.
    expect(w.find(`[data-test=overlay-${other}]`).exists()).toBe(false);
    await open.find('[data-test=agreement-close]').trigger('click');
    expect(w.emitted('close')).toEqual([[which]]);
    // The overlays were attached to the document body, so they are taken out before the next row
    // mounts its own.
    w.unmount();
  });
});
