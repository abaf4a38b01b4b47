import { reactive } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { CustomerDeps } from './deps';
import { rowsOf } from '@/server-api/answers';
import { ALL_CUSTOMERS, intentionBadge, intentionByLabel } from './intentions';
import type { Badge } from '@/features/customers/sources';
import { asText, followDate } from '@/features/customers/text';
import type { FollowRecord } from '@contract/records/follows';
import { DESCENDING } from '@contract/codes';

export type { FollowRecord };

/** One customer under follow-up (server resource `cusfollowlist`). */
export interface FollowEntry {
  customerid?: unknown;
  userid?: unknown;
  title?: unknown;
  numpart?: unknown;
  followstatus?: unknown;
  followtime?: unknown;
  [field: string]: unknown;
}

export interface FollowRow extends FollowEntry {
  badge: Badge;
}

export interface FollowForm {
  follownum: string;
  followtime: string;
  /** The chosen intention's label; empty shows "请选择". */
  followstatus: string;
  nexttime: string;
  content: string;
}

export interface AppUser {
  id: unknown;
  name: string;
}

export type FollowSheet = 'none' | 'detail' | 'form';

/**
 * A function rather than a constant, because the form object is edited in place and each reset
 * needs a fresh one.
 */
const emptyForm = (): FollowForm => ({ follownum: '', followtime: '', followstatus: '', nexttime: '', content: '' });

/** The "客户跟进" tab: the list of customers under follow-up, the detail sheet and the record form. */
export function createFollowTab(deps: CustomerDeps) {
  const { api, ui } = deps;
  const userid = () => deps.me()?.id;

  const state = reactive({
    /** The filter label sent as `followstatus`; empty for "全部客户". */
    filter: '',
    sheet: 'none' as FollowSheet,
    /** The list entry the sheet was opened from (its header). */
    entry: null as FollowRow | null,
    customerid: undefined as unknown,
    records: [] as FollowRecord[],
    current: null as FollowRecord | null,
    mode: 'add' as 'add' | 'edit',
    form: emptyForm(),
    follower: null as AppUser | null,
    users: [] as AppUser[],
  });

  const list = createPagedList<FollowRow>({
    upCallback: async (page) => {
      try {
        const res = await api.apiGetSystemCusfollow({
          page,
          userid: userid(),
          v_order_field: 'update_datetime',
          v_order: DESCENDING,
          followstatus: state.filter,
        });
        return rowsOf<FollowEntry>(res).map((e) => ({ ...e, badge: intentionBadge(e.followstatus) }));
      } finally {
        ui.hideLoading();
      }
    },
  });

  function setFilter(label: string): void {
    state.filter = label === ALL_CUSTOMERS ? '' : label;
    list.update(() => []);
    void list.reset();
  }

  /** Fetches the remembered customer's records; the first becomes current. Rejects on failure. */
  async function fetchRecords(customerid?: unknown): Promise<void> {
    if (customerid !== undefined) state.customerid = customerid;
    const res = await api.apiGetSystemCusfollowInfo({ userid: userid(), customerid: state.customerid });
    state.records = rowsOf<FollowRecord>(res);
    state.current = state.records[0] ?? null;
  }

  async function loadRecords(customerid?: unknown): Promise<boolean> {
    ui.showLoading();
    try {
      await fetchRecords(customerid);
      return true;
    } catch {
      return false;
    } finally {
      ui.hideLoading();
    }
  }

  async function openDetail(entry: FollowRow): Promise<void> {
    if (!deps.allowed()) return;
    if (!(await loadRecords(entry.customerid))) return;
    state.entry = entry;
    state.sheet = 'detail';
  }

  function selectRecord(record: FollowRecord): void {
    state.current = record;
  }

  function closeSheet(): void {
    state.sheet = 'none';
  }

  /**
   * After a change the records are fetched again under the indicator already shown, then the toast:
   * a second indicator would replace the toast. A failed reload has its own message instead.
   */
  async function reloadThenToast(): Promise<void> {
    try {
      await fetchRecords();
    } catch {
      return;
    }
    ui.showToast('操作成功');
  }

  async function deleteRecord(): Promise<void> {
    const record = state.current;
    if (!record) return;
    ui.showLoading();
    try {
      await api.apiSystemCusfollowInfoDel([record.id]);
      await reloadThenToast();
    } catch {
      // the sheet stays as it was
    } finally {
      ui.hideLoading();
    }
  }

  function fillFromCurrent(record: FollowRecord): void {
    state.form = {
      follownum: asText(record.follownum),
      followtime: asText(record.followtime),
      followstatus: intentionByLabel(record.followstatus)?.label ?? '',
      nexttime: asText(record.nexttime),
      content: asText(record.content),
    };
    const uid = asText(record.followuid);
    state.follower = uid === '' ? null : (state.users.find((u) => asText(u.id) === uid) ?? null);
  }

  /** "添加跟进" (add) and "编辑" (edit): the sheet gives way to the form once the user list is in. */
  async function openForm(mode: 'add' | 'edit'): Promise<void> {
    if (mode === 'edit' && !state.current) return;
    deps.followUpFormOpened?.();
    ui.showLoading();
    try {
      const res = await api.apiVadminAuthAppuserGet({});
      state.users = rowsOf<Record<string, unknown>>(res).map((u) => ({ id: u.id, name: asText(u.name) }));
    } catch {
      return;
    } finally {
      ui.hideLoading();
    }
    state.mode = mode;
    if (mode === 'edit' && state.current) {
      fillFromCurrent(state.current);
    } else {
      state.form = emptyForm();
      state.follower = null;
    }
    state.sheet = 'form';
  }

  /**
   * The form for a customer named from outside the list (its id only): the header comes from its
   * latest record, as its list entry would show it.
   */
  async function openFormFor(customerid: unknown): Promise<void> {
    if (!deps.allowed()) return;
    if (!(await loadRecords(customerid))) return;
    const latest = state.records[0];
    if (!latest) return;
    state.entry = {
      customerid: latest.customerid ?? customerid,
      userid: latest.userid,
      title: latest.title,
      numpart: latest.numpart,
      followstatus: latest.followstatus,
      followtime: latest.followtime,
      badge: intentionBadge(latest.followstatus),
    };
    await openForm('add');
  }

  function closeForm(): void {
    state.sheet = 'detail';
  }

  function requestBody(): Record<string, unknown> {
    const entry = state.entry ?? ({} as FollowEntry);
    const f = state.form;
    return {
      title: entry.title,
      numpart: entry.numpart,
      userid: entry.userid,
      customerid: entry.customerid,
      followuid: entry.userid,
      content: f.content,
      follownum: f.follownum,
      followtime: followDate(f.followtime),
      nexttime: followDate(f.nexttime),
      followstatus: intentionByLabel(f.followstatus)?.label ?? '',
    };
  }

  async function saveForm(): Promise<void> {
    const editing = state.mode === 'edit' ? state.current : null;
    if (state.mode === 'edit' && !editing) return;
    ui.showLoading();
    try {
      if (editing) {
        await api.apiGetSystemCusfollowInfoChange({ ...requestBody(), id: editing.id, followuid: state.follower?.id });
      } else {
        await api.apiGetSystemCusfollowInfoAdd(requestBody());
      }
      await reloadThenToast();
      state.sheet = 'detail';
    } catch {
      // the form stays open with its values
    } finally {
      ui.hideLoading();
    }
  }

  return {
    list,
    state,
    setFilter,
    loadRecords,
    openDetail,
    selectRecord,
    closeSheet,
    deleteRecord,
    openForm,
    openFormFor,
    closeForm,
    saveForm,
    requestBody,
  };
}

export type FollowTab = ReturnType<typeof createFollowTab>;
