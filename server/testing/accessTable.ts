import type { RouteKey } from '../../contract/routes.js';

/**
 * Who may call each route of the stand-in. Every registered route must be named here (the access
 * checks fail on one that is not), so a new route is a deliberate line in this table.
 *
 * - public: anyone, logged in or not, and the reason;
 * - signed: anyone, but the body must carry the payment provider's signature;
 * - operator: the plaza reviewer of the web side only;
 * - dev: registered only when the development pages are switched on;
 * - private: a logged-in, usable account; `own` says why the route cannot name another user's
 *   records (otherwise the cross-user attempts must cover it).
 */
export type Access =
  | { kind: 'public'; why: string }
  | { kind: 'signed'; why: string }
  | { kind: 'operator' }
  | { kind: 'dev' }
  | { kind: 'private'; own?: string };

const open = (why: string): Access => ({ kind: 'public', why });
const signed = (why: string): Access => ({ kind: 'signed', why });
const operator: Access = { kind: 'operator' };
const dev: Access = { kind: 'dev' };
const mine: Access = { kind: 'private' };
const onlyOwn = (own: string): Access => ({ kind: 'private', own });

export const ROUTE_ACCESS: Record<RouteKey, Access> = {
  // Accounts and sessions
  'POST /auth/appuserlog/': open('logging in'),
  'GET /vadmin/auth/userlogout/': open('ends the session it names, if any'),
  'POST /vadmin/system/sms/send/': open('registration and password recovery ask for a code before login'),
  'POST /vadmin/auth/appuser/': open('registration'),
  // Visitors read a public card by `id`; without one the route lists the caller's own accounts.
  'GET /vadmin/auth/appuser/': mine,
  'PUT /vadmin/auth/appuser/:id/': mine,
  'POST /vadmin/auth/appuser/reset/password/:userid/': mine,
  'POST /vadmin/auth/appuser/grant/:userid/': mine,
  'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/': mine,
  'GET /media/qrcode/:file': open('the QR picture on a public card leads to that public card'),

  // Company directory and follows
  'GET /vadmin/system/newcompany/': mine,
  'PUT /vadmin/system/newcompany/': mine,
  'GET /vadmin/system/hotcompany/': mine,
  'GET /vadmin/system/nearlycompany/': mine,
  'GET /vadmin/system/companymap/': mine,
  'GET /vadmin/system/city_from_prov/:prov/': open('region names for the pickers'),
  'GET /vadmin/system/prov_all/': open('region names for the pickers'),
  'POST /vadmin/system/download_excel/:userid/:type/': mine,
  'GET /media/exports/:file': open('the platform downloads without the login header; the unguessable file name is the key'),

  // Banners, plaza posts, promotions
  'GET /vadmin/system/rotograph/': open('banners and approved plaza posts are shown to visitors'),
  'POST /vadmin/system/rotograph/': mine,
  'PUT /vadmin/system/rotograph/:id/': mine,
  'DELETE /vadmin/system/rotograph/': mine,
  'POST /vadmin/system/rotograph/views/:id/': open('counts an opening of an approved post, which anyone may read'),

  // Pictures
  'POST /vadmin/system/upload/image/to/localnew/': mine,
  'GET /media/uploads/:name': open('pictures of cards and posts are shown on public pages; stored under unguessable names'),
  'GET /media/videos/*': open('the seeded teaching clips and posters: a video element sends no login token, and they hold nothing private'),

  // Customers and follow-ups
  'GET /vadmin/system/cusmanage/': mine,
  'POST /vadmin/system/cusmanage/': mine,
  'PUT /vadmin/system/cusmanage/:id/': mine,
  'DELETE /vadmin/system/cusmanage/': mine,
  'POST /vadmin/system/batchcustomer/': mine,
  'POST /vadmin/system/firstfollow/:userid/:customerid/': mine,
  'GET /vadmin/system/cusfollowlist/': mine,
  'GET /vadmin/system/cusfollow/': mine,
  'POST /vadmin/system/cusfollow/': mine,
  'PUT /vadmin/system/cusfollow/:id/': mine,
  'DELETE /vadmin/system/cusfollow/': mine,
  'GET /vadmin/system/cusfollowdue/': mine,
  'GET /vadmin/system/cusfollowplan/': mine,
  'POST /vadmin/system/cusfollowsnooze/': mine,

  // Messages and SMS jobs
  'GET /vadmin/system/message/': mine,
  'POST /vadmin/system/message/': mine,

  // Videos
  'GET /vadmin/auth/videoget': open('teaching videos'),
  'GET /vadmin/system/video/': open('teaching videos'),

  // Membership, orders, payment, coupons
  'GET /vadmin/system/vipprice/': open('the price list of the plans'),
  'GET /vadmin/system/orders/': mine,
  'POST /vadmin/system/orders/status/:orderId/': mine,
  'GET /vadmin/system/coupon/': mine,
  'GET /vadmin/system/coupon/:amount/': mine,
  'POST /vadmin/system/alipay_pre/': mine,
  'POST /vadmin/system/wx_pre_pay': mine,
  'POST /sandbox/pay/': signed('the wallet hands over a payment request the stand-in signed'),
  'POST /vadmin/system/pay_notify/': signed('the provider calls it with a signed notification'),

  // Collection tasks, Douyin comments, trigger words
  'POST /vadmin/system/createtask/': mine,
  'GET /vadmin/system/precompanys/': mine,
  'GET /vadmin/system/prerecords/': mine,
  'DELETE /vadmin/system/deltask/': mine,
  'POST /vadmin/system/runtask/:id/': mine,
  'POST /vadmin/system/pausetask/:id/': mine,
  'POST /vadmin/system/resumetask/:id/': mine,
  'GET /vadmin/system/douyin/': mine,
  'PUT /vadmin/system/douyin/:id/': mine,
  'PUT /vadmin/auth/addtriggerwd/:userid/': mine,
  'GET /vadmin/auth/usertriggerwd/': mine,
  'GET /vadmin/auth/deletetriggerwd/': mine,

  // Carrier numbers
  'GET /vadmin/system/citylist/': onlyOwn('the cities with number segments, the same for everyone'),
  'POST /vadmin/system/addresslist/': mine,
  'GET /vadmin/system/addresslist/': mine,
  'POST /vadmin/system/addresslist/attention/': mine,

  // The web side
  'GET /vadmin/web/whoami/': onlyOwn('answers who the caller is'),
  'GET /vadmin/review/posts/': operator,
  'GET /vadmin/review/posts/:id/': operator,
  'PUT /vadmin/review/posts/:id/': operator,
  'GET /web': open("the web side's page"),
  'GET /web/': open("the web side's page"),
  'GET /web/app.js': open("the web side's page"),
  'GET /web/results.js': open("the web side's page"),
  'GET /web/removal.js': open("the web side's page"),
  'GET /web/style.css': open("the web side's page"),

  // Development pages
  'GET /dev/outbox': dev,
  'GET /dev/outbox.json': dev,
  'GET /dev/sms-jobs.json': dev,
  'PUT /dev/clock': dev,
};

/** `METHOD /path/:param/` of a route, as the table names it. */
export const routeKey = (method: string, url: string) => `${method} ${url}`;

/** A concrete address for a route pattern: parameters filled in, query appended. */
export function addressOf(key: string, params: Record<string, string | number> = {}, query: Record<string, string | number> = {}): string {
  const pattern = key.slice(key.indexOf(' ') + 1);
  const path = pattern.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(String(params[name] ?? 1)));
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return search ? `${path}?${search}` : path;
}
