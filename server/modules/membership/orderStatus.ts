import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../../http/envelope.js';
import { ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { ORDER } from './schema.js';
import { voidOpenPayments } from './paymentRecords.js';
import { durably } from '../../db/durable.js';
import type { OrderRow } from './views.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * The device reports how its payment ended. Only the provider's notification completes an
 * order: "已完成" from the device is accepted once that has happened, never in its place.
 */
export function orderStatusRoutes(app: FastifyInstance, { db }: AppContext) {
  app.post<RouteTypes<'POST /vadmin/system/orders/status/:orderId/'>>('/vadmin/system/orders/status/:orderId/', (req) => {
    const user = requireUser(db, req);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(req.params.orderId)) as OrderRow | undefined;
    if (!order || !ownedIds(db, user).includes(order.userid)) refuse('订单不存在');
    // Read by hand, after the order is found: a status that is none answers only to the order's owner.
    const status = text(req.body, 'status');
    durably(db, () => {
      if (status === ORDER.done) {
        if (order.status === ORDER.cancelled) refuse('该订单已取消');
        if (order.status !== ORDER.done) refuse('未收到该订单的支付结果，请稍后刷新订单');
      } else if (status === ORDER.unpaid) {
        if (order.status !== ORDER.unpaid) refuse('订单状态不可更改');
        // The payment failed on the device: its request is closed, paying later needs a new pre-pay.
        voidOpenPayments(db, order.id);
      } else if (status === ORDER.cancelled) {
        if (order.status !== ORDER.unpaid) refuse('订单状态不可更改');
        if (!voidOpenPayments(db, order.id)) refuse('该订单已支付，不能取消');
        db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER.cancelled, order.id);
      } else {
        refuse('订单状态有误');
      }
    });
    return ok(null, { message: '操作成功' });
  });
}
