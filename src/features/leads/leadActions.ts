/*
 * Builds the actions a lead list offers on its rows: selecting, calling, copying, following,
 * importing to the address book, syncing and exporting. Differences between screens come from
 * config, while device, server and screen effects go through deps. Most actions check membership
 * first, then ask or send, and touch the rows or reload only after success. Ticks live in the
 * records themselves, so the batch actions read their selection from there. Failures are caught
 * inside the actions and end in a toast or in silence.
 */
import { text } from '@/server-api/answers';
import { ref } from 'vue';
import { COMPANY_INFOR } from '@/state/keys';
import type { ContactResult, LeadDeps, LeadRecord } from './types';
import {
  CONTACT_NOTE,
  DOWNLOAD_FOLDER,
  LEAD_TEXT as T,
  SAVED_TOAST_MS,
  SYNC_RELOAD_DELAY_MS,
  WECHAT_DELAY_MS,
  WECHAT_SCHEME,
} from './texts';

/** An error as the user is shown it: texts stay texts, objects become JSON. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return text(e);
}

/**
 * Error fields are not enumerable and would serialise as "{}", so the message is copied out. A
 * cyclic object makes stringify throw and undefined makes it return undefined; both fall back to
 * text.
 */
function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ message: e.message });
  try {
    return JSON.stringify(e) ?? text(e);
  } catch {
    return text(e);
  }
}

/** 1 becomes 2, 2 becomes 1 (keeping number or text as the server sent it); anything else stays. */
export function flippedAttention(value: unknown): unknown {
  // Comparing as text lets 1 and "1" take the same path; the type of the original value then
  // decides the type of the result.
  const s = text(value);
  if (s !== '1' && s !== '2') return value;
  const next = s === '1' ? 2 : 1;
  return typeof value === 'number' ? next : String(next);
}

/** The family of actions of a lead list, configured by the screen's record (screens.ts). */
export function createLeadActions<T extends LeadRecord>(deps: LeadDeps<T>) {
  const { config, records, ui, device } = deps;
  const allChecked = ref(false);
  // On screens without the check, deps.allowed is not called at all, so whatever it does on
  // refusal cannot happen there.
  const gate = (): boolean => !config.checkMembership || deps.allowed();
  // Read at each use, so a request carries the user who is current at that moment.
  const userid = () => deps.me()?.id;
  // Updates replace row objects, so a caller may hold an older copy and identity alone would miss
  // it. Without the undefined test, all rows lacking an id would match one another.
  const sameRecord = (a: T, b: T) => a === b || (a.id !== undefined && a.id === b.id);

  function selected(): T[] {
    return records.all().filter((r) => r.check === true);
  }

  function changeCheck(record: T): void {
    records.update((list) => list.map((r) => (sameRecord(r, record) ? { ...r, check: !r.check } : r)));
  }

  function chooseAllCheck(): void {
    // The flag flips independently of the rows: if rows were ticked one by one while it was false,
    // the first press still ticks everything.
    allChecked.value = !allChecked.value;
    const value = allChecked.value;
    records.update((list) => list.map((r) => ({ ...r, check: value })));
  }

  function toCompanyDetail(record: T): void {
    if (!gate()) return;
    // Stored before the page opens, so the record is already there when the detail page looks for
    // it.
    device.storage.set(COMPANY_INFOR, record);
    deps.openDetail(record.id);
  }

  /** `record`, where the screen has one, goes with the dial so the call's outcome can be noted after it. */
  function phoneCallFn(phone: unknown, record?: Record<string, unknown>): void {
    if (!gate()) return;
    const number = text(phone);
    if (number === '' && config.emptyTest) {
      ui.showToast(T.empty);
      return;
    }
    // The record is copied so that later changes to the row do not alter what is noted about this
    // call.
    const context = record && config.dials ? { kind: config.dials, record: { ...record }, screen: config.key } : null;
    // Reached with an empty number only on screens without the empty check; emptyDial, if set,
    // stands in for it.
    deps.phoneCall(number === '' && config.emptyDial !== undefined ? config.emptyDial : number, context);
  }

  function phoneMsgFn(phone: unknown): void {
    deps.phoneMsg(text(phone));
  }

  async function copyWXCode(value: unknown): Promise<void> {
    if (!gate()) return;
    const code = text(value);
    if (code === '' && config.emptyTest) {
      ui.showToast(T.empty);
      return;
    }
    try {
      await device.setClipboard(code);
    } catch {
      ui.showToast(T.copyFailed);
      return;
    }
    ui.showToast(T.copyOpensWechat);
    // A failure to open the app is swallowed: the code is already on the clipboard, so the copy
    // itself has succeeded.
    deps.later(() => {
      device.openScheme(WECHAT_SCHEME).catch(() => undefined);
    }, WECHAT_DELAY_MS);
  }

  async function changeAttention(record: T): Promise<void> {
    if (!gate()) return;
    ui.showLoading();
    // The carrier branch inherits the indicator shown above and must hide it on both of its own
    // paths.
    if (config.follow === 'carrier') return changeCarrierFollow(record);
    try {
      await deps.api.apiGetCompanySetAttention({ companyid: record.id, userid: userid() });
    } catch {
      ui.hideLoading();
      return;
    }
    // Flips the row's current value, not that of the record passed in, which may be older.
    records.update((list) => list.map((r) => (sameRecord(r, record) ? { ...r, attention: flippedAttention(r.attention) } : r)));
    ui.showToast(T.followChanged);
    ui.hideLoading();
  }

  /** The carrier-number endpoint takes the new state itself: 2 from 1, and 1 from anything else. */
  async function changeCarrierFollow(record: T): Promise<void> {
    const attention = text(record.attention) === '1' ? 2 : 1;
    try {
      await deps.api.apiAddresslistSetAttention({ ids: text(record.id), attention });
    } catch {
      ui.hideLoading();
      return;
    }
    // A screen that reloads leaves its row untouched and lets the fresh list show the outcome.
    if (config.reloadAfterFollow) deps.reload();
    else records.update((list) => list.map((r) => (sameRecord(r, record) ? { ...r, attention } : r)));
    ui.showToast(T.followChanged);
    ui.hideLoading();
  }

  /** Follows every ticked row at once; with none ticked the request still goes out, and the server answers. */
  async function batchAttention(): Promise<void> {
    ui.showLoading();
    // Taken before the request, so a row ticked while it runs is not marked as followed without
    // having been sent.
    const chosen = selected();
    try {
      await deps.api.apiAddresslistSetAttention({ ids: chosen.map((r) => text(r.id)).join(','), attention: 2 });
    } catch {
      ui.hideLoading();
      return;
    }
    records.update((list) => list.map((r) => (chosen.some((c) => sameRecord(c, r)) ? { ...r, attention: 2 } : r)));
    ui.hideLoading();
  }

  function showPrefixInputDialog(): Promise<string> {
    return deps.askPrefix();
  }

  // Never rejects for a device failure: it resolves with success and a message, which lets the
  // batch count failures.
  async function exportToTXL(name: unknown, phone: unknown): Promise<ContactResult> {
    let possible: boolean;
    try {
      possible = await device.contacts.canAdd();
    } catch {
      possible = false;
    }
    if (!possible) return { success: false, message: T.cannotExport };
    const given = text(name);
    const number = text(phone);
    try {
      // The name arrives with its prefix already joined, so "-" is used only when both parts are
      // empty.
      await device.contacts.add({ name: given === '' ? '-' : given, phone: number === '' ? '0' : number, note: CONTACT_NOTE });
      return { success: true, message: T.exported };
    } catch (e) {
      return { success: false, message: T.exportFailedPrefix + errorJson(e) };
    }
  }

  // Null means the dialog was cancelled or failed. An empty string is a valid answer, so callers
  // must compare with null and not test for falsiness.
  async function askPrefixOrToast(): Promise<string | null> {
    try {
      return text(await showPrefixInputDialog());
    } catch (e) {
      ui.showToast(errorText(e));
      return null;
    }
  }

  async function exportToTXLFN(name: unknown, phone: unknown): Promise<void> {
    if (!gate()) return;
    const prefix = await askPrefixOrToast();
    if (prefix === null) return;
    const result = await exportToTXL(prefix + text(name), phone);
    ui.showToast(result.message);
  }

  /** Contact name of a record under this screen's rule. */
  function importNameOf(record: T): string {
    // For a screen with fallback telephone, an empty name and number 139 give "139"; without a
    // fallback the empty text goes on and exportToTXL turns it into "-".
    const field = config.importName ?? 'companyname';
    const name = text(record[field]);
    if (name === '' && config.nameFallback) return text(record[config.nameFallback]);
    return name;
  }

  async function batchExportToTXL(): Promise<void> {
    if (!gate()) return;
    const chosen = selected();
    if (chosen.length === 0) {
      ui.showToast(T.pickToExport);
      return;
    }
    const prefix = await askPrefixOrToast();
    if (prefix === null) return;
    // The imports start together and each settles to a result, so one refusal neither stops the
    // others nor hides their outcome.
    const results = await Promise.all(
      chosen.map((r) => exportToTXL(prefix + importNameOf(r), r[config.phoneField]).catch(() => ({ success: false, message: '' }))),
    );
    const failures = results.filter((r) => !r.success).length;
    if (failures === 0) {
      ui.showToast(T.batchDone);
      return;
    }
    ui.showToast(T.batchDoneWithFailures + failures);
    if (config.reloadAfterImportFailures) deps.reload();
  }

  async function batchAddToCunstom(): Promise<void> {
    if (!gate()) return;
    const chosen = selected();
    if (chosen.length === 0) {
      ui.showToast(T.pickToSync);
      return;
    }
    // Existing customers are dropped after the selection check, so ids may be empty here: ticked 5
    // (0), 2 (1) and 3 ("0") give "5,3".
    const ids = chosen
      .filter((r) => text(r.havecustomer) === '0')
      .map((r) => text(r.id))
      .join(',');
    try {
      await deps.api.apiBatchCustomer({ fromtype: config.fromtype, type: 1, ids, userid: userid() });
    } catch {
      return;
    }
    ui.showToast(T.synced);
    deps.later(() => deps.reload(), SYNC_RELOAD_DELAY_MS);
  }

  function exportBody(): Record<string, unknown> {
    const table = config.exportTable;
    // The list's own conditions travel too, under the names the list request uses, so that the
    // table holds the rows the list shows and not every company matching the search text.
    const body: Record<string, unknown> = { ...deps.listConditions(), ...(table?.fixed ?? {}) };
    // Set last, so the search text wins over a condition or fixed value of the same name.
    if (table?.searchField) body[table.searchField] = deps.searchText();
    return body;
  }

  async function exportCsv(): Promise<void> {
    if (!gate()) return;
    ui.showLoading();
    let answer: Record<string, unknown>;
    try {
      answer = await deps.api.apiDownloadExcel({
        query: { userid: userid(), type: config.exportTable?.type ?? 2 },
        data: exportBody(),
      });
    } catch {
      ui.hideLoading();
      return;
    }
    // The indicator is left showing on purpose; plusDownload changes its text and hides it.
    await plusDownload(text(answer.download_url), DOWNLOAD_FOLDER, text(answer.filename));
  }

  /** Saves the server's table on the device under the download folder. */
  async function plusDownload(url: string, folder: string, fileName: string): Promise<boolean> {
    ui.showLoading(T.downloading);
    let status: number;
    let inBrowser = false;
    try {
      // An empty address joins the path of a failed download: status becomes 0 and the failure
      // toast follows.
      if (url === '') throw new Error('no address');
      const result = await device.download(deps.resolveURL(url), fileName);
      status = result.status;
      inBrowser = result.savedIn === 'browser';
    } catch {
      status = 0;
    }
    ui.hideLoading();
    if (status === 200) {
      const where = inBrowser ? T.savedToBrowser + fileName : T.savedTo + folder + fileName;
      ui.showToast(where, { duration: SAVED_TOAST_MS, forbidClick: true });
      return true;
    }
    ui.showToast(T.downloadFailed);
    return false;
  }

  return {
    allChecked,
    changeCheck,
    chooseAllCheck,
    toCompanyDetail,
    phoneCallFn,
    phoneMsgFn,
    copyWXCode,
    changeAttention,
    batchAttention,
    showPrefixInputDialog,
    exportToTXL,
    exportToTXLFN,
    batchExportToTXL,
    batchAddToCunstom,
    exportCsv,
    plusDownload,
    importNameOf,
  };
}

/**
 * Derived from the factory, so an action added to the returned object appears in the type without
 * a second declaration.
 */
export type LeadActions<T extends LeadRecord> = ReturnType<typeof createLeadActions<T>>;
