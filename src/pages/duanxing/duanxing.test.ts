import { describe, expect, it } from 'vitest';
import { createDuanxingPage } from './duanxing';
import { MAX_SMS_RECIPIENTS } from '@/components/sendMes/smsRequest';
import type { Envelope } from '@/utils/request';
import type { UserRecord } from '@contract/records/user';
import type { SplitArg } from '@/server-api/build';

const customer = (id: number, numpart: string, gettype: unknown = 3) => ({
  id,
  numpart,
  title: `客户${id}`,
  gettype,
  followtime: '2026-06-01 10:00:00',
});

function makePage(opts: { member?: boolean; user?: Record<string, unknown> | null; fail?: boolean } = {}) {
  const calls: { name: string; arg: unknown }[] = [];
  const events: string[] = [];
  let refused = 0;
  const pages: Record<number, unknown[]> = {
    1: Array.from({ length: 10 }, (_, i) => customer(i + 1, `1390000${String(i + 1).padStart(4, '0')}`, i === 0 ? 9 : 3)),
    2: [customer(11, '13900000011')],
  };
  const page = createDuanxingPage({
    api: {
      apiGetSystemCusmanage: (arg) => {
        calls.push({ name: 'list', arg });
        return Promise.resolve({ code: '200', data: pages[Number(arg.page)] ?? [] } as Envelope);
      },
      apiSystemMessageSend: (arg) => {
        calls.push({ name: 'send', arg });
        if (opts.fail) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null } as Envelope);
      },
    },
    me: () => ({ id: 3 }),
    getMyInfo: () => Promise.resolve(opts.user === undefined ? { id: 3, messagenums: 1998 } : (opts.user as UserRecord | null)),
    allowed: () => {
      if (opts.member === false) refused++;
      return opts.member !== false;
    },
    ui: { showLoading: () => events.push('loading'), hideLoading: () => events.push('hide'), showToast: (t) => events.push(`toast:${t}`) },
    now: new Date('2026-06-03T08:05:00+08:00'),
  });
  return { page, calls, events, refused: () => refused };
}

describe('SMS marketing screen', () => {
  it('loads customers newest first without search text, unselected and badged', async () => {
    const { page, calls, events } = makePage();
    await page.list.loadNext();
    expect(calls[0].arg).toEqual({ page: 1, userid: 3, v_order_field: 'update_datetime', v_order: 'desc' });
    expect(page.list.rows.value.every((r) => r.check === false)).toBe(true);
    expect(page.list.rows.value[0].badge.label).toBe('-');
    expect(page.list.rows.value[1].badge.label).toBe('全国企业');
    expect(events).toEqual(['loading', 'hide']);
  });

  it('shows the allowance of the fresh record and keeps it when none came back', async () => {
    const a = makePage();
    await a.page.onShow();
    expect(a.page.state.messagenums).toBe('1998');
    const b = makePage({ user: null });
    await b.page.onShow();
    expect(b.page.state.messagenums).toBe('');
  });

  it('sends the selected rows in list order with customertype 1', async () => {
    const { page, calls, events } = makePage();
    await page.list.loadNext();
    const rows = page.list.rows.value;
    page.changeCheck(rows[4]);
    page.changeCheck(page.list.rows.value[1]);
    page.state.content = '新品上市';
    page.confirmTime({ date: ['2026', '06', '20'], time: ['14', '05'] });
    await page.send();
    const sent = calls.find((c) => c.name === 'send')!.arg as SplitArg;
    expect(sent.query).toEqual({ tels: '13900000002,13900000005' });
    expect(sent.data).toEqual({
      msgtype: 2,
      content: '新品上市',
      msgtime: '2026-06-20 14:05',
      userid: 3,
      operatorid: '2,5',
      customertype: 1,
    });
    expect(events.slice(-3)).toEqual(['loading', 'toast:操作成功', 'hide']);
    expect(page.state.content).toBe('新品上市');
    expect(page.list.rows.value.filter((r) => r.check)).toHaveLength(2);
  });

  it('with nothing selected and no time, tels is empty and operatorid and msgtime are absent', () => {
    const { page } = makePage();
    const req = page.sendRequest();
    expect(req.query.tels).toBe('');
    expect(req.data).not.toHaveProperty('operatorid');
    expect(req.data).not.toHaveProperty('msgtime');
  });

  it('"全选" sets the rows loaded so far to the flag\'s new value; later pages arrive unselected', async () => {
    const { page } = makePage();
    await page.list.loadNext();
    // One row is ticked by hand while the flag is still false, so the first "全选" turns all ten on
    // instead of inverting them. The second call takes the flag from true to false and so clears
    // all eleven rows, although the eleventh was not ticked.
    page.changeCheck(page.list.rows.value[0]);
    page.chooseAllCheck();
    expect(page.state.allCheck).toBe(true);
    expect(page.list.rows.value.every((r) => r.check)).toBe(true);
    await page.list.loadNext();
    expect(page.list.rows.value[10].check).toBe(false);
    page.chooseAllCheck();
    expect(page.list.rows.value.some((r) => r.check)).toBe(false);
  });

  it("the picker starts on the screen's creation time; cancel leaves the time empty", () => {
    const { page } = makePage();
    expect(page.state.pickerValue).toEqual({ date: ['2026', '06', '03'], time: ['08', '05'] });
    page.openPicker();
    page.cancelTime();
    expect(page.state.msgtime).toBe('');
    expect(page.state.pickerShow).toBe(false);
  });

  it('a non-member gets the pop-up from "发送" and nothing is sent; a refused send changes nothing', async () => {
    const a = makePage({ member: false });
    await a.page.send();
    expect(a.refused()).toBe(1);
    expect(a.calls.filter((c) => c.name === 'send')).toEqual([]);
    const b = makePage({ fail: true });
    b.page.state.content = '文字';
    await b.page.send();
    // `send` swallows the rejection, so awaiting it does not throw and the typed text is still
    // there for another try.
    expect(b.page.state.content).toBe('文字');
    expect(b.events.at(-1)).toBe('hide');
  });
});

describe('a send to more numbers than one job carries', () => {
  it('is refused on the device with the limit named, and nothing is sent', async () => {
    const { page, calls, events } = makePage();
    await page.list.loadNext();
    const many = Array.from({ length: MAX_SMS_RECIPIENTS + 1 }, (_, i) => ({ ...page.list.rows.value[0], id: 1000 + i, check: true }));
    page.list.update(() => many);
    page.state.content = '新品上市';
    await page.send();
    expect(calls.filter((c) => c.name === 'send')).toEqual([]);
    expect(events.at(-1)).toBe(`toast:单次最多发送${MAX_SMS_RECIPIENTS}个号码，请分批发送`);
    page.list.update((rows) => rows.slice(1));
    await page.send();
    expect(calls.filter((c) => c.name === 'send')).toHaveLength(1);
  });
});
