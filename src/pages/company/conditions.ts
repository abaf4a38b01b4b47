/** The search conditions of the company search screen and their fixed choices. */

export const COMPANY_TYPES = ['全部类型', '有限责任公司', '有限公司', '个体户', '厂家', '零售商', '批发商'] as const;
export const CAPITAL_RANGES = ['10万以下', '30万以下', '50万以下', '100万以下', '500万以下', '1000万以下', '1000万以上'] as const;
export const BUSINESS_STATUSES = ['开业', '正常', '存续'] as const;
export const DEFAULT_STATUS = '开业';

export interface CompanyCondition {
  /** search text */
  companyprofile: string;
  /** region */
  administrative: string;
  companytype: string;
  /** keyword of the panel */
  businessScope: string;
  registeredcapital: string;
  paidincapital: string;
  /** founding date, "YYYY-MM-DD" */
  establishmentdate: string;
  telephone: string;
  businessstatus: string;
}

export function emptyCondition(): CompanyCondition {
  return {
    companyprofile: '', administrative: '', companytype: '', businessScope: '', registeredcapital: '',
    paidincapital: '', establishmentdate: '', telephone: '', businessstatus: DEFAULT_STATUS,
  };
}

/** The seven conditions the "筛选" clear mark resets (the company type and search text stay). */
export const PANEL_FIELDS = [
  'businessScope', 'administrative', 'registeredcapital', 'paidincapital', 'establishmentdate', 'telephone', 'businessstatus',
] as const satisfies readonly (keyof CompanyCondition)[];

export function panelActive(c: CompanyCondition): boolean {
  return PANEL_FIELDS.some((f) => (f === 'businessstatus' ? c[f] !== DEFAULT_STATUS : c[f] !== ''));
}

/** One-column pickers of the screen. */
export type OptionPicker = 'companytype' | 'registeredcapital' | 'paidincapital';
export const OPTION_CHOICES: Record<OptionPicker, readonly string[]> = {
  companytype: COMPANY_TYPES,
  registeredcapital: CAPITAL_RANGES,
  paidincapital: CAPITAL_RANGES,
};

/** Fixed fields of every search request of this screen. */
export const SEARCH_SOURCE = { uid: 'tianyancha', type: '全国' } as const;
