import { pathOf } from '@contract/routes';
import type { CompanySearchVariant } from './variants';

// What the start-up needs to send a search ahead, kept apart from the screen's choices and
// pickers so that the entry carries only this.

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
    companyprofile: '',
    administrative: '',
    companytype: '',
    businessScope: '',
    registeredcapital: '',
    paidincapital: '',
    establishmentdate: '',
    telephone: '',
    businessstatus: DEFAULT_STATUS,
  };
}

/** The directory search (the path of `apiGetCompany`; server-api/companies would bring every company endpoint into the entry). */
export const COMPANY_SEARCH_PATH = pathOf('GET /vadmin/system/newcompany/');

/** The national directory's fixed fields of every page request. */
export const NATIONAL_SOURCE: Readonly<Record<string, string>> = { uid: 'tianyancha', type: '全国' };

export interface SearchAsker {
  userid: unknown;
  /** `ifphone`, on the variants that have the panel line. */
  ifphone?: string;
  taskid?: string;
}

/**
 * One page's request of a company search: every condition (the request client leaves out the empty
 * ones), the page, the variant's fixed fields and who asks. Written once, so that the request sent
 * ahead at start-up is the very one the screen then makes.
 */
export function searchRequest(
  condition: CompanyCondition,
  variant: Pick<CompanySearchVariant, 'source' | 'phonePresence'>,
  page: number,
  asker: SearchAsker,
): Record<string, unknown> {
  return {
    ...condition,
    ...(variant.phonePresence ? { ifphone: asker.ifphone ?? '' } : {}),
    page,
    ...variant.source,
    userid: asker.userid,
    ...(asker.taskid !== undefined ? { taskid: asker.taskid } : {}),
  };
}

/** The first page the national search asks for when it opens on the text `searchVal`. */
export function firstNationalSearch(searchVal: string, userid: unknown): Record<string, unknown> {
  return searchRequest({ ...emptyCondition(), companyprofile: searchVal }, { source: NATIONAL_SOURCE, phonePresence: false }, 1, {
    userid,
  });
}
