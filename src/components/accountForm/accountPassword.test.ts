// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AccountPassword from './AccountPassword.vue';

/**
 * The prefix is what the tests look for in the data-test names; the placeholder goes in as an
 * attribute and must reach the input.
 */
const mountLine = (masked: boolean) =>
  mount(AccountPassword, {
    props: { modelValue: 'secret', masked, testPrefix: 'register' },
    attrs: { placeholder: '请设置登录密码(6~12位)' },
  });

describe('the password line', () => {
  it.each([
    [true, 'password', 'register-mask'],
    [false, 'text', 'register-unmask'],
  ])('masked %s: the input is of type %s and the lit eye is %s', (masked, type, lit) => {
    const w = mountLine(masked);
    const input = w.get('input[data-test=register-password]');
    expect([input.attributes('type'), input.attributes('placeholder'), (input.element as HTMLInputElement).value]).toEqual([
      type,
      '请设置登录密码(6~12位)',
      'secret',
    ]);
    // Comparing the whole list also proves that the other eye is not lit.
    expect(w.findAll('.eyes__eye--on').map((e) => e.attributes('data-test'))).toEqual([lit]);
  });

  it('says which eye was tapped and hands on what is typed', async () => {
    const w = mountLine(true);
    await w.get('[data-test=register-unmask]').trigger('click');
    await w.get('[data-test=register-mask]').trigger('click');
    await w.get('input').setValue('newer');
    // Nothing feeds the events back into the props, so masked stays true through both taps and
    // each must still be reported. An inner array stands for one event: [[]] is a single event
    // without arguments, [['newer']] a single one carrying the text.
    expect([w.emitted('unmask'), w.emitted('mask'), w.emitted('update:modelValue')]).toEqual([[[]], [[]], [['newer']]]);
  });
});
