// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import InlinePicture from './InlinePicture';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect id="r" width="4" height="4"/></svg>';

describe('an inline picture', () => {
  it('draws an SVG address as its markup in the page, hidden from readers', () => {
    const wrapper = mount(InlinePicture, { props: { src: `data:image/svg+xml,${encodeURIComponent(svg)}` } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('span').attributes('aria-hidden')).toBe('true');
    // The id r comes out as something like hp0-r. The number depends on how many pictures were
    // converted before, so the pattern leaves it open.
    expect(wrapper.find('svg rect').attributes('id')).toMatch(/^hp\d+-r$/);
  });

  it('draws a picture that came as a file through <img>', () => {
    const wrapper = mount(InlinePicture, { props: { src: '/static/images/logo.svg' } });
    // A file address has no markup to draw, so it must reach the img unchanged and no svg may
    // appear.
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/logo.svg');
    expect(wrapper.find('svg').exists()).toBe(false);
  });
});
