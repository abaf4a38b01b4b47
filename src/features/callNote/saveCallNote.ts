import type { DialRecord } from '@/platform';
import { rowsOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CustomerListQuery, CustomerRecord } from '@contract/records/customers';
import type { FollowRecord } from '@contract/records/follows';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { LEAD_SCREENS, type LeadScreenKey } from '@/features/leads/screens';
import { CUSTOMER_LIST_ORDER, OPERATED, CARRIER_SOURCE } from './texts';

type Row = Record<string, unknown>;

export interface CallNoteApi {
  apiBatchCustomer: Endpoint;
  apiAddSystemCusmanage: Endpoint;
  apiGetSystemCusmanage: Endpoint<CustomerListQuery, CustomerRecord[]>;
  apiGetSystemCusfollowInfo: Endpoint<Row, FollowRecord[]>;
  apiGetSystemCusfollowInfoAdd: Endpoint;
}

export interface CallNote {
  /** The intention's label, "" when none was chosen. */
  followstatus: string;
  content: string;
  /** "YYYY-MM-DD", "" when no next date was chosen. */
  nexttime: string;
}

export interface CallNoteDeps {
  api: CallNoteApi;
  me: CurrentUser;
  ui: ScreenUi;
  /** "YYYY-MM-DD" of today. */
  today: () => string;
  /** Runs after a saved note, so the lists of customers and follow-ups on screen show it. */
  saved?: () => void;
}

export const NOT_FOUND = '未找到该客户，请在客户管理中查看';
/** A note with neither an intention nor a text says nothing: it is not kept as a record. */
export const EMPTY_NOTE = '请选择意向度或填写跟进信息';

/**
 * Notes a call's outcome as a follow-up record of the customer called. A company not yet in the
 * customer list is added first exactly as its screen's "同步到客户管理" would; a carrier number is
 * added as a customer of the source "运营商数据" unless it already is one. Resolves whether it was saved;
 * a refused request has been reported by the request client.
 */
export function createCallNoteSaver(deps: CallNoteDeps) {
  const { api, ui } = deps;
  const userid = () => deps.me()?.id;

  async function findCustomer(search: string, matches: (r: CustomerRecord) => boolean): Promise<Row | null> {
    const res = await api.apiGetSystemCusmanage({ page: 1, userid: userid(), title: search, ...CUSTOMER_LIST_ORDER });
    return rowsOf<CustomerRecord>(res).find(matches) ?? null;
  }

  async function companyCustomer(dial: DialRecord): Promise<Row | null> {
    const company = dial.context!.record;
    const name = text(company.companyname);
    const id = text(company.id);
    if (text(company.havecustomer) === '0') {
      const screen = LEAD_SCREENS[dial.context!.screen as LeadScreenKey];
      // A screen without a sync of its own (the detail, the building sweep) adds as the company search does.
      const fromtype = screen?.fromtype ?? LEAD_SCREENS.companySearch.fromtype;
      await api.apiBatchCustomer({ fromtype, type: 1, ids: id, userid: userid() });
    }
    const isThisCompany = (r: CustomerRecord) =>
      (id !== '' && text(r.customerid) === id) || (name !== '' && text(r.title) === name) || text(r.numpart) === dial.phone;
    // A customer the user has renamed no longer answers to the company's name; the dialled number still finds it.
    return (await findCustomer(name || dial.phone, isThisCompany)) ?? (name ? findCustomer(dial.phone, isThisCompany) : null);
  }

  async function numberCustomer(dial: DialRecord): Promise<Row | null> {
    const sameNumber = (r: CustomerRecord) => text(r.numpart) === dial.phone;
    const known = await findCustomer(dial.phone, sameNumber);
    if (known) return known;
    const name = text(dial.context?.record.name);
    await api.apiAddSystemCusmanage({
      title: name || dial.phone,
      numpart: dial.phone,
      userid: userid(),
      gettype: CARRIER_SOURCE,
      gettime: deps.today(),
    });
    return findCustomer(dial.phone, sameNumber);
  }

  async function customerOf(dial: DialRecord): Promise<Row | null> {
    const kind = dial.context?.kind;
    if (kind === 'customer') return dial.context!.record;
    if (kind === 'company') return companyCustomer(dial);
    return numberCustomer(dial);
  }

  async function save(dial: DialRecord, note: CallNote): Promise<boolean> {
    if (!note.followstatus && !note.content.trim()) {
      ui.showToast(EMPTY_NOTE);
      return false;
    }
    ui.showLoading();
    try {
      const customer = await customerOf(dial);
      if (!customer) {
        ui.showToast(NOT_FOUND);
        return false;
      }
      const records = rowsOf(await api.apiGetSystemCusfollowInfo({ userid: userid(), customerid: customer.id }));
      await api.apiGetSystemCusfollowInfoAdd({
        title: customer.title,
        numpart: customer.numpart,
        userid: userid(),
        customerid: customer.id,
        followuid: customer.userid ?? userid(),
        follownum: String(records.length + 1),
        followtime: `${deps.today()} 00:00:00`,
        nexttime: note.nexttime ? `${note.nexttime} 00:00:00` : '',
        followstatus: note.followstatus,
        content: note.content,
      });
    } catch {
      // the request client has shown why; the sheet keeps what was typed
      return false;
    } finally {
      ui.hideLoading();
    }
    ui.showToast(OPERATED);
    deps.saved?.();
    return true;
  }

  return { save };
}
