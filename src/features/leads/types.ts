import type { DialContext, Platform } from '@/platform';
import type { LeadScreenConfig } from './screens';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import type { Endpoint } from '@/server-api/build';
import type { AttentionQuery } from '@contract/records/carrier';

/** A record of a lead list as the server sends it, plus the selection flag `check`. */
export interface LeadRecord {
  id?: unknown;
  check?: boolean;
  attention?: unknown;
  havecustomer?: unknown;
  [field: string]: unknown;
}

/** The list the actions work on: read it, change it through one replace. */
export interface LeadRecords<T extends LeadRecord> {
  all(): T[];
  update(mutate: (list: T[]) => T[] | void): void;
}

export interface LeadDeps<T extends LeadRecord> {
  config: LeadScreenConfig;
  records: LeadRecords<T>;
  /** The logged-in user as the store holds it now. */
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  /** The screen's search again, from page 1. */
  reload: () => void;
  /** The screen's search text, for the table export body. */
  searchText: () => string;
  /** The conditions the list is loaded with (no page, no user), so that an export holds what the list shows. */
  listConditions: () => Record<string, unknown>;
  api: {
    apiGetCompanySetAttention: Endpoint;
    apiBatchCustomer: Endpoint;
    apiDownloadExcel: Endpoint;
    apiAddresslistSetAttention: Endpoint<AttentionQuery>;
  };
  ui: ScreenUi;
  device: Pick<Platform, 'storage' | 'setClipboard' | 'openScheme' | 'contacts' | 'download'>;
  /** The prefix dialog: resolves with the typed text, rejects with "用户取消输入" or the dialog's error. */
  askPrefix: () => Promise<string>;
  /** Opens the company detail screen for this id. */
  openDetail: (id: unknown) => void;
  phoneCall: (phone: string, context?: DialContext | null) => void;
  phoneMsg: (phone: string) => void;
  later: (fn: () => void, ms: number) => void;
  /** Makes a server-given download address absolute. */
  resolveURL: (url: string) => string;
}

export interface ContactResult {
  success: boolean;
  message: string;
}

/** What a list's company items show besides the name and the phone line. */
export interface CompanyItemOptions {
  showFollow?: boolean;
  showMap?: boolean;
  showFacts?: boolean;
  showAddress?: boolean;
}
