import { apiAddresslistSetAttention, apiBatchCustomer, apiDownloadExcel, apiGetCompanySetAttention } from '@/server-api';
import { platform } from '@/platform';
import { router } from '@/routing';
import { appConfig } from '@/config';
import { joinURL } from '@/utils/request';
import { phoneCall, phoneMsg } from '@/utils/tool';
import { useScreen } from '@/features/screen/useScreen';
import { openPrefixDialog } from '@/components/prefixDialog/openPrefixDialog';
import { createLeadActions } from './leadActions';
import { LEAD_SCREENS, type LeadScreenKey } from './screens';
import type { LeadDeps, LeadRecord, LeadRecords } from './types';

export const COMPANY_DETAIL_PATH = '/pages/company-info/company-info';

/** Absolute addresses stay; a path from the server is read against the back end's base address. */
export function resolveDownloadURL(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : joinURL(appConfig.baseURL, url);
}

/** A list request's conditions: what it asks for, without the page and the asking user. */
export function listConditionsOf(request: ((page: number) => Record<string, unknown>) | undefined): Record<string, unknown> {
  if (!request) return {};
  const { page: _page, userid: _userid, ...conditions } = request(1);
  return conditions;
}

/** The lead actions of one screen, wired to the app's store, router, device and feedback. */
export function useLeadActions<T extends LeadRecord>(
  screen: LeadScreenKey,
  page: {
    records: LeadRecords<T>;
    allowed: () => boolean;
    reload?: () => void;
    searchText?: () => string;
    /** The list's request for a page: its conditions go along with a table export. */
    listRequest?: (page: number) => Record<string, unknown>;
  },
) {
  const { me, ui } = useScreen();
  const deps: LeadDeps<T> = {
    config: LEAD_SCREENS[screen],
    records: page.records,
    me,
    allowed: page.allowed,
    reload: page.reload ?? (() => undefined),
    searchText: page.searchText ?? (() => ''),
    listConditions: () => listConditionsOf(page.listRequest),
    api: { apiGetCompanySetAttention, apiBatchCustomer, apiDownloadExcel, apiAddresslistSetAttention },
    ui,
    device: platform,
    askPrefix: openPrefixDialog,
    openDetail: (id) => {
      router.push(COMPANY_DETAIL_PATH, { id });
    },
    phoneCall,
    phoneMsg,
    later: (fn, ms) => {
      setTimeout(fn, ms);
    },
    resolveURL: resolveDownloadURL,
  };
  return createLeadActions(deps);
}
