import type { Page } from 'playwright-core';
import { DEMO_PHONE } from './demoPhones';

/** Ids of a member's own records that pages with an `id` in their query open. */
export interface PageIds {
  /**
   * Not looked up: pageIds sets it to 1, the same number its member requests send as userid.
   */
  user: number;
  /**
   * The one id read with the enterprise token; the looked-up others come from the member's.
   */
  child: number;
  company: number;
  customer: number;
  post: number;
  message: number;
  order: number;
  coupon: number;
  /**
   * This and douyinTask come from the same endpoint and differ only in the type sent, so the two
   * are not interchangeable.
   */
  task: number;
  douyinTask: number;
  /**
   * Belongs to the record in douyinTask, since it is looked up with that id as taskid.
   */
  comment: number;
}

/** Who opens a page: the personal member, the enterprise member (sub-accounts) or a visitor. */
export type Role = 'member' | 'enterprise' | 'visitor';

/**
 * Something a page can open over itself, given as a label and the selector to click.
 */
export interface Overlay {
  name: string;
  /** Clicked on the page on top; the overlay is open when a popup, dialog or sheet shows. */
  trigger: string;
}

export interface RegistryPage {
  /**
   * Written without a leading slash, which is also how the frames' data-page attribute spells it;
   * addressOf adds the slash.
   */
  path: string;
  /**
   * A function, so the table can be built at import time, before any id exists. Entries with fixed
   * parameters, such as the map position, ignore the argument.
   */
  query?: (ids: PageIds) => Record<string, string | number>;
  /**
   * Optional, and nothing here fills in a default, so code that reads an entry has to handle
   * undefined.
   */
  role?: Role;
  /** Shows text that users or outside sources typed (names, contents, comments ...), or only stored picture addresses. */
  storedText?: boolean | 'pictures';
  /** Others who may see that text: any other member, or a visitor without login. */
  sharedWith?: Exclude<Role, 'enterprise'>;
  overlays?: Overlay[];
}

/**
 * Builds an overlay from a data-test value, which doubles as its name unless another is given:
 * at('sms-time') gives the name sms-time and the trigger [data-test="sms-time"].
 */
const at = (trigger: string, name = trigger) => ({ name, trigger: `[data-test="${trigger}"]` });

/**
 * Every page of the app, with what the guard suites need to open it. One line per page: the
 * registry's 54 in their order, then the screens added after them.
 */
export const REGISTRY_PAGES: RegistryPage[] = [
  { path: 'pages/home/home', storedText: 'pictures', sharedWith: 'visitor' },
  { path: 'pages/login/login', role: 'visitor' },
  { path: 'pages/customer/customer', storedText: true, overlays: [at('customer-add')] },
  { path: 'pages/coupon/coupon', storedText: true, overlays: [at('coupon-help')] },
  { path: 'pages/message/message', storedText: true },
  { path: 'pages/my/my', storedText: true },
  { path: 'pages/register/register', role: 'visitor' },
  { path: 'pages/xunpan/xunpan' },
  { path: 'pages/company/company', storedText: true, overlays: [at('quick-region'), at('open-filter')] },
  { path: 'pages/company-info/company-info', query: (i) => ({ id: i.company }), storedText: true },
  { path: 'pages/business-card/business-card', storedText: true },
  { path: 'pages/duanxing/duanxing', storedText: true, overlays: [at('sms-time')] },
  { path: 'pages/kefu/kefu', storedText: true },
  { path: 'pages/find-psw/find-psw', role: 'visitor' },
  { path: 'pages/find-psw2/find-psw2', role: 'visitor' },
  { path: 'pages/yunyingshang/yunyingshang' },
  { path: 'pages/yunyingshang-searchlist/yunyingshang-searchlist', storedText: true },
  { path: 'pages/yunyingshang-collect/yunyingshang-collect', storedText: true },
  { path: 'pages/coupon-info/coupon-info', query: (i) => ({ id: i.coupon }), storedText: true },
  { path: 'pages/usreinfo/usreinfo', storedText: true, overlays: [at('profile-birthday')] },
  { path: 'pages/user-order/user-order', storedText: true },
  { path: 'pages/user-psw/user-psw' },
  { path: 'pages/user-member/user-member' },
  { path: 'pages/member-account/member-account', role: 'enterprise', storedText: true },
  { path: 'pages/member-change/member-change', role: 'enterprise', query: (i) => ({ id: i.child }), storedText: true },
  { path: 'pages/member-buy/member-buy', overlays: [at('buy-method')] },
  { path: 'pages/user-orderinfo/user-orderinfo', query: (i) => ({ id: i.order }), storedText: true },
  { path: 'pages/webview/webview', query: () => ({ url: 'about:blank' }) },
  { path: 'pages/nearlycompany/nearlycompany', storedText: true },
  { path: 'pages/card-info/card-info', storedText: true },
  { path: 'pages/business-card-h5/business-card-h5', query: (i) => ({ id: i.user }), storedText: true, sharedWith: 'visitor' },
  { path: 'pages/gxgc-info/gxgc-info', query: (i) => ({ id: i.post }), storedText: true, sharedWith: 'member' },
  { path: 'pages/map/map', query: () => ({ lat: 30.2741, lng: 120.1551 }) },
  { path: 'pages/gongxuguangchang/gongxuguangchang', storedText: true, sharedWith: 'member' },
  { path: 'pages/gongxuguangchang-add/gongxuguangchang-add' },
  { path: 'pages/message-info/message-info', query: (i) => ({ id: i.message }), storedText: true },
  { path: 'pages/gongxuguangchang-edit/gongxuguangchang-edit', query: (i) => ({ id: i.post }), storedText: true },
  { path: 'pages/gather/gather', storedText: true },
  { path: 'pages/nearbycustomer/nearbycustomer' },
  { path: 'pages/allcaiji/allcaiji', overlays: [at('region-box')] },
  { path: 'pages/sweepfloor/sweepfloor' },
  { path: 'pages/shortxunpan/shortxunpan', storedText: true },
  { path: 'pages/douyin-info/douyin-info', query: (i) => ({ id: i.douyinTask }), storedText: true },
  { path: 'pages/set/set' },
  { path: 'pages/jilu/jilu', storedText: true },
  { path: 'pages/lookcompany/lookcompany', query: (i) => ({ taskid: i.task }), storedText: true },
  { path: 'pages/video/video', storedText: true },
  { path: 'pages/tuiguang/tuiguang', storedText: true },
  {
    path: 'pages/nearbycustomerdetail/nearbycustomerdetail',
    query: () => ({ latitude: 30.2741, longitude: 120.1551, range: 1000 }),
    storedText: true,
  },
  { path: 'pages/douyincaiji/douyincaiji' },
  { path: 'pages/aiqicgacaiji/aiqicgacaiji', overlays: [at('row-city')] },
  { path: 'pages/editdouyinstatus/editdouyinstatus', query: (i) => ({ id: i.comment }) },
  { path: 'pages/gxmy/gxmy', storedText: true },
  { path: 'pages/lookvideo/lookvideo' },
  { path: 'pages/followtoday/followtoday', storedText: true, overlays: [at('due-snooze')] },
];

export const PHONE_OF: Record<Exclude<Role, 'visitor'>, string> = { member: DEMO_PHONE.member, enterprise: DEMO_PHONE.enterprise };

/** The address of a page with its query. */
export function addressOf(p: RegistryPage, ids: PageIds): string {
  // Values are made strings and URL-encoded, so about:blank travels as about%3Ablank. For the
  // coupon-info entry and a coupon id of 7 the result is /pages/coupon-info/coupon-info?id=7. An
  // entry without a query yields an empty string here, and the question mark is then left off as
  // well.
  const query = new URLSearchParams(Object.entries(p.query?.(ids) ?? {}).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return `/${p.path}${query ? `?${query}` : ''}`;
}

/** The page on top of the stack (lower pages stay laid out underneath). */
export const topFrame = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)').last();

/** The ids a member's pages need, read through the API as the member. */
export async function pageIds(base: string, tokenOf: (role: Exclude<Role, 'visitor'>) => Promise<string>): Promise<PageIds> {
  // Each token is fetched once and reused for the lookups below, so there is one login per role
  // rather than one per id.
  const member = await tokenOf('member');
  const enterprise = await tokenOf('enterprise');
  const get = async (token: string, path: string) => {
    const res = await fetch(`${base}${path}`, { headers: { Authorization: token } });
    const env = (await res.json()) as { data: any };
    // Lists and single records come back in one shape: a lone object becomes a list of one, and
    // null becomes [null], which the optional chaining in first tolerates.
    return Array.isArray(env.data) ? env.data : [env.data];
  };
  // Takes whichever record the server lists first. An empty list gives undefined in spite of the
  // cast, and addressOf would write that as id=undefined, so the demo accounts need at least one
  // record of each kind.
  const first = async (token: string, path: string) => (await get(token, path))[0]?.id as number;
  // Read ahead of the object below because the comment lookup needs this id in its own address.
  // The lookups in the object then run one after another, each awaited before the next starts.
  const douyinTask = await first(member, '/vadmin/system/precompanys/?userid=1&type=%E6%8A%96%E9%9F%B3');
  return {
    user: 1,
    child: await first(enterprise, '/vadmin/auth/appuser/?parentid=3&page=1'),
    company: await first(member, '/vadmin/system/newcompany/?userid=1&page=1'),
    customer: await first(member, '/vadmin/system/cusmanage/?userid=1'),
    post: await first(member, '/vadmin/system/rotograph/?status=2&page=1'),
    message: await first(member, '/vadmin/system/message/?userid=1&msgtype=1'),
    order: await first(member, '/vadmin/system/orders/?userid=1'),
    coupon: await first(member, '/vadmin/system/coupon/?userid=1'),
    task: await first(member, '/vadmin/system/precompanys/?userid=1&type=%E5%B7%A5%E5%95%86'),
    douyinTask,
    comment: await first(member, `/vadmin/system/douyin/?userid=1&taskid=${douyinTask}`),
  };
}
