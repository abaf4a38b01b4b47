/** The app's pages, in registry order, with the top bar each draws. */
export type TopBar = 'own' | 'standard' | 'blue';

export interface RouteDef {
  /** Registry path without leading "/", e.g. "pages/home/home". */
  page: string;
  bar: TopBar;
  title: string;
  /** Standard top bar without back arrow. */
  hasback?: boolean;
  tab?: boolean;
  /** The back key on this page leaves the app. */
  isQuit?: boolean;
  /** Drawn by the device rather than the web view. */
  native?: boolean;
  /** An own header dark enough to need light status-bar text. */
  darkHeader?: boolean;
}

const own = (page: string, extra: Partial<RouteDef> = {}): RouteDef => ({ page, bar: 'own', title: '', ...extra });
const standard = (page: string, title: string, extra: Partial<RouteDef> = {}): RouteDef => ({ page, bar: 'standard', title, ...extra });
const blue = (page: string, title: string): RouteDef => ({ page, bar: 'blue', title });

export const routeDefs: readonly RouteDef[] = [
  own('pages/home/home', { tab: true, isQuit: true }),
  own('pages/login/login'),
  own('pages/customer/customer', { tab: true, darkHeader: true }),
  own('pages/coupon/coupon', { tab: true }),
  own('pages/message/message', { tab: true }),
  own('pages/my/my', { tab: true, darkHeader: true }),
  own('pages/register/register'),
  standard('pages/xunpan/xunpan', '短视频询盘'),
  blue('pages/company/company', '全国企业'),
  blue('pages/company-info/company-info', '企业信息'),
  standard('pages/business-card/business-card', '名片'),
  standard('pages/duanxing/duanxing', '短信'),
  standard('pages/kefu/kefu', '客服'),
  standard('pages/find-psw/find-psw', '找回密码'),
  standard('pages/find-psw2/find-psw2', '设置密码'),
  blue('pages/yunyingshang/yunyingshang', '运营商数据'),
  blue('pages/yunyingshang-searchlist/yunyingshang-searchlist', '查询结果'),
  blue('pages/yunyingshang-collect/yunyingshang-collect', '我的关注'),
  standard('pages/coupon-info/coupon-info', '优惠券详情'),
  standard('pages/usreinfo/usreinfo', '个人信息'),
  standard('pages/user-order/user-order', '我的订单'),
  standard('pages/user-psw/user-psw', '修改密码'),
  own('pages/user-member/user-member', { darkHeader: true }),
  standard('pages/member-account/member-account', '授权账号'),
  standard('pages/member-change/member-change', '修改授权账号'),
  own('pages/member-buy/member-buy', { darkHeader: true }),
  standard('pages/user-orderinfo/user-orderinfo', '订单详情'),
  own('pages/webview/webview'),
  blue('pages/nearlycompany/nearlycompany', '最新企业'),
  standard('pages/card-info/card-info', '修改信息'),
  standard('pages/business-card-h5/business-card-h5', '名片', { hasback: false }),
  standard('pages/gxgc-info/gxgc-info', '供需详情'),
  own('pages/map/map', { native: true }),
  blue('pages/gongxuguangchang/gongxuguangchang', '供需广场'),
  standard('pages/gongxuguangchang-add/gongxuguangchang-add', '新增供需'),
  standard('pages/message-info/message-info', '消息详情'),
  standard('pages/gongxuguangchang-edit/gongxuguangchang-edit', '修改供需'),
  blue('pages/gather/gather', '采集企业数据'),
  blue('pages/nearbycustomer/nearbycustomer', '附近客源'),
  blue('pages/allcaiji/allcaiji', '全网拓客'),
  blue('pages/sweepfloor/sweepfloor', '智慧扫楼'),
  blue('pages/shortxunpan/shortxunpan', '短视频询盘'),
  blue('pages/douyin-info/douyin-info', '短视频询盘'),
  standard('pages/set/set', '设置'),
  blue('pages/jilu/jilu', '采集记录'),
  blue('pages/lookcompany/lookcompany', '工商采集企业'),
  blue('pages/video/video', '视频教学'),
  blue('pages/tuiguang/tuiguang', '推广服务'),
  blue('pages/nearbycustomerdetail/nearbycustomerdetail', '附近客源数据'),
  standard('pages/douyincaiji/douyincaiji', '添加抖音采集'),
  standard('pages/aiqicgacaiji/aiqicgacaiji', '添加爱企查采集'),
  blue('pages/editdouyinstatus/editdouyinstatus', '修改状态'),
  blue('pages/gxmy/gxmy', '我的供需'),
  // titled with the video's name, which the page sets itself
  blue('pages/lookvideo/lookvideo', ''),
  // added after the registry's pages, whose order stays
  standard('pages/followtoday/followtoday', '今日待跟进'),
];

/** The route table: every registry path with a leading "/", "/" answering as home. */
export const routeTable: ReadonlyMap<string, RouteDef> = new Map(routeDefs.map((d) => [`/${d.page}`, d]));

export const HOME = '/pages/home/home';
export const LOGIN = '/pages/login/login';
export const MEMBER_CENTRE = '/pages/user-member/user-member';

/** Pages a visitor without a login token may open, in the guard's order. */
export const PUBLIC_PATHS = [
  '/pages/login/login',
  '/pages/register/register',
  '/pages/find-psw/find-psw',
  '/pages/find-psw2/find-psw2',
  '/pages/business-card-h5/business-card-h5',
  '/pages/home/home',
] as const;

export function findRoute(path: string): RouteDef | undefined {
  return routeTable.get(path === '/' ? HOME : path);
}

/** Status-bar text is light over blue and dark headers, dark over the light ones. */
export function statusTextOf(def: RouteDef | undefined): 'light' | 'dark' {
  return def && (def.bar === 'blue' || def.darkHeader) ? 'light' : 'dark';
}
