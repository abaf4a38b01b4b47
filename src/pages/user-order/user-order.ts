/*
 * Drives a tabbed, paged order list with actions to cancel an order or pay it again. Switching
 * tabs, or finishing an action, resets the paged list, whose callback fetches a page for the
 * selected tab and seeds a countdown entry for unpaid rows. Those entries are recomputed from the
 * loaded rows by tick, which nothing here schedules, so the caller has to run it repeatedly. The
 * keepToast flag carries one bit from a finished action to the page load that follows it.
 */
import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import type { PaymentRequest } from '@/platform/types';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf, text } from '@/server-api/answers';
import type { OrderRecord } from '@contract/records/orders';
import { countOf } from '@/features/orders/countOf';
import { PAY_NEEDS_APP } from '@/features/orders/payment';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { serverMoment } from '@/utils/serverTime';
import { DESCENDING, ORDER_CANCELLED, ORDER_DONE, ORDER_UNPAID } from '@contract/codes';

export type { OrderRecord };
export { countOf };

export interface Countdown {
  h: string;
  m: string;
  s: string;
}

export const UNPAID = ORDER_UNPAID;
export const DONE = ORDER_DONE;
export const CANCELLED = ORDER_CANCELLED;
/**
 * state.tab is an index into this array, so its order decides which status a tab requests; index 1
 * asks for UNPAID.
 */
export const TABS = [
  { label: '全部', status: '' },
  { label: UNPAID, status: UNPAID },
  { label: DONE, status: DONE },
  { label: CANCELLED, status: CANCELLED },
] as const;
export const BUY_PATH = '/pages/member-buy/member-buy';
export const DETAIL_PATH = '/pages/user-orderinfo/user-orderinfo';
const WINDOW_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Time left of the 24 hours an unpaid order may be paid, from its submission time on the server's clock. */
export function countdown(createdAt: unknown, now: number): Countdown {
  const start = serverMoment(text(createdAt));
  // Whole seconds left, rounded down. Submitted at 10:00:00 and read at 12:30:15 the same day
  // leaves 77385 s, which splits into 21 h, 29 min and 45 s.
  const r = Math.floor((start + WINDOW_MS - now) / 1000);
  // The negated test catches NaN as well as zero and negative values; r <= 0 would let NaN through
  // into the digits.
  if (!(r > 0)) return { h: '--', m: '--', s: '--' };
  return { h: two(Math.floor(r / 3600)), m: two(Math.floor((r % 3600) / 60)), s: two(r % 60) };
}

export interface UserOrderDeps {
  api: { apiGetOrders: Endpoint; apiOrdersChange: Endpoint; apiPrePayAli: Endpoint; apiPrePayWX: Endpoint };
  me: CurrentUser;
  pay: (request: PaymentRequest) => Promise<void>;
  /** False where the device cannot pay at all (a plain browser). */
  canPay?: boolean;
  ui: ScreenUi;
  open: (path: string, query?: Record<string, string>) => void;
  now?: () => number;
}

/** State and operations of the order list. */
export function createUserOrder(deps: UserOrderDeps) {
  const now = deps.now ?? Date.now;
  const state = reactive({ tab: 0 });
  /** Countdown texts per order id, for the unpaid orders loaded. */
  const timers = reactive<Record<string, Countdown>>({});
  // The reload after an action would otherwise replace its toast at once with the loading indicator.
  let keepToast = false;

  const list = createPagedList<OrderRecord>({
    upCallback: async (page) => {
      if (!keepToast) deps.ui.showLoading();
      // Cleared before the request is awaited, so the flag silences one load and the next one
      // shows the indicator again.
      keepToast = false;
      try {
        const res = await deps.api.apiGetOrders({
          userid: deps.me()?.id,
          status: TABS[state.tab].status,
          page,
          v_order_field: 'create_datetime',
          v_order: DESCENDING,
        });
        const rows = rowsOf<OrderRecord>(res);
        // A first page starts the timers over, so ids from the previous tab don't linger; later
        // pages add to them. Keys are deleted in place because callers hold this same reactive
        // object.
        if (page === 1) for (const k of Object.keys(timers)) delete timers[k];
        // A placeholder that stands until the next tick writes the real remaining time.
        for (const o of rows) if (o.status === UNPAID) timers[text(o.id)] = { h: '23', m: '59', s: '59' };
        return rows;
      } finally {
        deps.ui.hideLoading();
      }
    },
  });

  function tick(): void {
    // One clock reading serves the whole pass, so the rows are all measured against the same
    // instant.
    const at = now();
    for (const o of list.rows.value) {
      if (o.status === UNPAID) timers[text(o.id)] = countdown(o.create_datetime, at);
    }
  }

  function reloadAfterToast(): void {
    // Must be set before the reset, because the page callback reads it when it starts.
    keepToast = true;
    void list.reset();
  }

  function switchTab(i: number): void {
    // The tab changes first, since the page callback looks up the status from state.tab when it
    // builds its request.
    state.tab = i;
    void list.reset();
  }

  async function cancelOrder(o: OrderRecord): Promise<void> {
    deps.ui.showLoading();
    try {
      await deps.api.apiOrdersChange({ orderId: o.id, status: CANCELLED });
    } catch {
      return;
    }
    deps.ui.hideLoading();
    deps.ui.showToast('操作成功');
    reloadAfterToast();
  }

  /** Pays an unpaid order again; the server keeps its stored amounts. */
  async function payAgain(o: OrderRecord): Promise<void> {
    const alipay = o.paymethod === '支付宝';
    const wechat = o.paymethod === '微信支付';
    // An order with another payment method is left alone without a message.
    if (!alipay && !wechat) return;
    // An omitted canPay counts as able to pay; an explicit false is what stops here, before a
    // prepay request is sent.
    if (deps.canPay === false) {
      deps.ui.showToast(PAY_NEEDS_APP);
      return;
    }
    const body = {
      orderid: o.orderid,
      ordertitle: o.ordertitle,
      orderdes: o.orderdes,
      total_fee: o.acamount,
      user_id: deps.me()?.id,
      currency: 'CNY',
      amount: o.amount,
      vipgrade: o.vipgrade,
      years: o.years,
      couponid: o.couponid,
      couponamount: o.couponamount,
      countnum: countOf(o),
    };
    let answer: Envelope;
    let orderInfo: unknown;
    try {
      answer = alipay ? await deps.api.apiPrePayAli(body) : await deps.api.apiPrePayWX(body);
      const response = answer.response as { appapi?: unknown } | undefined;
      // The two providers answer in different places: Alipay's order info is the envelope's sign,
      // WeChat's sits under response.appapi and is undefined if response is missing.
      orderInfo = alipay ? answer.sign : response?.appapi;
    } catch {
      return;
    }
    try {
      await deps.pay({ provider: alipay ? 'alipay' : 'wxpay', orderInfo, amount: Number(o.acamount), description: text(o.ordertitle) });
    } catch {
      deps.ui.showToast('购买失败');
      return;
    }
    try {
      await deps.api.apiOrdersChange({ orderId: answer.id, status: DONE });
    } catch {
      return;
    }
    deps.ui.showToast('购买成功');
    reloadAfterToast();
  }

  function buyAgain(): void {
    deps.open(BUY_PATH);
  }

  function toDetail(o: OrderRecord): void {
    deps.open(DETAIL_PATH, { id: text(o.id) });
  }

  return { state, timers, list, tick, switchTab, cancelOrder, payAgain, buyAgain, toDetail };
}
