import type { LeadScreenKey } from '@/features/leads/screens';
import { COLLECTED_COMPANY_TYPES, COMPANY_TYPES } from './conditions';
import { NATIONAL_SOURCE } from './searchRequest';

/** How one company search screen differs from another; the screen itself is written once. */
export interface CompanySearchVariant {
  title: string;
  /** Fixed fields of every page request. */
  source: Readonly<Record<string, string>>;
  companyTypes: readonly string[];
  /** A hot list stands before the first search, and opening fetches the first province's cities. */
  hotList: boolean;
  /** A `searchVal` in the route query runs a search each time the screen shows. */
  routeSearch: boolean;
  /** The panel line "是否有手机号" (`ifphone`). */
  phonePresence: boolean;
  leadScreen: LeadScreenKey;
}

export const NATIONAL_SEARCH: CompanySearchVariant = {
  title: '全国企业',
  source: NATIONAL_SOURCE,
  companyTypes: COMPANY_TYPES,
  hotList: true,
  routeSearch: true,
  phonePresence: false,
  leadScreen: 'companySearch',
};

/** The companies one collection task gathered: no source or kind, the task's id instead. */
export const COLLECTED_RESULTS: CompanySearchVariant = {
  title: '工商采集企业',
  source: {},
  companyTypes: COLLECTED_COMPANY_TYPES,
  hotList: false,
  routeSearch: false,
  phonePresence: true,
  leadScreen: 'collectedCompanies',
};
