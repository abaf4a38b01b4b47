import { reactive } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { DueFollow } from '@contract/records/followDue';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { addDays, chinaToday, isDay } from '@/features/followDue/chinaDay';
import { snoozedText } from '@/features/followDue/texts';

export interface FollowTodayDeps {
  api: {
    apiGetSystemCusfollowDue: Endpoint<Record<string, unknown>, DueFollow[]>;
    apiSystemCusfollowSnooze: Endpoint;
  };
  me: CurrentUser;
  ui: ScreenUi;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  /** The customer list's call (membership check, dial, the note after it). */
  call: (phone: unknown, record: Record<string, unknown>) => void;
  /** The follow-up form of the customer page, for this customer. */
  openFollowForm: (customerid: unknown) => void;
  /** The badge hears the count each load brings. */
  countChanged: (count: number) => void;
  now: () => number;
}

/** How far ahead the stand-in lets a reminder move. */
export const SNOOZE_MAX_DAYS = 365;

/** "YYYY-MM-DD" as the date picker's three columns. */
const columnsOf = (day: string) => day.split('-');

/**
 * "今日待跟进": the caller's customers due today or overdue, the longest overdue first, each with a
 * call, the follow-up form and "稍后提醒", which moves the reminder and writes no follow-up.
 */
export function createFollowTodayPage(deps: FollowTodayDeps) {
  const { api, ui } = deps;
  const userid = () => deps.me()?.id;
  const tomorrow = () => addDays(chinaToday(deps.now()), 1);

  const state = reactive({
    /** The customer whose reminder is being moved. */
    snoozing: null as DueFollow | null,
    sheet: false,
    picker: false,
    pickerValue: [] as string[],
    minDate: new Date(),
    maxDate: new Date(),
  });

  const list = createPagedList<DueFollow>({
    upCallback: async (page) => {
      try {
        const res = await api.apiGetSystemCusfollowDue({ page, userid: userid() });
        const count = Number(res.count);
        if (page === 1 && Number.isInteger(count) && count >= 0) deps.countChanged(count);
        return rowsOf<DueFollow>(res);
      } finally {
        ui.hideLoading();
      }
    },
  });

  const reload = () => void list.reset();

  function callCustomer(row: DueFollow): void {
    deps.call(row.numpart, { id: row.customerid, title: row.title, numpart: row.numpart, userid: row.userid });
  }

  function followUp(row: DueFollow): void {
    if (!deps.allowed()) return;
    deps.openFollowForm(row.customerid);
  }

  function askSnooze(row: DueFollow): void {
    state.snoozing = row;
    state.sheet = true;
  }

  async function snoozeTo(day: string): Promise<void> {
    const row = state.snoozing;
    state.sheet = false;
    state.picker = false;
    if (!row || !isDay(day)) return;
    ui.showLoading();
    try {
      await api.apiSystemCusfollowSnooze({ userid: userid(), customerid: row.customerid, remindday: day });
    } catch {
      ui.hideLoading();
      return; // the request client has said why
    }
    state.snoozing = null;
    ui.showToast(snoozedText(day));
    reload();
  }

  function snoozeTomorrow(): Promise<void> {
    return snoozeTo(tomorrow());
  }

  /** The date picker starts on tomorrow, the earliest day a reminder can move to. */
  function pickDay(): void {
    state.sheet = false;
    const first = tomorrow();
    state.pickerValue = columnsOf(first);
    const [y, m, d] = first.split('-').map(Number);
    // the picker works in the phone's own calendar fields: these dates only carry day numbers
    state.minDate = new Date(y, m - 1, d);
    state.maxDate = new Date(y, m - 1, d + SNOOZE_MAX_DAYS - 1);
    state.picker = true;
  }

  function confirmPicked(columns: string[]): Promise<void> {
    return snoozeTo(columns.join('-'));
  }

  function cancelSnooze(): void {
    state.sheet = false;
    state.picker = false;
    state.snoozing = null;
  }

  return { state, list, reload, callCustomer, followUp, askSnooze, snoozeTomorrow, pickDay, confirmPicked, cancelSnooze };
}

export type FollowTodayPage = ReturnType<typeof createFollowTodayPage>;

export const overdueOf = (row: DueFollow): number => {
  const n = Number(row.overdue);
  return Number.isInteger(n) && n > 0 ? n : 0;
};
