/*
 * Runs the purchase of a membership: it loads the plans, splits them into a personal and an
 * enterprise tab, looks up coupons for the chosen amount and takes the payment. Plan, count and
 * coupon feed `payableFen`, from which both the displayed text and the pre-pay body are derived,
 * so the two agree. Sums are done in integer fen and turned into yuan for display and requests.
 * `load` must come before a plan can be chosen, and `govipSubmit` then goes through pre-pay,
 * payment and order status in that order.
 */
import { ref, shallowRef, computed } from 'vue';
import type { Envelope } from '@/utils/request';
import type { PaymentRequest } from '@/platform/types';
import { fen, yuan, yuanText } from './money';
import { PAY_NEEDS_APP } from '@/features/orders/payment';
import type { Endpoint } from '@/server-api/build';
import type { QueryOf } from '@contract/schemas';
import type { VipPriceRecord } from '@contract/records/vipprice';
import { isRecord, rowsOf, text } from '@/server-api/answers';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { GRADE_ENTERPRISE, GRADE_PERSONAL, ORDER_DONE, ORDER_UNPAID } from '@contract/codes';

export interface MemberBuyDeps {
  api: {
    apiGetVipprice: Endpoint<QueryOf<'GET /vadmin/system/vipprice/'> | undefined, VipPriceRecord[]>;
    apiGetSystemCouponInOrder: Endpoint;
    apiPrePayAli: Endpoint;
    apiPrePayWX: Endpoint;
    apiOrdersChange: Endpoint;
  };
  me: CurrentUser;
  pay: (request: PaymentRequest) => Promise<void>;
  /** False where the device cannot pay at all (a plain browser). */
  canPay?: boolean;
  ui: ScreenUi;
  /**
   * Lets a caller control the release of the lock and the delayed failure toast; the global
   * `setTimeout` serves when it is absent.
   */
  timers?: { setTimeout: (fn: () => void, ms: number) => unknown };
}

export interface Plan {
  id: unknown;
  vipgrade: string;
  years: unknown;
  price: unknown;
  newprice?: unknown;
  ifkill?: unknown;
  /** The list price of a plan on sale, kept for display. */
  oldprice?: unknown;
}

export interface Coupon {
  id?: unknown;
  coupontitle?: unknown;
  couponamount?: unknown;
  label: string;
}

/**
 * Marker for a lookup that offered nothing. It is recognised by identity and by its lack of an
 * `id`, and a coupon without `id` neither lowers the price nor enters the pre-pay body.
 */
export const NO_COUPON: Coupon = { label: '无可用优惠券' };
export const PAY_METHODS = [
  { value: 2, label: '支付宝' },
  { value: 1, label: '微信支付' },
] as const;
export const TABS = [
  { value: 1, label: '个人会员' },
  { value: 2, label: '企业会员' },
] as const;
export const MIN_ENTERPRISE = 5;
/**
 * Counted from the accepted tap, not from the end of the payment.
 */
export const PAY_LOCK_MS = 2000;

/** A plan on sale is sold at its sale price; its list price stays for the "原价" line. */
export function applySale(raw: VipPriceRecord): Plan {
  const plan: Plan = { ...raw, id: raw.id, vipgrade: text(raw.vipgrade), years: raw.years, price: raw.price };
  // `Number` accepts both 1 and '1'. A price of '199.00' with a `newprice` of 99 becomes `price`
  // 99 and `oldprice` '199.00'.
  if (Number(raw.ifkill) === 1) {
    plan.oldprice = raw.price;
    plan.price = raw.newprice;
  }
  return plan;
}

export function couponLabel(c: Record<string, unknown>): string {
  return `${String(c.coupontitle ?? '')}(-${String(c.couponamount ?? '')})`;
}

/** State and operations of the purchase screen. */
export function createMemberBuy(deps: MemberBuyDeps) {
  const later = deps.timers?.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const tab = ref<1 | 2>(1);
  const plans1 = shallowRef<Plan[]>([]);
  const plans2 = shallowRef<Plan[]>([]);
  const chosen1 = shallowRef<Plan | null>(null);
  const chosen2 = shallowRef<Plan | null>(null);
  const count1 = 1;
  const count2 = ref(MIN_ENTERPRISE);
  const coupons = shallowRef<Coupon[]>([]);
  // Has to stay shallow: a deep `ref` would hand back a reactive proxy, and the comparison with
  // NO_COUPON in `lookupCoupons` would no longer match.
  const coupon = shallowRef<Coupon | null>(null);
  const payMethod = ref<1 | 2 | null>(2);
  let payLock = false;
  let lookupSeq = 0;
  let preferredCouponId = '';

  const plans = computed(() => (tab.value === 1 ? plans1.value : plans2.value));
  const chosen = computed(() => (tab.value === 1 ? chosen1.value : chosen2.value));
  const count = computed(() => (tab.value === 1 ? count1 : count2.value));

  /** Chosen plan price × count − coupon, in fen; a coupon worth more than the plan brings it to 0. */
  const payableFen = computed(() => {
    const plan = chosen.value;
    if (!plan) return 0;
    // For 299 yuan and 6 accounts this is 29900 × 6 = 179400 fen, shown as "1794". An unreadable
    // price gives NaN, which passes through `Math.max` and leaves the text empty, while an
    // unreadable coupon amount counts as 0.
    const base = fen(plan.price) * count.value;
    const off = coupon.value?.id !== undefined ? fen(coupon.value.couponamount) : 0;
    return Math.max(0, base - (Number.isFinite(off) ? off : 0));
  });
  const payableText = computed(() => yuanText(payableFen.value));

  /** The coupon detail opens this screen for one coupon; it is chosen once a lookup offers it. */
  function preferCoupon(id: unknown): void {
    preferredCouponId = id === undefined || id === null ? '' : String(id);
  }

  async function load(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetVipprice({});
      const rows = rowsOf<VipPriceRecord>(res).map(applySale);
      // The grade must match exactly; a plan of another grade appears in neither tab.
      plans1.value = rows.filter((p) => p.vipgrade === GRADE_PERSONAL);
      plans2.value = rows.filter((p) => p.vipgrade === GRADE_ENTERPRISE);
      // A plan chosen earlier stays chosen when it still exists.
      chosen1.value = plans1.value.find((p) => p.id === chosen1.value?.id) ?? null;
      // The match is taken from the freshly loaded rows, so a plan that stays chosen takes on its
      // current price.
      chosen2.value = plans2.value.find((p) => p.id === chosen2.value?.id) ?? null;
    } catch {
      // reported by the request client; no cards and no pay button
    } finally {
      deps.ui.hideLoading();
    }
  }

  // Clears the choices of both tabs, so returning to a tab does not bring back the plan picked
  // there.
  function switchTab(value: 1 | 2): void {
    tab.value = value;
    chosen1.value = null;
    chosen2.value = null;
    coupon.value = null;
    count2.value = MIN_ENTERPRISE;
  }

  function choosePlan(plan: Plan): void {
    if (tab.value === 1) chosen1.value = plan;
    else chosen2.value = plan;
    void lookupCoupons(fen(plan.price) * count.value);
  }

  function changeCount(value: unknown): void {
    // Text that is no number gives NaN, which falls back to 5, as does 0. A count of 3 is raised
    // to 5, and 7.9 becomes 7.
    const n = Math.max(MIN_ENTERPRISE, Math.floor(Number(value)) || MIN_ENTERPRISE);
    count2.value = n;
    if (!chosen2.value) return;
    void lookupCoupons(fen(chosen2.value.price) * n);
  }

  async function lookupCoupons(amountFen: number): Promise<void> {
    // Taken before the request, so a later call makes this one stale. If 1495 is asked first and
    // 1794 second, a late answer for 1495 is dropped.
    const seq = ++lookupSeq;
    const amount = yuan(amountFen);
    deps.ui.showLoading();
    let res: Envelope;
    try {
      res = await deps.api.apiGetSystemCouponInOrder({ userid: deps.me()?.id, amount, limit: 100 });
    } catch {
      return; // the error toast has replaced the indicator; list and choice stay
    }
    // Only the answer of the newest lookup counts: its amount is the one on screen.
    if (seq !== lookupSeq) return;
    const rows = rowsOf<Record<string, unknown>>(res);
    if (rows.length === 0) {
      coupon.value = NO_COUPON;
      coupons.value = [];
    } else {
      coupons.value = rows.map((c) => ({ ...c, label: couponLabel(c) }) as Coupon);
      // The marker must go before the preferred coupon is tried, because that one is set only when
      // nothing is chosen. A coupon the user has already picked therefore stays.
      if (coupon.value === NO_COUPON) coupon.value = null;
      const preferred = preferredCouponId && coupons.value.find((c) => String(c.id) === preferredCouponId);
      if (preferred && !coupon.value) coupon.value = preferred;
    }
    deps.ui.hideLoading();
  }

  function pickCoupon(entry: Coupon | undefined): void {
    if (entry) coupon.value = entry;
  }

  function clearCoupon(): void {
    coupon.value = null;
  }

  function pickMethod(value: 1 | 2 | undefined): void {
    if (value === 1 || value === 2) payMethod.value = value;
  }

  // Needs a chosen plan, which `govipSubmit` checks beforehand; the `!` itself checks nothing at
  // run time. With no coupon or only the marker, `couponid` is undefined and `couponamount` is 0.
  function prePayBody(): Record<string, unknown> {
    const plan = chosen.value!;
    const total = yuan(payableFen.value);
    const withCoupon = coupon.value?.id !== undefined ? coupon.value : null;
    return {
      ordertitle: '开通会员',
      orderdes: '开通会员支付描述',
      total_fee: total,
      amount: total,
      user_id: deps.me()?.id,
      currency: 'CNY',
      vipgrade: plan.vipgrade,
      years: plan.years,
      couponid: withCoupon ? withCoupon.id : undefined,
      couponamount: withCoupon ? withCoupon.couponamount : 0,
      countnum: count.value || 1,
    };
  }

  // The checks for method, plan and ability to pay come before the lock is taken, so a tap they
  // turn away does not block the next one.
  async function govipSubmit(): Promise<void> {
    if (payLock) {
      deps.ui.showToast('购买流程中，请勿重复点击');
      return;
    }
    if (payMethod.value !== 1 && payMethod.value !== 2) {
      deps.ui.showToast('请选择支付方式');
      return;
    }
    if (!chosen.value) return;
    if (deps.canPay === false) {
      deps.ui.showToast(PAY_NEEDS_APP);
      return;
    }
    // Set before the first await, so a second tap during the pre-pay request is already refused.
    // Time alone releases it, after a failure as well as after a success.
    payLock = true;
    later(() => {
      payLock = false;
    }, PAY_LOCK_MS);
    // Built once before any await, so a plan or coupon changed during the payment cannot alter the
    // sum: `pay` gets the same `total_fee` that pre-pay was sent.
    const body = prePayBody();
    const alipay = payMethod.value === 2;
    let answer: Envelope;
    let orderInfo: unknown;
    try {
      answer = alipay ? await deps.api.apiPrePayAli(body) : await deps.api.apiPrePayWX(body);
      // Alipay's payment data is the text in `sign`, WeChat's is the `appapi` part of `response`.
      // The record check keeps a missing `response` from throwing here.
      orderInfo = alipay ? answer.sign : isRecord(answer.response) ? answer.response.appapi : undefined;
    } catch {
      return;
    }
    let paid = true;
    try {
      await deps.pay({ provider: alipay ? 'alipay' : 'wxpay', orderInfo, amount: body.total_fee as number, description: '开通会员' });
    } catch {
      // Remembered instead of returning, because the order from pre-pay still has to be reported
      // as unpaid.
      paid = false;
    }
    try {
      await deps.api.apiOrdersChange({ orderId: answer.id, status: paid ? ORDER_DONE : ORDER_UNPAID });
    } catch {
      return;
    }
    if (paid) deps.ui.showToast('购买成功');
    else later(() => deps.ui.showToast(alipay ? '购买失败' : '已取消支付，购买失败！'), 100);
  }

  return {
    tab,
    plans,
    plans1,
    plans2,
    chosen,
    count,
    count2,
    coupons,
    coupon,
    payMethod,
    payableFen,
    payableText,
    load,
    switchTab,
    choosePlan,
    changeCount,
    lookupCoupons,
    pickCoupon,
    clearCoupon,
    pickMethod,
    govipSubmit,
    preferCoupon,
  };
}
