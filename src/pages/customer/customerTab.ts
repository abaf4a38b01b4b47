import { reactive } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { CustomerDeps } from './deps';
import { rowsOf } from '@/server-api/answers';
import { sourceBadge, type Badge } from '@/features/customers/sources';
import { asText } from '@/features/customers/text';
import type { CustomerRecord } from '@contract/records/customers';
import { DESCENDING } from '@contract/codes';

export type { CustomerRecord };

/** A customer as the lists show it, with its source badge. */
export interface CustomerRow extends CustomerRecord {
  badge: Badge;
}

/** The five fields of the add and edit forms. */
export interface CustomerFields {
  title: string;
  numpart: string;
  gettime: string;
  wechatnum: string;
  gettype: string;
}

export type CustomerPopup = 'none' | 'detail' | 'edit' | 'add';

function emptyFields(gettime = ''): CustomerFields {
  return { title: '', numpart: '', gettime, wechatnum: '', gettype: '' };
}

/** The edit form works on a deep copy, so the detail keeps showing the record as it was. */
function copyOf(record: CustomerRecord): CustomerRecord {
  const { badge: _badge, ...rest } = record as CustomerRow;
  return JSON.parse(JSON.stringify(rest)) as CustomerRecord;
}

function fieldsOf(record: CustomerRecord): CustomerFields {
  return {
    title: asText(record.title),
    numpart: asText(record.numpart),
    gettime: asText(record.gettime),
    wechatnum: asText(record.wechatnum),
    gettype: asText(record.gettype),
  };
}

/** The "客户管理" tab: the paged customer list, its detail pop-up and the add and edit forms. */
export function createCustomerTab(deps: CustomerDeps, search: () => string) {
  const { api, ui } = deps;
  const userid = () => deps.me()?.id;

  const list = createPagedList<CustomerRow>({
    upCallback: async (page) => {
      try {
        const res = await api.apiGetSystemCusmanage({
          page,
          userid: userid(),
          title: search(),
          v_order_field: 'update_datetime',
          v_order: DESCENDING,
        });
        return rowsOf<CustomerRecord>(res).map((r) => ({ ...r, badge: sourceBadge(r.gettype) }));
      } finally {
        ui.hideLoading();
      }
    },
  });

  const state = reactive({
    popup: 'none' as CustomerPopup,
    /** The record the detail pop-up shows. */
    detail: null as CustomerRow | null,
    /** The copy the edit form changes, with the fields it shows. */
    editing: null as CustomerRecord | null,
    edit: emptyFields(),
    add: emptyFields(),
  });

  function openDetail(row: CustomerRow): void {
    if (!deps.allowed()) return;
    state.detail = row;
    state.popup = 'detail';
  }

  function closePopup(): void {
    state.popup = 'none';
  }

  function toEdit(): void {
    if (!state.detail) return;
    state.editing = copyOf(state.detail);
    state.edit = fieldsOf(state.editing);
    state.popup = 'edit';
  }

  /** The edit form's close control goes back to the untouched detail. */
  function closeEdit(): void {
    state.popup = state.detail ? 'detail' : 'none';
  }

  function openAdd(): void {
    if (!deps.allowed()) return;
    state.add = emptyFields(state.add.gettime);
    state.popup = 'add';
  }

  function afterChange(): Promise<void> {
    ui.showToast('操作成功');
    state.popup = 'none';
    void list.reset();
    return Promise.resolve();
  }

  async function deleteCustomer(): Promise<void> {
    const record = state.detail;
    if (!record) return;
    ui.showLoading();
    try {
      await api.apiSystemCusmanageDel([record.id]);
      await afterChange();
    } catch {
      // the request client has told the user; the pop-up stays as it is
    } finally {
      ui.hideLoading();
    }
  }

  async function saveEdit(): Promise<void> {
    const record = state.editing;
    if (!record) return;
    const f = state.edit;
    ui.showLoading();
    try {
      await api.apiSystemCusmanageChange({
        id: record.id,
        title: f.title,
        numpart: f.numpart,
        userid: record.userid,
        customeruid: record.customerid,
        gettime: f.gettime,
        gettype: f.gettype,
        wechatnum: f.wechatnum,
      });
      await afterChange();
    } catch {
      // the form stays open with its values
    } finally {
      ui.hideLoading();
    }
  }

  async function saveAdd(): Promise<void> {
    const f = state.add;
    ui.showLoading();
    try {
      await api.apiAddSystemCusmanage({
        title: f.title,
        numpart: f.numpart,
        userid: userid(),
        gettype: f.gettype,
        wechatnum: f.wechatnum,
        gettime: f.gettime,
      });
      await afterChange();
    } catch {
      // the form stays open with its values
    } finally {
      ui.hideLoading();
    }
  }

  /** "跟进": puts the customer under follow-up; the button goes away in place, without a reload. */
  async function firstFollow(row: CustomerRow): Promise<void> {
    if (!deps.allowed()) return;
    ui.showLoading();
    try {
      await api.apiGetSystemCusfollowInfoFirstAdd({ userid: userid(), customerid: row.id });
      ui.showToast('操作成功,已添加到跟进列表中');
      list.update((rows) => rows.map((r) => (r.id === row.id ? { ...r, iffollow: '1' } : r)));
    } catch {
      // nothing changes
    } finally {
      ui.hideLoading();
    }
  }

  function callNumber(row: CustomerRow): void {
    deps.leads.phoneCallFn(asText(row.numpart), row);
  }

  function copyWechat(row: CustomerRow): void {
    void deps.leads.copyWXCode(asText(row.wechatnum));
  }

  return {
    list,
    state,
    openDetail,
    closePopup,
    toEdit,
    closeEdit,
    openAdd,
    deleteCustomer,
    saveEdit,
    saveAdd,
    firstFollow,
    callNumber,
    copyWechat,
  };
}

export type CustomerTab = ReturnType<typeof createCustomerTab>;

/** Rows whose customer is not under follow-up yet carry the "跟进" button. */
export function awaitsFollow(row: CustomerRecord): boolean {
  return asText(row.iffollow) === '0';
}
