// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { pageStack } from '@/routing';
import { openPrefixDialog } from './openPrefixDialog';

// Vue's watchers and renders have run once its scheduler has flushed.
const settle = () => nextTick();
/** The dialog's own module loads when it is first opened: wait for it on the page, however long that takes. */
const shown = () =>
  vi.waitFor(() => expect(document.querySelector('.prefix-dialog .van-dialog__confirm')).not.toBeNull(), { timeout: 15000 });

/**
 * Runs one dialog from opening to answer: a string is typed and confirmed, null presses cancel.
 * The empty string is a typed text, not a cancel.
 */
async function answer(typed: string | null): Promise<{ ok: boolean; value: unknown }> {
  // Both outcomes become a plain value, so a rejection is handled from the start and can be
  // compared like a result.
  const result = openPrefixDialog().then(
    (v) => ({ ok: true, value: v }),
    (e) => ({ ok: false, value: e }),
  );
  await shown();
  expect(document.body.textContent).toContain('请输入前缀');
  if (typed === null) {
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
  } else {
    const input = document.querySelector('.prefix-dialog input') as HTMLInputElement;
    input.value = typed;
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to take the text over.
    input.dispatchEvent(new Event('input'));
    await settle();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
  }
  return result;
}

// Removes whatever a test left on the page, since the selectors here search the whole document.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('prefix dialog', () => {
  it.each<[string | null, { ok: boolean; value: unknown }]>([
    ['客户-', { ok: true, value: '客户-' }],
    ['', { ok: true, value: '' }],
    [null, { ok: false, value: '用户取消输入' }],
  ])('typed %j gives %j', async (typed, expected) => {
    expect(await answer(typed)).toEqual(expected);
  });

  it('closing its page with the back key cancels it and removes it', async () => {
    // Two pages are set up so that back(1) has one to close. The dialog belongs to the top one,
    // register, whose removal dismisses it.
    pageStack.replaceAll('/pages/login/login');
    pageStack.push('/pages/register/register');
    const result = openPrefixDialog().then(
      (v) => ({ ok: true, value: v }),
      (e) => ({ ok: false, value: e }),
    );
    await shown();
    await pageStack.back(1);
    expect(await result).toEqual({ ok: false, value: '用户取消输入' });
    // The host element goes only in the dialog's closed handler, which may run after the promise
    // has rejected, so the removal is polled for.
    await vi.waitFor(() => expect(document.querySelector('.prefix-dialog')).toBeNull(), { timeout: 15000 });
  });

  it('closing its page before the dialog’s code has come cancels it, and it never shows', async () => {
    pageStack.replaceAll('/pages/login/login');
    pageStack.push('/pages/register/register');
    const result = openPrefixDialog().then(
      (v) => ({ ok: true, value: v }),
      (e) => ({ ok: false, value: e }),
    );
    // Back is called without waiting for the dialog, so its owner has gone when the import
    // continues and the promise rejects before a host element is made.
    const closed = pageStack.back(1);
    expect(await result).toEqual({ ok: false, value: '用户取消输入' });
    await closed;
    expect(document.querySelector('.prefix-dialog')).toBeNull();
  });

  it('a page opened over it and closed again leaves it open', async () => {
    pageStack.replaceAll('/pages/login/login');
    const result = openPrefixDialog().then(
      (v) => ({ ok: true, value: v }),
      (e) => ({ ok: false, value: e }),
    );
    await shown();
    // The pushed page is not the owner: login stays in the stack throughout, so the dialog is not
    // dismissed.
    pageStack.push('/pages/register/register');
    await pageStack.back(1);
    await settle();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await result).toEqual({ ok: true, value: '' });
  });
});
