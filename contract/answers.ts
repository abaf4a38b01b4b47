import type { LoginAnswer } from './records/accounts.js';
import type { CarrierNumberRecord, CityListAnswer } from './records/carrier.js';
import type { CompanyRecord } from './records/companies.js';
import type { CouponRecord } from './records/coupons.js';
import type { CustomerRecord } from './records/customers.js';
import type { DueFollow } from './records/followDue.js';
import type { FollowRecord } from './records/follows.js';
import type { MessageRecord, SmsJobAnswer } from './records/messages.js';
import type { OrderRecord } from './records/orders.js';
import type { PostRecord } from './records/posts.js';
import type { CitiesAnswer } from './records/regions.js';
import type { TaskRecord, DouyinCommentRecord } from './records/tasks.js';
import type { UserRecord } from './records/user.js';
import type { VideoRecord } from './records/videos.js';
import type { VipPriceRecord } from './records/vipprice.js';
import type { SchemaKey } from './schemas/index.js';

/** An answer's `data`, and the fields some answers carry beside it at the top level. */
interface Answer<Data, Top = unknown> {
  data: Data;
  top: Top;
}
type Done = Answer<null>;
type Deleted = Answer<{ deleted: number }>;

/** What each operation the app calls answers with. */
export interface Answers {
  'POST /auth/appuserlog/': Answer<LoginAnswer>;
  'GET /vadmin/auth/userlogout/': Done;
  'POST /vadmin/system/sms/send/': Done;
  'POST /vadmin/auth/appuser/': Answer<{ id: number }>;
  'GET /vadmin/auth/appuser/': Answer<UserRecord[]>;
  'PUT /vadmin/auth/appuser/:id/': Answer<UserRecord>;
  'POST /vadmin/auth/appuser/reset/password/:userid/': Done;
  'POST /vadmin/auth/appuser/grant/:userid/': Done;
  'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/': Done;

  'GET /vadmin/system/newcompany/': Answer<CompanyRecord[]>;
  'PUT /vadmin/system/newcompany/': Answer<{ companyid: number; attention: number }>;
  'GET /vadmin/system/hotcompany/': Answer<CompanyRecord[]>;
  'GET /vadmin/system/nearlycompany/': Answer<CompanyRecord[]>;
  'GET /vadmin/system/companymap/': Answer<CompanyRecord[]>;
  'GET /vadmin/system/city_from_prov/:prov/': Answer<CitiesAnswer & { prov?: unknown }>;
  'GET /vadmin/system/prov_all/': Answer<string[]>;
  'POST /vadmin/system/batchcustomer/': Answer<{ added: number; skipped: number }>;
  /** The table is fetched from `download_url` under `filename`; `message` tells how many rows it holds. */
  'POST /vadmin/system/download_excel/:userid/:type/': Answer<never[], { download_url?: unknown; filename?: unknown }>;

  'GET /vadmin/system/cusmanage/': Answer<CustomerRecord[]>;
  'POST /vadmin/system/cusmanage/': Answer<CustomerRecord>;
  'PUT /vadmin/system/cusmanage/:id/': Answer<CustomerRecord>;
  'DELETE /vadmin/system/cusmanage/': Deleted;
  'POST /vadmin/system/firstfollow/:userid/:customerid/': Answer<FollowRecord>;
  'GET /vadmin/system/cusfollowlist/': Answer<FollowRecord[]>;
  'GET /vadmin/system/cusfollow/': Answer<FollowRecord[]>;
  'POST /vadmin/system/cusfollow/': Answer<FollowRecord>;
  'PUT /vadmin/system/cusfollow/:id/': Answer<FollowRecord>;
  'DELETE /vadmin/system/cusfollow/': Deleted;
  /** `today`: the server's day, "YYYY-MM-DD" in China time. */
  'GET /vadmin/system/cusfollowdue/': Answer<DueFollow[], { today?: unknown }>;
  'GET /vadmin/system/cusfollowplan/': Answer<DueFollow[], { today?: unknown }>;
  'POST /vadmin/system/cusfollowsnooze/': Answer<{ customerid: number; remindday: string }>;

  'GET /vadmin/system/message/': Answer<MessageRecord[]>;
  'POST /vadmin/system/message/': Answer<SmsJobAnswer>;

  'GET /vadmin/system/rotograph/': Answer<PostRecord[]>;
  'POST /vadmin/system/rotograph/': Answer<PostRecord>;
  'PUT /vadmin/system/rotograph/:id/': Answer<PostRecord>;
  'DELETE /vadmin/system/rotograph/': Done;
  'POST /vadmin/system/rotograph/views/:id/': Answer<{ id: number; views: number }>;
  /** The stored picture's address. */
  'POST /vadmin/system/upload/image/to/localnew/': Answer<string>;

  'GET /vadmin/system/vipprice/': Answer<VipPriceRecord[]>;
  'GET /vadmin/system/orders/': Answer<OrderRecord[]>;
  'POST /vadmin/system/orders/status/:orderId/': Done;
  'GET /vadmin/system/coupon/': Answer<CouponRecord[]>;
  'GET /vadmin/system/coupon/:amount/': Answer<CouponRecord[]>;
  /** The order, and the request the Alipay wallet signs and pays (`sign`). */
  'POST /vadmin/system/alipay_pre/': Answer<null, { id?: unknown; orderid?: unknown; sign?: unknown }>;
  /** The order, and the request the WeChat wallet pays (`response.appapi`). */
  'POST /vadmin/system/wx_pre_pay': Answer<null, { id?: unknown; orderid?: unknown; response?: { appapi?: unknown } }>;

  'POST /vadmin/system/createtask/': Answer<TaskRecord>;
  'GET /vadmin/system/precompanys/': Answer<TaskRecord[]>;
  'GET /vadmin/system/prerecords/': Answer<TaskRecord[]>;
  'DELETE /vadmin/system/deltask/': Done;
  'GET /vadmin/system/douyin/': Answer<DouyinCommentRecord[]>;
  'PUT /vadmin/system/douyin/:id/': Answer<{ id: number; fstatus: string }>;
  'PUT /vadmin/auth/addtriggerwd/:userid/': Done;
  /** The user's own trigger words. */
  'GET /vadmin/auth/usertriggerwd/': Answer<string[]>;
  'GET /vadmin/auth/deletetriggerwd/': Done;

  'GET /vadmin/system/citylist/': Answer<CityListAnswer>;
  /** The numbers made; `message` says how many. */
  'POST /vadmin/system/addresslist/': Answer<CarrierNumberRecord[]>;
  'GET /vadmin/system/addresslist/': Answer<CarrierNumberRecord[]>;
  'POST /vadmin/system/addresslist/attention/': Answer<{ changed: number }>;

  'GET /vadmin/auth/videoget': Answer<VideoRecord[]>;
  'GET /vadmin/system/video/': Answer<VideoRecord[]>;
}

/** The operations the app calls: those with an answer here, each with its input in the schemas. */
export type AppRouteKey = keyof Answers & SchemaKey;
export type DataOf<K extends AppRouteKey> = Answers[K]['data'];
export type TopOf<K extends AppRouteKey> = Answers[K]['top'];

// an answer without its input would be an operation the client cannot call
type Covered<A, B> = [A] extends [B] ? true : never;
const _everyAnswerHasItsInput: Covered<keyof Answers, SchemaKey> = true;
