import { computed, reactive, ref, shallowRef } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { createRegionPicker } from '@/components/regionPicker/regionPickerController';
import type { Envelope } from '@/utils/request';
import type { LeadRecord } from '@/features/leads/types';
import {
  DEFAULT_STATUS, OPTION_CHOICES, PANEL_FIELDS, SEARCH_SOURCE, emptyCondition, panelActive, type OptionPicker,
} from './conditions';

type Call = (arg?: any) => Promise<Envelope>;

export interface CompanyRecord extends LeadRecord {
  companyname?: string;
  searchcount?: unknown;
}

export interface CompanyPageDeps {
  api: { apiGetCompany: Call; apiGetHotCompany: Call; apiGetCityFromProv: Call };
  me: () => { id?: unknown } | null;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  ui: { showLoading: () => void; hideLoading: () => void };
  today?: () => Date;
}

const listOf = <T>(res: Envelope | undefined): T[] => (Array.isArray(res?.data) ? (res.data as T[]) : []);

export const todayColumns = (d: Date): string[] => [
  String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0'),
];

/** State and operations of the company search screen. */
export function createCompanyPage(deps: CompanyPageDeps) {
  const { api, ui } = deps;
  const condition = reactive(emptyCondition());
  const hotList = shallowRef<CompanyRecord[]>([]);
  const showHot = ref(true);
  const showFilter = ref(false);
  const optionPicker = ref<OptionPicker | null>(null);
  const showRegion = ref(false);
  const showDate = ref(false);
  const dateValue = ref<string[]>([]);
  /** The "经营范围" chip under the keyword; it only changes its own highlight. */
  const scopeChip = ref(true);
  const region = createRegionPicker({ apiGetCityFromProv: api.apiGetCityFromProv });

  async function upCallback(page: number): Promise<CompanyRecord[]> {
    try {
      const res = await api.apiGetCompany({ ...condition, page, ...SEARCH_SOURCE, userid: deps.me()?.id });
      return listOf<CompanyRecord>(res).map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<CompanyRecord>({ upCallback });
  const loadedCount = computed(() => list.rows.value.length);
  const filterActive = computed(() => panelActive(condition));
  const showBottomBar = computed(() => !showHot.value);

  async function open(): Promise<void> {
    ui.showLoading();
    try {
      hotList.value = listOf<CompanyRecord>(await api.apiGetHotCompany({}));
    } catch {
      // the request client has told the user; the hot list stays as it was
    }
    await region.loadCities(region.provinces[0]);
    // A search started meanwhile (the home screen's text) keeps the indicator until its page arrives.
    if (list.state.status !== 'loading') ui.hideLoading();
  }

  /** Each show: a `searchVal` in the route query becomes the search text and runs a search. */
  function applyRouteQuery(query: Record<string, string | undefined>): void {
    const value = query.searchVal;
    if (value === undefined) return;
    condition.companyprofile = String(value);
    toSearch();
  }

  function toSearch(): Promise<void> {
    list.update(() => []);
    showHot.value = false;
    ui.showLoading();
    return list.reset();
  }

  /** The search field's clear button: back to the hot list, no request. */
  function clearSearchField(): void {
    condition.companyprofile = '';
    list.update(() => []);
    showHot.value = true;
  }

  function openRegion(): void {
    if (!deps.allowed()) return;
    showRegion.value = true;
  }

  function openCompanyType(): void {
    if (!deps.allowed()) return;
    optionPicker.value = 'companytype';
  }

  function openFilter(): void {
    if (!deps.allowed()) return;
    showFilter.value = true;
  }

  function closeFilter(): void {
    showFilter.value = false;
  }

  /** Panel lines open their pickers; the panel itself is reached by members only. */
  function openRegionFromPanel(): void {
    showRegion.value = true;
  }

  function openOptionPicker(kind: OptionPicker): void {
    optionPicker.value = kind;
  }

  function openDatePicker(): void {
    dateValue.value = todayColumns(deps.today?.() ?? new Date());
    showDate.value = true;
  }

  /** A confirmed picker stores its value; with the panel closed it also searches. */
  function afterConfirm(): void {
    if (!showFilter.value) toSearch();
  }

  function confirmRegion(name: string): void {
    showRegion.value = false;
    if (!deps.allowed()) return;
    condition.administrative = name;
    afterConfirm();
  }

  function confirmOption(kind: OptionPicker, value: string | undefined): void {
    optionPicker.value = null;
    if (!deps.allowed()) return;
    if (value === undefined || !OPTION_CHOICES[kind].includes(value)) return;
    condition[kind] = value;
    afterConfirm();
  }

  function confirmDate(values: string[]): void {
    showDate.value = false;
    if (!deps.allowed()) return;
    condition.establishmentdate = values.join('-');
    afterConfirm();
  }

  function cancelDate(): void {
    showDate.value = false;
  }

  function finishFilter(): void {
    if (!deps.allowed()) return;
    showFilter.value = false;
    toSearch();
  }

  function clearRegion(): void {
    condition.administrative = '';
    toSearch();
  }

  function clearCompanyType(): void {
    condition.companytype = '';
    toSearch();
  }

  function clearFilter(): void {
    for (const f of PANEL_FIELDS) condition[f] = f === 'businessstatus' ? DEFAULT_STATUS : '';
    toSearch();
  }

  function toggleScopeChip(): void {
    scopeChip.value = !scopeChip.value;
  }

  function setStatus(status: string): void {
    condition.businessstatus = status;
  }

  return {
    condition, hotList, showHot, showFilter, optionPicker, showRegion, showDate, dateValue, scopeChip, region,
    list, loadedCount, filterActive, showBottomBar,
    open, applyRouteQuery, toSearch, upCallback, clearSearchField,
    openRegion, openCompanyType, openFilter, closeFilter, openRegionFromPanel, openOptionPicker, openDatePicker,
    confirmRegion, confirmOption, confirmDate, cancelDate, finishFilter,
    clearRegion, clearCompanyType, clearFilter, toggleScopeChip, setStatus,
  };
}

export type CompanyPage = ReturnType<typeof createCompanyPage>;
