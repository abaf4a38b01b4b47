import type { LeadRecord } from '@/features/leads/types';
import { createKeywordSearch } from '@/features/leads/keywordSearch';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface NewestRecord extends LeadRecord {
  companyname?: string;
}

export interface NewestPageDeps {
  api: { apiGetNearlyCompany: Endpoint };
  me: CurrentUser;
  /** `taskid` of the route: the companies one "最新" collection task gathered. */
  taskid: string;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** Fixed source of the newest-companies request. */
export const NEWEST_SOURCE = { uid: 'tianyancha', type: '最新' } as const;

/** State and operations of the newest companies screen. */
export function createNewestPage(deps: NewestPageDeps) {
  return createKeywordSearch<NewestRecord>({
    load: (page, keyword) =>
      deps.api.apiGetNearlyCompany({ page, ...NEWEST_SOURCE, userid: deps.me()?.id, companyprofile: keyword, taskid: deps.taskid }),
    ui: deps.ui,
    indicatorEveryPage: true,
  });
}

export type NewestPage = ReturnType<typeof createNewestPage>;
