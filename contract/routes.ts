/**
 * Every operation the stand-in answers, as `METHOD /path`: the path exactly as it is routed (":name"
 * a path field, the trailing "/" where the route has one). The app's endpoint functions, the
 * stand-in's routes and its access table all name their operation by one of these keys, so none of
 * them can name one the others do not know.
 */
export const ROUTES = [
  // Accounts and sessions
  'POST /auth/appuserlog/',
  'GET /vadmin/auth/userlogout/',
  'POST /vadmin/system/sms/send/',
  'POST /vadmin/auth/appuser/',
  'GET /vadmin/auth/appuser/',
  'PUT /vadmin/auth/appuser/:id/',
  'POST /vadmin/auth/appuser/reset/password/:userid/',
  'POST /vadmin/auth/appuser/grant/:userid/',
  'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/',
  'GET /media/qrcode/:file',

  // Company directory and follows
  'GET /vadmin/system/newcompany/',
  'PUT /vadmin/system/newcompany/',
  'GET /vadmin/system/hotcompany/',
  'GET /vadmin/system/nearlycompany/',
  'GET /vadmin/system/companymap/',
  'GET /vadmin/system/city_from_prov/:prov/',
  'GET /vadmin/system/prov_all/',
  'POST /vadmin/system/download_excel/:userid/:type/',
  'GET /media/exports/:file',

  // Banners, plaza posts, promotions
  'GET /vadmin/system/rotograph/',
  'POST /vadmin/system/rotograph/',
  'PUT /vadmin/system/rotograph/:id/',
  'DELETE /vadmin/system/rotograph/',
  'POST /vadmin/system/rotograph/views/:id/',

  // Pictures
  'POST /vadmin/system/upload/image/to/localnew/',
  'GET /media/uploads/:name',
  'GET /media/videos/*',

  // Customers and follow-ups
  'GET /vadmin/system/cusmanage/',
  'POST /vadmin/system/cusmanage/',
  'PUT /vadmin/system/cusmanage/:id/',
  'DELETE /vadmin/system/cusmanage/',
  'POST /vadmin/system/batchcustomer/',
  'POST /vadmin/system/firstfollow/:userid/:customerid/',
  'GET /vadmin/system/cusfollowlist/',
  'GET /vadmin/system/cusfollow/',
  'POST /vadmin/system/cusfollow/',
  'PUT /vadmin/system/cusfollow/:id/',
  'DELETE /vadmin/system/cusfollow/',
  'GET /vadmin/system/cusfollowdue/',
  'GET /vadmin/system/cusfollowplan/',
  'POST /vadmin/system/cusfollowsnooze/',

  // Messages and SMS jobs
  'GET /vadmin/system/message/',
  'POST /vadmin/system/message/',

  // Videos
  'GET /vadmin/auth/videoget',
  'GET /vadmin/system/video/',

  // Membership, orders, payment, coupons
  'GET /vadmin/system/vipprice/',
  'GET /vadmin/system/orders/',
  'POST /vadmin/system/orders/status/:orderId/',
  'GET /vadmin/system/coupon/',
  'GET /vadmin/system/coupon/:amount/',
  'POST /vadmin/system/alipay_pre/',
  'POST /vadmin/system/wx_pre_pay',
  'POST /sandbox/pay/',
  'POST /vadmin/system/pay_notify/',

  // Collection tasks, Douyin comments, trigger words
  'POST /vadmin/system/createtask/',
  'GET /vadmin/system/precompanys/',
  'GET /vadmin/system/prerecords/',
  'DELETE /vadmin/system/deltask/',
  'POST /vadmin/system/runtask/:id/',
  'POST /vadmin/system/pausetask/:id/',
  'POST /vadmin/system/resumetask/:id/',
  'GET /vadmin/system/douyin/',
  'PUT /vadmin/system/douyin/:id/',
  'PUT /vadmin/auth/addtriggerwd/:userid/',
  'GET /vadmin/auth/usertriggerwd/',
  'GET /vadmin/auth/deletetriggerwd/',

  // Carrier numbers
  'GET /vadmin/system/citylist/',
  'POST /vadmin/system/addresslist/',
  'GET /vadmin/system/addresslist/',
  'POST /vadmin/system/addresslist/attention/',

  // The web side
  'GET /vadmin/web/whoami/',
  'GET /vadmin/review/posts/',
  'GET /vadmin/review/posts/:id/',
  'PUT /vadmin/review/posts/:id/',
  'GET /web',
  'GET /web/',
  'GET /web/app.js',
  'GET /web/results.js',
  'GET /web/removal.js',
  'GET /web/style.css',

  // Development pages
  'GET /dev/outbox',
  'GET /dev/outbox.json',
  'GET /dev/sms-jobs.json',
  'PUT /dev/clock',
] as const;

export type RouteKey = (typeof ROUTES)[number];

/**
 * Fields the app writes into the operation's own query string, in this order, whatever the method;
 * the server reads them from the query.
 */
export const HAND_QUERY: Partial<Record<RouteKey, readonly string[]>> = {
  'POST /vadmin/system/sms/send/': ['telephone'],
  'POST /vadmin/system/addresslist/': ['countnum', 'midsegs', 'tailsegs', 'presegs'],
  'POST /vadmin/system/addresslist/attention/': ['ids', 'attention'],
  'POST /vadmin/system/message/': ['tels'],
};

export const methodOf = (key: RouteKey): string => key.slice(0, key.indexOf(' '));
export const pathOf = (key: RouteKey): string => key.slice(key.indexOf(' ') + 1);
