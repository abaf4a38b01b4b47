/*
 * Builds the collaborators the lead actions need, backed by memory, for one screen's real
 * configuration. What the actions do lands in `log`, while the options decide which calls are
 * refused and what they answer. The rows live in a closure that `records.update` replaces, so a
 * test reads them through the returned `rows()`. Delayed work is only collected, and runs when the
 * test calls `runTimers`.
 */
import type { LeadDeps, LeadRecord } from '@/features/leads/types';
import { LEAD_SCREENS, type LeadScreenKey } from '@/features/leads/screens';

export interface FakeOptions {
  /**
   * Only an explicit false refuses; left out, the user is allowed.
   */
  member?: boolean;
  rows?: LeadRecord[];
  canAdd?: boolean;
  /** Contacts whose name this rejects are refused by the address book. */
  refuse?: (name: string) => boolean;
  /**
   * A string is what the prefix question answers, '' when left out. An object makes the question
   * reject with exactly the value in `reject`, which need not be an Error.
   */
  prefix?: string | { reject: unknown };
  /**
   * A number is resolved as the status, even a failing one such as 404; 'throw' rejects the
   * download instead.
   */
  downloadStatus?: number | 'throw';
  /** A browser keeps downloads in its own folder. */
  savedIn?: 'device' | 'browser';
  /**
   * The endpoints that reject, by the short names they are logged under.
   */
  failing?: ('attention' | 'batch' | 'excel' | 'numberAttention')[];
  clipboardFails?: boolean;
  searchText?: string;
  /** The list's conditions beside its search text. */
  listConditions?: Record<string, unknown>;
}

/** Lead-action collaborators that record what the actions did. */
export function fakeLeadDeps(screen: LeadScreenKey, o: FakeOptions = {}) {
  // Each row is copied one level deep, so setting a field does not alter the caller's rows; nested
  // objects are still shared.
  let rows: LeadRecord[] = (o.rows ?? []).map((r) => ({ ...r }));
  const log = {
    toasts: [] as { title: string; options?: { duration?: number; forbidClick?: boolean } }[],
    loading: [] as string[],
    calls: [] as { name: string; arg: Record<string, unknown> }[],
    contacts: [] as { name: string; phone: string; note: string }[],
    timers: [] as { ms: number; fn: () => void }[],
    refused: 0,
    reloads: 0,
    dialled: [] as string[],
    sms: [] as string[],
    schemes: [] as string[],
    clipboard: [] as string[],
    stored: [] as { key: string; value: unknown }[],
    opened: [] as unknown[],
    downloads: [] as { url: string; fileName: string }[],
  };
  // The call is logged before it is refused, so a failing endpoint still shows up in `log.calls`.
  // `data` is spread last, which puts the Excel answer's fields beside `code` rather than inside
  // `data`.
  const answer = (name: 'attention' | 'batch' | 'excel' | 'numberAttention', arg: unknown, data: Record<string, unknown> = {}) => {
    log.calls.push({ name, arg: arg as Record<string, unknown> });
    if (o.failing?.includes(name)) return Promise.reject(new Error('refused'));
    return Promise.resolve({ code: '200', data: [], ...data });
  };
  const deps: LeadDeps<LeadRecord> = {
    config: LEAD_SCREENS[screen],
    records: {
      all: () => rows,
      update: (mutate) => {
        // The array is copied but its records are not. `mutate` may return a new array or change
        // the copy in place and return nothing, in which case the copy is kept.
        const copy = [...rows];
        rows = mutate(copy) ?? copy;
      },
    },
    me: () => ({ id: 7 }),
    allowed: () => {
      // Each refusal is counted, so a test can tell that the membership check was reached.
      if (o.member !== false) return true;
      log.refused++;
      return false;
    },
    reload: () => {
      log.reloads++;
    },
    searchText: () => o.searchText ?? '',
    listConditions: () => ({ ...(o.listConditions ?? {}) }),
    api: {
      apiGetCompanySetAttention: (arg) => answer('attention', arg),
      apiBatchCustomer: (arg) => answer('batch', arg),
      apiDownloadExcel: (arg) => answer('excel', arg, { download_url: '/files/t.xlsx', filename: 't.xlsx' }),
      apiAddresslistSetAttention: (arg) => answer('numberAttention', arg),
    },
    ui: {
      showLoading: (title = '加载中...') => log.loading.push(`show:${title}`),
      hideLoading: () => log.loading.push('hide'),
      showToast: (title, options) => log.toasts.push({ title, options }),
    },
    device: {
      storage: { get: () => undefined, set: (key, value) => log.stored.push({ key, value }), remove: () => undefined },
      setClipboard: (t) => {
        if (o.clipboardFails) return Promise.reject(new Error('denied'));
        log.clipboard.push(t);
        return Promise.resolve();
      },
      openScheme: (url) => {
        log.schemes.push(url);
        return Promise.resolve();
      },
      contacts: {
        canAdd: () => Promise.resolve(o.canAdd !== false),
        add: (c) => {
          // A refused contact is not logged, so `log.contacts` holds just the ones that were
          // added.
          if (o.refuse?.(c.name)) return Promise.reject(new Error('拒绝'));
          log.contacts.push(c);
          // The id is the count after adding: the first contact gets '1', the second '2'.
          return Promise.resolve({ ...c, id: String(log.contacts.length) });
        },
        findByNote: () => Promise.resolve([]),
        remove: () => Promise.resolve(undefined),
      },
      download: (url, fileName) => {
        // Logged before the outcome is decided, so a download that rejects is recorded too.
        log.downloads.push({ url, fileName });
        if (o.downloadStatus === 'throw') return Promise.reject(new Error('no storage'));
        return Promise.resolve({
          status: o.downloadStatus ?? 200,
          path: `/BRNVDownload/${fileName}`,
          fileName,
          savedIn: o.savedIn ?? 'device',
        });
      },
    },
    askPrefix: () => {
      const p = o.prefix ?? '';
      return typeof p === 'string' ? Promise.resolve(p) : Promise.reject(p.reject);
    },
    openDetail: (id) => log.opened.push(id),
    phoneCall: (p) => log.dialled.push(p),
    phoneMsg: (p) => log.sms.push(p),
    // Nothing is started; the delay is kept for the test to check.
    later: (fn, ms) => log.timers.push({ ms, fn }),
    resolveURL: (u) => `http://server${u}`,
  };
  // `rows` is a function because `update` reassigns the variable, and a plain value would go
  // stale. `splice(0)` empties the timer list before running it, so a timer set by a running one
  // waits for the next `runTimers`. Timers run in the order they were set, whatever their delays.
  return { deps, log, rows: () => rows, runTimers: () => log.timers.splice(0).forEach((t) => t.fn()) };
}
