import { computed, reactive, ref, shallowRef } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { createRegionPicker } from '@/components/regionPicker/regionPickerController';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import { dayColumns } from '@/components/optionPicker/dayColumns';
import type { LeadRecord } from '@/features/leads/types';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import {
  CAPITAL_RANGES,
  DEFAULT_STATUS,
  INITIAL_PHONE_CHOICE,
  PANEL_FIELDS,
  emptyCondition,
  ifphoneOf,
  panelActive,
  type OptionPicker,
} from './conditions';
import type { CompanySearchVariant } from './variants';
import { searchRequest } from './searchRequest';
import type { ProvinceQuery } from '@contract/records/regions';

export interface CompanyRecord extends LeadRecord {
  companyname?: string;
  searchcount?: unknown;
}

export interface CompanySearchDeps {
  api: {
    apiGetCompany: Endpoint<Record<string, unknown>>;
    apiGetHotCompany: Endpoint<Record<string, never>>;
    apiGetCityFromProv: Endpoint<ProvinceQuery>;
  };
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  today?: () => Date;
  /** The collection task whose results are searched (from the route), sent with every page. */
  taskid?: string;
}

/** State and operations of a company search screen, shaped by its variant. */
export function createCompanySearch(deps: CompanySearchDeps, variant: CompanySearchVariant) {
  const { api, ui } = deps;
  const condition = reactive(emptyCondition());
  const hotList = shallowRef<CompanyRecord[]>([]);
  /** False while the hot list (or, without one, nothing after the clear button) stands in for the results. */
  const resultsShown = ref(!variant.hotList);
  const showHot = computed(() => variant.hotList && !resultsShown.value);
  /** A search has run and the clear button has not been used since. */
  const searched = ref(false);
  const showFilter = ref(false);
  const optionPicker = ref<OptionPicker | null>(null);
  const showRegion = ref(false);
  const showDate = ref(false);
  const dateValue = ref<string[]>([]);
  /** The "经营范围" chip under the keyword; it only changes its own highlight. */
  const scopeChip = ref(true);
  /** "是否有手机号": the marked option, and the `ifphone` it sends once picked. */
  const phoneChoice = ref<string>(INITIAL_PHONE_CHOICE);
  const ifphone = ref('');
  const region = createRegionPicker({ apiGetCityFromProv: api.apiGetCityFromProv });
  const optionChoices: Record<OptionPicker, readonly string[]> = {
    companytype: variant.companyTypes,
    registeredcapital: CAPITAL_RANGES,
    paidincapital: CAPITAL_RANGES,
  };

  function request(page: number): Record<string, unknown> {
    return searchRequest(condition, variant, page, { userid: deps.me()?.id, ifphone: ifphone.value, taskid: deps.taskid });
  }

  async function upCallback(page: number): Promise<CompanyRecord[]> {
    try {
      const res = await api.apiGetCompany(request(page));
      return rowsOf<CompanyRecord>(res).map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<CompanyRecord>({ upCallback });
  const loadedCount = computed(() => list.rows.value.length);
  const filterActive = computed(() => panelActive(condition));
  const showBottomBar = computed(() => searched.value);

  let hotAsked = false;
  let citiesAsked = false;

  /** The first province's cities, for the region picker to open on; asked for once. */
  async function loadFirstCities(): Promise<void> {
    if (citiesAsked) return;
    citiesAsked = true;
    await region.loadCities(region.provinces[0]);
  }

  /** The hot list, then the first province's cities, inside one loading indicator; asked for once. */
  async function loadHotList(): Promise<void> {
    if (!variant.hotList || hotAsked) return;
    hotAsked = true;
    ui.showLoading();
    try {
      hotList.value = rowsOf<CompanyRecord>(await api.apiGetHotCompany({}));
    } catch {
      // the request client has told the user; the hot list stays as it was
    }
    await loadFirstCities();
    // A search started meanwhile (the home screen's text) keeps the indicator until its page arrives.
    if (list.state.status !== 'loading') ui.hideLoading();
  }

  /**
   * Opening loads the hot list, then the cities. Opened on a search, both stay hidden behind its
   * results, so neither competes with their first page: the hot list comes when the clear button
   * first shows it, the cities when the region picker first opens.
   */
  function open(onSearch = false): Promise<void> {
    return onSearch ? Promise.resolve() : loadHotList();
  }

  /** Each show: a `searchVal` in the route query becomes the search text and runs a search. */
  function applyRouteQuery(query: Record<string, string | undefined>): void {
    const value = query.searchVal;
    if (value === undefined) return;
    condition.companyprofile = String(value);
    void toSearch();
  }

  // Callers that do not wait on a search leave its failure to the list, which shows it with a retry line.
  function toSearch(): Promise<void> {
    list.update(() => []);
    resultsShown.value = true;
    searched.value = true;
    ui.showLoading();
    return list.reset();
  }

  /** The search field's clear button: the results go (back to the hot list where there is one), no request. */
  function clearSearchField(): void {
    condition.companyprofile = '';
    list.update(() => []);
    resultsShown.value = false;
    searched.value = false;
    void loadHotList();
  }

  function showRegionPicker(): void {
    // the picker shows its loading state until they come
    if (variant.hotList) void loadFirstCities();
    showRegion.value = true;
  }

  function openRegion(): void {
    if (!deps.allowed()) return;
    showRegionPicker();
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
    showRegionPicker();
  }

  function openOptionPicker(kind: OptionPicker): void {
    optionPicker.value = kind;
  }

  function openDatePicker(): void {
    dateValue.value = dayColumns(deps.today?.());
    showDate.value = true;
  }

  /** A confirmed picker stores its value; with the panel closed it also searches. */
  function afterConfirm(): void {
    if (!showFilter.value) void toSearch();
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
    if (value === undefined || !optionChoices[kind].includes(value)) return;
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
    void toSearch();
  }

  function clearRegion(): void {
    condition.administrative = '';
    void toSearch();
  }

  function clearCompanyType(): void {
    condition.companytype = '';
    void toSearch();
  }

  /** The "筛选" clear mark; the phone-presence choice is not one of its conditions. */
  function clearFilter(): void {
    for (const f of PANEL_FIELDS) condition[f] = f === 'businessstatus' ? DEFAULT_STATUS : '';
    void toSearch();
  }

  function toggleScopeChip(): void {
    scopeChip.value = !scopeChip.value;
  }

  function setStatus(status: string): void {
    condition.businessstatus = status;
  }

  /** Takes effect with the next search. */
  function setPhoneChoice(label: string): void {
    const value = ifphoneOf(label);
    if (value === undefined) return;
    phoneChoice.value = label;
    ifphone.value = value;
  }

  return {
    variant,
    condition,
    hotList,
    showHot,
    resultsShown,
    searched,
    showFilter,
    optionPicker,
    optionChoices,
    showRegion,
    showDate,
    dateValue,
    scopeChip,
    phoneChoice,
    ifphone,
    region,
    list,
    loadedCount,
    filterActive,
    showBottomBar,
    open,
    applyRouteQuery,
    toSearch,
    request,
    upCallback,
    clearSearchField,
    openRegion,
    openCompanyType,
    openFilter,
    closeFilter,
    openRegionFromPanel,
    openOptionPicker,
    openDatePicker,
    confirmRegion,
    confirmOption,
    confirmDate,
    cancelDate,
    finishFilter,
    clearRegion,
    clearCompanyType,
    clearFilter,
    toggleScopeChip,
    setStatus,
    setPhoneChoice,
  };
}

export type CompanySearch = ReturnType<typeof createCompanySearch>;
