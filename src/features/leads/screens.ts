/**
 * How each lead list differs. The actions are written once (leadActions.ts); a screen picks its
 * record here and the actions read everything screen-specific from it.
 */

export type LeadMember =
  | 'select'
  | 'selectAll'
  | 'detail'
  | 'call'
  | 'wechat'
  | 'follow'
  | 'singleImport'
  | 'batchImport'
  | 'customerSync'
  | 'tableExport'
  | 'sms'
  | 'batchFollow';

export interface LeadExportConfig {
  /** `type` in the download path: 2 company lists, 1 carrier-number lists. */
  type: 1 | 2;
  /** Body field that carries the screen's search text, if any. */
  searchField?: 'companyname' | 'telephone';
  /** Fixed body fields. */
  fixed?: Record<string, unknown>;
}

export interface LeadScreenConfig {
  key: LeadScreenKey;
  /** Members the screen shows. */
  members: readonly LeadMember[];
  /** Whether the member-only actions run the membership check. */
  checkMembership: boolean;
  /** Call and WeChat copy refuse an empty value with "无内容" (off on the plaza and carrier lists). */
  emptyTest: boolean;
  /** Number dialled when the record has none and there is no empty test. */
  emptyDial?: string;
  /** `fromtype` of the customer sync, null where the screen offers none. */
  fromtype: number | null;
  /** Record field used as the contact name; `nameFallback` when that field is empty. */
  importName: 'companyname' | 'name' | null;
  nameFallback?: 'telephone';
  /** Record field that holds the phone number. */
  phoneField: 'telephone' | 'numpart';
  /** A batch import with failures reruns the screen's search. */
  reloadAfterImportFailures: boolean;
  exportTable: LeadExportConfig | null;
  /** What the WeChat copy copies, and its label where it is not "添加微信". */
  wechatField?: 'wechatnum' | 'mainpage' | 'telephone';
  wechatLabel?: string;
  /** Follow toggle through the company endpoint, or the carrier-number endpoint with explicit `attention`. */
  follow: 'company' | 'carrier' | null;
  /** A follow change reruns the screen's search instead of changing the row (the follows list drops the row). */
  reloadAfterFollow?: boolean;
  /** What a dial from this screen calls, for the note after the call; null where it is no lead. */
  dials: 'company' | 'customer' | 'number' | null;
}

export type LeadScreenKey =
  | 'companySearch'
  | 'newestCompanies'
  | 'nearbyResults'
  | 'buildingSweep'
  | 'collectedCompanies'
  | 'companyDetail'
  | 'wholeNetworkSearch'
  | 'companyTaskList'
  | 'douyinResults'
  | 'generatedNumbers'
  | 'followedNumbers'
  | 'customerList'
  | 'plazaPostDetail';

const ALL: readonly LeadMember[] = [
  'select',
  'selectAll',
  'detail',
  'call',
  'wechat',
  'follow',
  'singleImport',
  'batchImport',
  'customerSync',
  'tableExport',
];
const without = (...gone: LeadMember[]) => ALL.filter((m) => !gone.includes(m));
const COMPANY_EXPORT: LeadExportConfig = { type: 2, searchField: 'companyname' };

const base = {
  checkMembership: true,
  emptyTest: true,
  fromtype: null,
  importName: null,
  phoneField: 'telephone',
  reloadAfterImportFailures: false,
  exportTable: null,
  wechatField: 'wechatnum',
  follow: null,
  dials: 'company',
} as const satisfies Partial<LeadScreenConfig>;

export const LEAD_SCREENS: Record<LeadScreenKey, LeadScreenConfig> = {
  companySearch: {
    ...base,
    key: 'companySearch',
    members: ALL,
    fromtype: 1,
    importName: 'companyname',
    exportTable: COMPANY_EXPORT,
    follow: 'company',
  },
  newestCompanies: {
    ...base,
    key: 'newestCompanies',
    members: without('tableExport'),
    fromtype: 3,
    importName: 'companyname',
    reloadAfterImportFailures: true,
    follow: 'company',
  },
  nearbyResults: {
    ...base,
    key: 'nearbyResults',
    members: without('follow'),
    fromtype: 1,
    importName: 'companyname',
    exportTable: COMPANY_EXPORT,
  },
  buildingSweep: {
    ...base,
    key: 'buildingSweep',
    members: ['select', 'detail', 'call', 'wechat', 'follow', 'singleImport', 'tableExport'],
    importName: 'companyname',
    exportTable: { type: 2 },
    follow: 'company',
  },
  collectedCompanies: {
    ...base,
    key: 'collectedCompanies',
    members: ALL,
    fromtype: 1,
    importName: 'companyname',
    exportTable: COMPANY_EXPORT,
    follow: 'company',
  },
  companyDetail: {
    ...base,
    key: 'companyDetail',
    members: ['call', 'singleImport', 'follow'],
    checkMembership: false,
    importName: 'companyname',
    follow: 'company',
  },
  wholeNetworkSearch: {
    ...base,
    key: 'wholeNetworkSearch',
    members: ALL,
    fromtype: 1,
    importName: 'companyname',
    reloadAfterImportFailures: true,
    exportTable: COMPANY_EXPORT,
    follow: 'company',
  },
  companyTaskList: { ...base, key: 'companyTaskList', members: [] },
  douyinResults: {
    ...base,
    key: 'douyinResults',
    members: ['wechat'],
    wechatField: 'mainpage',
    wechatLabel: '复制抖音号',
  },
  generatedNumbers: {
    ...base,
    key: 'generatedNumbers',
    members: ['select', 'selectAll', 'call', 'sms', 'singleImport', 'batchImport', 'tableExport', 'follow', 'batchFollow'],
    checkMembership: false,
    emptyTest: false,
    importName: 'name',
    nameFallback: 'telephone',
    exportTable: { type: 1, searchField: 'telephone' },
    follow: 'carrier',
    dials: 'number',
  },
  followedNumbers: {
    ...base,
    key: 'followedNumbers',
    members: ['select', 'selectAll', 'call', 'sms', 'singleImport', 'batchImport', 'tableExport', 'follow'],
    checkMembership: false,
    emptyTest: false,
    importName: 'name',
    exportTable: { type: 1, fixed: { attention: 2 } },
    follow: 'carrier',
    reloadAfterFollow: true,
    dials: 'number',
  },
  customerList: {
    ...base,
    key: 'customerList',
    members: ['call', 'wechat'],
    phoneField: 'numpart',
    dials: 'customer',
  },
  plazaPostDetail: {
    ...base,
    key: 'plazaPostDetail',
    members: ['wechat', 'call'],
    checkMembership: false,
    emptyTest: false,
    emptyDial: '0',
    wechatField: 'telephone',
    dials: null,
  },
};
