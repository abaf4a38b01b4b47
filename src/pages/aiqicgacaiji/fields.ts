/** The rows of the company task form: choices and initial values. */

import { sameChoices as same, type TaskChoice as Choice } from '@/features/tasks/taskForm';

/**
 * An underscore separates a lower from an upper bound, and an empty side leaves that end open:
 * '_1' goes with under 1 year, '1_2' with 1-2 years and '10_' with over 10 years, while '1' has no
 * underscore and names a single year.
 */
export const ESTABLISHMENT_YEARS: readonly Choice[] = [
  { value: '_1', label: '1年以下' },
  { value: '1', label: '1年' },
  { value: '1_2', label: '1-2年' },
  { value: '10_', label: '10年以上' },
];
export const COMPANY_STATES: readonly Choice[] = same('开业', '正常', '存续', '注销', '停业', '撤销', '迁入', '迁出');
export const CAPITAL_CHOICES: readonly Choice[] = [
  { value: '_100', label: '100以下' },
  { value: '100_200', label: '100万到200万' },
  { value: '200_500', label: '200万到500万' },
  { value: '500_1000', label: '500万到1000万' },
  { value: '1000_', label: '1000以上' },
];
export const TASK_COMPANY_TYPES: readonly Choice[] = same('全部类型', '有限责任公司', '有限公司', '个体户');

/** The four switches, sent as 1 (on) or 0 (off). */
export const SWITCHES = [
  { field: 'ifmail', label: '是否有邮箱' },
  { field: 'businessScopetype', label: '是否包含经营范围' },
  { field: 'ifphone', label: '是否有手机号' },
  { field: 'iftel', label: '是否有座机号' },
] as const;
/**
 * Derived from SWITCHES through its `as const`, so a new row there widens this union and needs a
 * boolean of the same name in CompanyTaskForm before taskBody compiles.
 */
export type SwitchField = (typeof SWITCHES)[number]['field'];

/** The distance is read in kilometres around the starting point; the row says so beside the input. */
export const TEXT_ROWS = [
  { field: 'distance', label: '距离', placeholder: '请输入', unit: '公里' },
  { field: 'lng', label: '起点经度', placeholder: '起点经度', unit: '' },
  { field: 'lat', label: '起点纬度', placeholder: '起点纬度', unit: '' },
] as const;

export const DATE_ROWS = [
  { field: 'create_datetime', label: '创建时间' },
  { field: 'establishmentdate', label: '成立日期' },
] as const;
/**
 * Limits chooseDate to these two rows, since the confirmed date is written to the form under this
 * very name.
 */
export type DateField = (typeof DATE_ROWS)[number]['field'];

/**
 * radioChange finds the row by `field` and ignores a value that is not among its `choices`, so
 * removing a choice also makes it unselectable from code.
 */
export const RADIO_ROWS = [
  { field: 'establishmentyear', label: '成立年限范围', choices: ESTABLISHMENT_YEARS },
  { field: 'businessstatus', label: '企业状态', choices: COMPANY_STATES },
  { field: 'registeredcapital', label: '注册资本范围', choices: CAPITAL_CHOICES },
  { field: 'companytype', label: '企业类型', choices: TASK_COMPANY_TYPES },
] as const;
export type RadioField = (typeof RADIO_ROWS)[number]['field'];

/**
 * taskBody spreads the whole form into the create request, so a property renamed or added here
 * changes the keys that are sent.
 */
export interface CompanyTaskForm {
  keywd: string;
  prov: string;
  city: string;
  distance: string;
  lng: string;
  lat: string;
  ifmail: boolean;
  businessScopetype: boolean;
  ifphone: boolean;
  iftel: boolean;
  /**
   * Empty until a date is confirmed, then the picker columns joined with '-': ['2024', '05', '01']
   * becomes '2024-05-01'.
   */
  create_datetime: string;
  establishmentdate: string;
  establishmentyear: string;
  businessstatus: string;
  registeredcapital: string;
  companytype: string;
}

/**
 * Builds a new object on each call, so two forms do not share state. The radio rows start on a
 * real choice instead of an empty string; a default changed here has to stay among that row's
 * choices.
 */
export function initialForm(): CompanyTaskForm {
  return {
    keywd: '',
    prov: '',
    city: '',
    distance: '',
    lng: '',
    lat: '',
    ifmail: false,
    businessScopetype: false,
    ifphone: false,
    iftel: false,
    create_datetime: '',
    establishmentdate: '',
    establishmentyear: '_1',
    businessstatus: '开业',
    registeredcapital: '_100',
    companytype: '全部类型',
  };
}
