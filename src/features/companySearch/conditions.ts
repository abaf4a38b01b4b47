/** The search conditions of the company search screens and their fixed choices. */
import { DEFAULT_STATUS, type CompanyCondition } from './searchRequest';

export { DEFAULT_STATUS, emptyCondition, type CompanyCondition } from './searchRequest';

export const COMPANY_TYPES = ['全部类型', '有限责任公司', '有限公司', '个体户', '厂家', '零售商', '批发商'] as const;
/** Collected results come from registration data, which knows only these four kinds. */
export const COLLECTED_COMPANY_TYPES = ['全部类型', '有限责任公司', '有限公司', '个体户'] as const;
export const CAPITAL_RANGES = ['10万以下', '30万以下', '50万以下', '100万以下', '500万以下', '1000万以下', '1000万以上'] as const;
export const BUSINESS_STATUSES = ['开业', '正常', '存续'] as const;

/** "是否有手机号": each option and the `ifphone` it sends ("" is left out of the request). */
export const PHONE_CHOICES = [
  { label: '无', value: '0' },
  { label: '有', value: '1' },
  { label: '忽略', value: '' },
] as const;
export type PhoneChoice = (typeof PHONE_CHOICES)[number]['label'];
/** Marked before the user picks, while nothing is sent yet. */
export const INITIAL_PHONE_CHOICE: PhoneChoice = '无';

export function ifphoneOf(choice: string): string | undefined {
  return PHONE_CHOICES.find((c) => c.label === choice)?.value;
}

/** The seven conditions the "筛选" clear mark resets (the company type and search text stay). */
export const PANEL_FIELDS = [
  'businessScope',
  'administrative',
  'registeredcapital',
  'paidincapital',
  'establishmentdate',
  'telephone',
  'businessstatus',
] as const satisfies readonly (keyof CompanyCondition)[];

export function panelActive(c: CompanyCondition): boolean {
  return PANEL_FIELDS.some((f) => (f === 'businessstatus' ? c[f] !== DEFAULT_STATUS : c[f] !== ''));
}

/** One-column pickers of the screen. */
export type OptionPicker = 'companytype' | 'registeredcapital' | 'paidincapital';
