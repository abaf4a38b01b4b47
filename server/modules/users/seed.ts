/*
 * Writes the accounts a demo or test database starts with. One function inserts the five fixed
 * accounts in a single transaction, the other adds whatever accounts a caller lists and skips
 * those already there. Both hash the configured demo password once per call and give that hash to
 * every row, so all these accounts log in with the same password. Membership and validity dates
 * are counted from the day of seeding, while creation dates are fixed.
 */
import { hashPasswordSync } from './passwords.js';
import { todayText } from '../../db/index.js';
import type { AppContext } from '../types.js';

/**
 * `setDate` carries over month and year ends, so 31 January plus 1 day gives 1 February and 300
 * days need no further arithmetic.
 */
function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayText(d);
}

/**
 * Demo accounts (ids fixed, so other seeds can own records for them):
 * 1 personal member, 2 without membership, 3 enterprise member, 4 a sub-account of 3,
 * 5 the customer-service account (service phone in `position`, WeChat id in `wechatnum`).
 */
/** The grant code of the seeded authorised account 13800000004: the first code of its parent's enterprise order. */
export const SEEDED_CHILD_CODE = 'A1B2C3D4E5';

/**
 * Meant for a table without these ids and numbers: the insert is a plain one, so a second run
 * fails on the primary key. The `authcode` column must have been added first.
 */
export function seedUsers({ db, config }: AppContext): void {
  const hash = hashPasswordSync(config.demoPassword);
  const insert = db.prepare(`INSERT INTO users
    (id, telephone, password_hash, name, avatar, gender, birthday, address, position, companyname, email, wechatnum,
     destxt, vipgrade, vipend, messagenums, parentid, grantstatus, grantdate, authcode, create_datetime)
    VALUES (@id, @telephone, @hash, @name, '', @gender, @birthday, @address, @position, @companyname, @email, @wechatnum,
     @destxt, @vipgrade, @vipend, @messagenums, @parentid, @grantstatus, @grantdate, @authcode, @created)`);
  // Holds a value for every named parameter of the insert, as a missing one makes `run` throw. A
  // new parameter needs an entry here too. Rows spread it first and then override what differs. A
  // null `parentid` makes a main account, which `accountRefusal` lets through without looking at
  // `grantstatus` or `grantdate`.
  const base = {
    hash,
    gender: '',
    birthday: '',
    address: '',
    position: '',
    companyname: '',
    email: '',
    wechatnum: '',
    destxt: '',
    vipgrade: '',
    vipend: '',
    messagenums: 0,
    parentid: null,
    grantstatus: 0,
    grantdate: '',
    authcode: '',
    created: '2026-06-01 09:00:00',
  };
  // Account 4 is the one row with a parent. It keeps `grantstatus` 0 from `base`, and since only 1
  // means switched off it can be used until its `grantdate` ends, 180 days from seeding.
  const rows = [
    {
      ...base,
      id: 1,
      telephone: '13800000001',
      name: '陈思远',
      gender: '1',
      birthday: '1990-05-12',
      address: '杭州市',
      position: '销售经理',
      companyname: '杭州云拓信息技术有限公司',
      email: 'chensiyuan@yuntuo.cn',
      wechatnum: 'chen_siyuan88',
      destxt: '专注企业数字化获客服务，帮助中小企业高效拓展客户。',
      vipgrade: 'v1',
      vipend: daysFromToday(300),
      messagenums: 500,
    },
    { ...base, id: 2, telephone: '13800000002', name: '李晓明', gender: '1', address: '苏州市', position: '业务员', messagenums: 20 },
    {
      ...base,
      id: 3,
      telephone: '13800000003',
      name: '王雅婷',
      gender: '0',
      birthday: '1987-11-03',
      address: '深圳市',
      position: '销售总监',
      companyname: '深圳鼎盛企业服务有限公司',
      email: 'wangyt@dingsheng.com',
      wechatnum: 'yating_w',
      destxt: '为企业提供一站式营销与客户管理解决方案。',
      vipgrade: 'v2',
      vipend: daysFromToday(650),
      messagenums: 2000,
      created: '2026-03-15 10:30:00',
    },
    {
      ...base,
      id: 4,
      telephone: '13800000004',
      name: '赵子豪',
      position: '销售专员',
      parentid: 3,
      grantdate: daysFromToday(180),
      vipgrade: 'v2',
      vipend: daysFromToday(180),
      messagenums: 100,
      authcode: SEEDED_CHILD_CODE,
      created: '2026-04-02 14:00:00',
    },
    {
      ...base,
      id: 5,
      telephone: '13800000005',
      name: 'Brenvoy客服',
      position: '400-820-2026',
      wechatnum: 'brenvoy_kefu',
      companyname: 'Brenvoy客户服务中心',
      created: '2026-01-01 08:00:00',
    },
  ];
  const tx = db.transaction(() => {
    for (const r of rows) insert.run(r);
  });
  // `db.transaction` only builds the function; this call runs it. If one insert throws, none of
  // the five accounts stays.
  tx();
}

/** Further accounts other seeds need (plaza posters, a buyer for purchase trials), with the demo password. */
export interface ExtraAccount {
  /**
   * Chosen by the caller, so that its other records can refer to the account.
   */
  id: number;
  telephone: string;
  name: string;
  companyname?: string;
  messagenums?: number;
  /**
   * Stored unchanged as `create_datetime`, so it should have the column's form, 'YYYY-MM-DD
   * HH:MM:SS'.
   */
  created: string;
}

/**
 * OR IGNORE makes repeated calls harmless: an account already there keeps its data and password. A
 * number taken under another id is skipped just as silently, and the id asked for then does not
 * exist.
 */
export function addAccounts({ db, config }: AppContext, accounts: ExtraAccount[]): void {
  const hash = hashPasswordSync(config.demoPassword);
  const insert = db.prepare(`INSERT OR IGNORE INTO users (id, telephone, password_hash, name, companyname, messagenums, create_datetime)
    VALUES (@id, @telephone, @hash, @name, @companyname, @messagenums, @created)`);
  // The defaults come first so that the account's own values win, and `hash` last so that nothing
  // in the account replaces it.
  for (const a of accounts) insert.run({ companyname: '', messagenums: 0, ...a, hash });
}
