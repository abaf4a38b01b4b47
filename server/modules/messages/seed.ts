/*
 * Fills the message table with system messages for a demo: one shared set stored once under
 * `userid` 0, and one personal set stored for each demo account. Times are counted back from the
 * moment of seeding, so the messages keep their ages whenever it runs. All rows go in within one
 * transaction, so a failure leaves none behind. Existing rows are not looked for: a second run
 * adds both sets again.
 */
import { nowText } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { demoAccountIds } from '../users/index.js';
import { MSGTYPE_SYSTEM } from './schema.js';

function hoursAgo(h: number): string {
  return nowText(new Date(Date.now() - h * 3_600_000));
}

/**
 * `h` is the age in hours: 24 * 30 dates the welcome 30 days back.
 */
const TO_ALL = [
  {
    title: '欢迎使用Brenvoy',
    content: '感谢您注册Brenvoy企业拓客平台。您可以在首页搜索全国企业、查找附近客户，并一键同步到客户管理。',
    h: 24 * 30,
  },
  {
    title: '系统维护通知',
    content: '为提升服务质量，平台将于本周六凌晨02:00至04:00进行系统维护，期间部分功能可能暂时无法使用，敬请谅解。',
    h: 24 * 12,
  },
  { title: '新功能上线：楼宇扫楼', content: '「扫楼」功能现已上线：到达写字楼后即可查看楼内入驻企业，快速获取联系方式。', h: 24 * 10 },
  { title: '短信营销使用规范', content: '请勿发送违法、诈骗、骚扰类短信内容。违规发送的账号将被限制短信功能。', h: 24 * 8 },
  { title: '企业数据更新', content: '全国企业库已完成本月数据更新，新增企业信息约12万条，欢迎使用「最新企业」查看。', h: 24 * 6 },
  { title: '会员限时优惠', content: '本月开通或续费年度会员可领取专属优惠券，详情请查看会员中心。', h: 24 * 4 },
  {
    title: '客户跟进小技巧',
    content: '为每位客户记录意向度和下次跟进时间，可以在「客户跟进」中按意向筛选，优先联系高意向客户。',
    h: 24 * 3,
  },
  { title: '抖音采集任务说明', content: '抖音关键词采集任务提交后由后台执行，完成后可在「采集记录」中查看结果。', h: 30 },
  { title: '安全提醒', content: '平台工作人员不会索要您的登录密码和验证码，请注意账号安全。', h: 6 },
];

const PERSONAL = [
  { title: '短信余量提醒', content: '您的短信余量已更新，可在「短信营销」中查看剩余条数。', h: 48 },
  { title: '客户同步完成', content: '您最近同步的企业已加入客户管理，可在「客户管理」中查看和跟进。', h: 20 },
  { title: '账号登录提醒', content: '您的账号在新设备上登录，如非本人操作，请及时修改密码。', h: 2 },
];

/** A handful of system messages for every demo account, plus some addressed to all users. */
export function seedMessages({ db }: AppContext): void {
  const insert = db.prepare(`INSERT INTO messages (msgtype, userid, title, content, create_datetime, update_datetime)
    VALUES (${MSGTYPE_SYSTEM}, ?, ?, ?, ?, ?)`);
  const users = demoAccountIds(db).map((id) => ({ id }));
  db.transaction(() => {
    // Updated one hour after creation: `h` 6 means created six hours ago, updated five. An `h`
    // below 1 would put the update in the future.
    for (const m of TO_ALL) insert.run(0, m.title, m.content, hoursAgo(m.h), hoursAgo(m.h - 1));
    for (const u of users) {
      // Adding the account id staggers the times between accounts: `h` 2 for account 5 becomes
      // seven hours ago.
      for (const m of PERSONAL) insert.run(u.id, m.title, m.content, hoursAgo(m.h + u.id), hoursAgo(m.h + u.id));
    }
  })();
}
