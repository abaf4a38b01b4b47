/** Yuan on the wire, integer fen inside. */
export function toYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** Fen from a yuan value sent as number or text; NaN when it is not an amount. */
export function toFen(yuan: unknown): number {
  const t = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(t)) return NaN;
  return Math.round(Number(t) * 100);
}

export interface Quote {
  amountfen: number;
  activefen: number;
  couponfen: number;
  acamountfen: number;
}

export interface PlanPrice {
  pricefen: number;
  newpricefen: number;
  ifkill: number;
}

/** The price per account that is charged: the sale price while the plan is on sale. */
export function workingFen(plan: PlanPrice): number {
  return plan.ifkill === 1 ? plan.newpricefen : plan.pricefen;
}

/**
 * What an order costs, written as its invoice reads: goods at list price, less the sale
 * discount, less the coupon. The coupon never takes the amount below zero.
 */
export function quote(plan: PlanPrice, countnum: number, couponfen: number): Quote {
  const amountfen = plan.pricefen * countnum;
  const activefen = (plan.pricefen - workingFen(plan)) * countnum;
  return { amountfen, activefen, couponfen, acamountfen: Math.max(0, amountfen - activefen - couponfen) };
}
