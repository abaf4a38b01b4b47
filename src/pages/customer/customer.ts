import { reactive } from 'vue';
import type { CustomerDeps } from './deps';
import { dayColumns } from '@/components/optionPicker/dayColumns';
import { createCustomerTab } from './customerTab';
import { createFollowTab } from './followTab';
import { createFieldPicker } from './fieldPicker';
import { INTENTIONS } from './intentions';
import { SOURCE_OPTIONS } from '@/features/customers/sources';

export type DateField = 'add.gettime' | 'edit.gettime' | 'follow.followtime' | 'follow.nexttime';
export type OptionField = 'add.gettype' | 'edit.gettype' | 'follow.followstatus';
export type TabKey = 1 | 2;

export interface PickerOption {
  text: string;
  value: string;
}

export interface CustomerPageDeps extends CustomerDeps {
  /** `searchVal` of the route query the page was opened with. */
  initialSearch?: string;
  /** Puts the page's scroll container back to the top. */
  scrollToTop?: () => void;
  now?: Date;
}

const SOURCE_COLUMNS: PickerOption[] = SOURCE_OPTIONS.map((o) => ({ text: o.label, value: o.value }));
const INTENTION_COLUMNS: PickerOption[] = INTENTIONS.map((o) => ({ text: o.label, value: o.label }));

/**
 * The customer page: two top tabs over one frame (search, pickers, membership pop-up). The tabs'
 * lists and pop-ups live in their own state holders; the shared pickers fill whichever form asked.
 */
export function createCustomerPage(deps: CustomerPageDeps) {
  const { ui } = deps;
  const initial = deps.initialSearch ?? '';
  const state = reactive({
    tab: 1 as TabKey,
    /** What the search box shows. */
    searchInput: initial,
    /** The search text the list was loaded with. */
    searchVal: initial,
    /** The date picker opens on the page's creation day, later on the last date picked. */
    dateValue: dayColumns(deps.now),
    optionColumns: [] as PickerOption[],
    optionValue: [] as string[],
  });

  const customers = createCustomerTab(deps, () => state.searchVal);
  const follows = createFollowTab(deps);
  const datePicker = createFieldPicker<DateField>();
  const optionPicker = createFieldPicker<OptionField>();
  const scrollToTop = () => deps.scrollToTop?.();

  function switchTab(tab: TabKey): void {
    ui.showLoading();
    const list = tab === 1 ? customers.list : follows.list;
    list.update(() => []);
    state.tab = tab;
    void list.reset();
    scrollToTop();
  }

  function reloadCustomers(): void {
    ui.showLoading();
    void customers.list.reset();
    scrollToTop();
  }

  /**
   * A record was added elsewhere (the note after a call): the list on show is loaded again (the
   * other tab loads afresh when it is switched to), without the loading indicator, which would
   * replace the toast that reported the save.
   */
  function recordsChanged(): void {
    void (state.tab === 1 ? customers.list : follows.list).reset();
  }

  function confirmSearch(): void {
    if (!deps.allowed()) return;
    state.searchVal = state.searchInput.trim();
    state.searchInput = state.searchVal;
    reloadCustomers();
  }

  function clearSearch(): void {
    state.searchInput = '';
    state.searchVal = '';
    reloadCustomers();
  }

  /**
   * Shown again: a route that carries `searchVal` sets the search. Without it the search the user made
   * stays, so a return from WeChat or the member centre keeps the list and its search in step.
   */
  function onShow(query: Record<string, string | undefined>): void {
    if (!Object.prototype.hasOwnProperty.call(query, 'searchVal')) return;
    const wanted = (query.searchVal ?? '').trim();
    state.searchInput = wanted;
    if (wanted === state.searchVal) return;
    state.searchVal = wanted;
    if (state.tab === 1) reloadCustomers();
  }

  /** The "客户跟进" tab with the follow-up form of one customer open, as "今日待跟进" asks. */
  async function openFollowUpFor(customerid: unknown): Promise<void> {
    if (state.tab !== 2) switchTab(2);
    await follows.openFormFor(customerid);
  }

  function currentOption(field: OptionField): string {
    if (field === 'add.gettype') return customers.state.add.gettype;
    if (field === 'edit.gettype') return customers.state.edit.gettype;
    return follows.state.form.followstatus;
  }

  function openOption(field: OptionField): void {
    state.optionColumns = field === 'follow.followstatus' ? INTENTION_COLUMNS : SOURCE_COLUMNS;
    const current = currentOption(field);
    const known = state.optionColumns.some((o) => o.value === current);
    state.optionValue = [known ? current : state.optionColumns[0].value];
    optionPicker.open(field);
  }

  function confirmOption(value: string): void {
    const field = optionPicker.take();
    if (!state.optionColumns.some((o) => o.value === value)) return;
    if (field === 'add.gettype') customers.state.add.gettype = value;
    else if (field === 'edit.gettype') customers.state.edit.gettype = value;
    else if (field === 'follow.followstatus') follows.state.form.followstatus = value;
  }

  function openDate(field: DateField): void {
    datePicker.open(field);
  }

  /** Confirms the picked day (["YYYY", "MM", "DD"]) into the field the picker was opened for. */
  function confirmDate(columns: string[]): void {
    const field = datePicker.take();
    if (columns.length !== 3) return;
    state.dateValue = [...columns];
    const day = columns.join('-');
    if (field === 'add.gettime') customers.state.add.gettime = day;
    else if (field === 'edit.gettime') customers.state.edit.gettime = day;
    else if (field === 'follow.followtime') follows.state.form.followtime = day;
    else if (field === 'follow.nexttime') follows.state.form.nexttime = day;
  }

  return {
    state,
    customers,
    follows,
    datePicker,
    optionPicker,
    switchTab,
    confirmSearch,
    clearSearch,
    onShow,
    recordsChanged,
    openFollowUpFor,
    openOption,
    confirmOption,
    openDate,
    confirmDate,
  };
}

export type CustomerPage = ReturnType<typeof createCustomerPage>;
