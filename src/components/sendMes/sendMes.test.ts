// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * Filled by the mocks below and emptied in place before each test: `sent` holds request arguments,
 * `feedback` the order of loading, toast and hide.
 */
const sent: { query?: unknown; data?: unknown }[] = [];
const feedback: string[] = [];
/**
 * Read at each call, so a test can turn refusal on after the mock has been set up.
 */
let refuse = false;

vi.mock('@/server-api', () => ({
  apiSystemMessageSend: vi.fn((arg: { query?: unknown; data?: unknown }) => {
    // Recorded before the refusal, so a refused send still counts as one request.
    sent.push(arg);
    if (refuse) return Promise.reject(new Error('refused'));
    return Promise.resolve({ code: '200', data: null });
  }),
}));
vi.mock('@/utils/tool', () => ({
  showLoading: () => feedback.push('loading'),
  hideLoading: () => feedback.push('hide'),
  showToast: (t: string) => feedback.push(`toast:${t}`),
}));
// The id 3 here is the `userid` expected in the request.
vi.mock('@/state', () => ({ useAppStore: () => ({ userInfoStore: { id: 3, vipgrade: '' } }) }));

const { default: sendMes } = await import('./sendMes.vue');
const { default: dateTimePicker } = await import('@/components/optionPicker/dateTimePicker.vue');
const { MAX_SMS_RECIPIENTS } = await import('./smsRequest');

/**
 * The ids are deliberately out of numeric order, so the expected "31,12,7" shows that they are
 * joined as given and not sorted.
 */
const params = { tels: ['13900000001', '13900000002', '13900000003'], operatorid: [31, 12, 7] };

/**
 * Plays the parent of a v-model: when the component emits update:value, the value is handed back
 * as the prop, so an emitted false really closes it. The handler reads `wrapper` only when the
 * event comes, after the variable has been assigned. It is attached to the body because the
 * helpers search the document.
 */
function open() {
  return mount(sendMes, {
    props: { value: true, params, 'onUpdate:value': (v: boolean) => wrapper.setProps({ value: v }) },
    attachTo: document.body,
  });
}
let wrapper: ReturnType<typeof open>;

beforeEach(() => {
  sent.length = 0;
  feedback.length = 0;
  refuse = false;
  wrapper = open();
});
afterEach(() => wrapper.unmount());

const box = () => document.querySelector('[data-test="send-mes"]') as HTMLElement | null;
/**
 * Looks in the document instead of the wrapper, so an element is found wherever the pop-up is
 * drawn. The flush lets the mocked request and its follow-up finish.
 */
const click = async (test: string) => {
  (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
  await flushPromises();
};
const typeText = async (text: string) => {
  const area = document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await nextTick();
};
/**
 * Emits the picker's confirm directly, with no columns to scroll. It works without opening the
 * picker first, as the refused-send case does.
 */
const pickTime = async (date: string[], time: string[]) => {
  wrapper.findComponent(dateTimePicker).vm.$emit('confirm', { date, time });
  await nextTick();
};

describe('sendMes', () => {
  it('sends text, time, the numbers and their ids with customertype 2, then empties and closes', async () => {
    await typeText('您好，618活动开始了');
    await click('send-mes-time');
    expect(wrapper.findComponent(dateTimePicker).props('show')).toBe(true);
    await pickTime(['2026', '06', '18'], ['09', '30']);
    expect(box()!.querySelector('[data-test="send-mes-time"]')!.textContent!.trim()).toBe('2026-06-18 09:30');
    await click('send-mes-send');
    expect(sent).toEqual([
      {
        query: { tels: '13900000001,13900000002,13900000003' },
        data: {
          msgtype: 2,
          content: '您好，618活动开始了',
          msgtime: '2026-06-18 09:30',
          userid: 3,
          operatorid: '31,12,7',
          customertype: 2,
        },
      },
    ]);
    // The exact order matters: the toast comes while loading is still up, and hide comes last.
    expect(feedback).toEqual(['loading', 'toast:操作成功', 'hide']);
    expect(wrapper.emitted('update:value')).toEqual([[false]]);
    // Opens it again, because the emptied fields can only be seen on the next opening.
    await wrapper.setProps({ value: true });
    await nextTick();
    expect((document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement).value).toBe('');
    expect(box()!.querySelector('[data-test="send-mes-time"]')!.textContent!.trim()).toBe('请选择');
  });

  it('without a chosen time sends no msgtime', async () => {
    await typeText('你好');
    await click('send-mes-send');
    expect(sent[0].data).not.toHaveProperty('msgtime');
  });

  it('a refused send keeps it open with the text and time', async () => {
    refuse = true;
    await typeText('保留的文字');
    await pickTime(['2026', '07', '01'], ['20', '00']);
    await click('send-mes-send');
    expect(sent).toHaveLength(1);
    // emitted() gives undefined for an event that never fired, so the box did not ask to close.
    expect(wrapper.emitted('update:value')).toBeUndefined();
    expect((document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement).value).toBe('保留的文字');
    expect(box()!.querySelector('[data-test="send-mes-time"]')!.textContent!.trim()).toBe('2026-07-01 20:00');
    // Loading has to be taken away after a failure too, or it would stay over the kept text.
    expect(feedback.at(-1)).toBe('hide');
  });

  it('"取消" empties text and time and closes without sending', async () => {
    await typeText('不发了');
    await pickTime(['2026', '07', '01'], ['20', '00']);
    await click('send-mes-cancel');
    expect(sent).toEqual([]);
    expect(wrapper.emitted('update:value')).toEqual([[false]]);
    await wrapper.setProps({ value: true });
    expect((document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement).value).toBe('');
  });

  // This is a second instance beside the one from beforeEach. It is found by its own class and
  // unmounted by hand, as afterEach only handles `wrapper`.
  it('a class the host gives lands on the pop-up box', async () => {
    const hosted = mount(sendMes, { props: { value: true, params }, attrs: { class: 'host-sms' }, attachTo: document.body });
    await nextTick();
    expect(document.querySelector('.host-sms')?.getAttribute('data-test')).toBe('send-mes');
    hosted.unmount();
  });

  it('as the nearby form: "×" instead of "取消", customertype 3, the text stays after sending and the next opening clears it', async () => {
    // The default instance goes first, since the document selectors would otherwise find its
    // elements. The new one takes over the same variable, which the update handler and afterEach
    // both use.
    wrapper.unmount();
    wrapper = mount(sendMes, {
      props: { value: false, form: true, customertype: 3, params, 'onUpdate:value': (v: boolean) => wrapper.setProps({ value: v }) },
      attachTo: document.body,
    });
    await wrapper.setProps({ value: true });
    await nextTick();
    expect(document.querySelector('[data-test="send-mes-cancel"]')).toBeNull();
    await typeText('附近的朋友');
    await pickTime(['2026', '08', '08'], ['08', '08']);
    await click('send-mes-send');
    expect(sent[0].data).toMatchObject({ content: '附近的朋友', msgtime: '2026-08-08 08:08', customertype: 3 });
    // Unlike the default form, a successful send here neither closes the box nor clears the text;
    // clearing is left to the next opening.
    expect(wrapper.emitted('update:value')).toBeUndefined();
    expect((document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement).value).toBe('附近的朋友');
    await click('send-mes-close');
    expect(wrapper.emitted('update:value')).toEqual([[false]]);
    await wrapper.setProps({ value: true });
    await nextTick();
    expect((document.querySelector('[data-test="send-mes-content"] textarea') as HTMLTextAreaElement).value).toBe('');
    expect(box()!.querySelector('[data-test="send-mes-time"]')!.textContent!.trim()).toBe('请选择');
  });
});

describe('sendMes with more numbers than one job carries', () => {
  it('says the limit and sends nothing, keeping the text', async () => {
    // One number above the limit, all different: index 0 gives 13900000000, index 1 gives
    // 13900000001.
    const many = Array.from({ length: MAX_SMS_RECIPIENTS + 1 }, (_, i) => `139${String(i).padStart(8, '0')}`);
    await wrapper.setProps({ params: { tels: many, operatorid: many.map((_, i) => i + 1) } });
    await typeText('您好');
    await click('send-mes-send');
    expect(sent).toEqual([]);
    // The toast is the only feedback. No "loading" before it means the limit is checked before a
    // request starts.
    expect(feedback).toEqual([`toast:单次最多发送${MAX_SMS_RECIPIENTS}个号码，请分批发送`]);
    expect(box()).not.toBeNull();
  });
});
