/*
 * Holds the state of a form that asks the server to generate phone numbers and then opens the
 * results. Six rows in `columnData` are the single store of chosen values: pickers, carrier icons
 * and text inputs write to them, and submit() turns them into one request. One shared popup serves
 * three of the rows, with `curCondtionType` saying which row it fills. getCityList() supplies the
 * options and leaves the chosen values alone, so it can run on every show.
 */
import { computed, reactive, ref } from 'vue';
import { createRegionPicker } from '@/components/regionPicker/regionPickerController';
import { PROVINCES } from '@/components/regionPicker/provinces';
import type { Endpoint, SplitEndpoint } from '@/server-api/build';
import { isRecord, text } from '@/server-api/answers';
import type { CityListAnswer, GenerationBody, GenerationQuery } from '@/server-api/records/carrier';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { images } from '@/assets/icons/images';

export type ConditionName = 'chengshi' | 'yunyingshang' | 'kaitou' | 'zhongjian' | 'weihao' | 'num';
/**
 * The rows filled through the popup; the carrier has icons and the two remaining segments are
 * typed.
 */
type PickedCondition = 'chengshi' | 'kaitou' | 'num';

export interface ConditionRow {
  name: ConditionName;
  label: string;
  input: 'picker' | 'carrier' | 'text';
  val: string;
}

/** The carrier icons, in this order; `name` is what is kept and sent. */
export const CARRIER_ENTRIES = [
  { value: 'yidong', name: '移动', icon: images.carrier.yidong },
  { value: 'dianxing', name: '电信', icon: images.carrier.dianxing },
  { value: 'liantong', name: '联通', icon: images.carrier.liantong },
] as const;

/**
 * Strings, because a row's value is text and goes into the query string unchanged.
 */
export const COUNT_OPTIONS = ['1', '10', '50', '100'];
/**
 * Shown as options until the first carrier list answer replaces them.
 */
export const HEAD_PLACEHOLDERS = ['开头号段1', '开头号段2'];
export const RESULTS_PATH = '/pages/yunyingshang-searchlist/yunyingshang-searchlist';
export const GENERATED = '采集成功';

export interface CarrierPageDeps {
  api: {
    apiGetCityFromProv: Endpoint<{ prov: string }>;
    apiGetSystemCitylist: Endpoint<Record<string, never>, CityListAnswer>;
    /**
     * Takes query and body separately, since the segments travel in the URL and the rest in the
     * body.
     */
    apiSystemAddressListGet: SplitEndpoint<GenerationQuery, GenerationBody>;
  };
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading' | 'showToast'>;
  openResults: (query: { searchVal: string }) => void;
}

/**
 * Turns an unknown answer into usable options: anything but an array gives [], and entries whose
 * text is empty are dropped, so ['134', ''] becomes ['134'].
 */
const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);

/** The generation request: the four segment fields always stand in the query string, empty ones empty. */
export function generationRequest(rows: Record<ConditionName, string>, userid: unknown): { query: GenerationQuery; data: GenerationBody } {
  // Maps row names to the server's field names; kaitou, zhongjian and weihao are the head, middle
  // and tail segments.
  return {
    query: { countnum: rows.num, midsegs: rows.zhongjian, tailsegs: rows.weihao, presegs: rows.kaitou },
    data: { userid, operator: rows.yunyingshang, city: rows.chengshi },
  };
}

/** State and operations of the number generation screen. */
export function createCarrierPage(deps: CarrierPageDeps) {
  const { api, ui } = deps;
  // The carrier is the one row with a starting value, so a request names an operator even if no
  // icon was tapped.
  const columnData = reactive<ConditionRow[]>([
    { name: 'chengshi', label: '城市', input: 'picker', val: '' },
    { name: 'yunyingshang', label: '运营商', input: 'carrier', val: '移动' },
    { name: 'kaitou', label: '开头号段', input: 'picker', val: '' },
    { name: 'zhongjian', label: '中间号段', input: 'text', val: '' },
    { name: 'weihao', label: '尾号号段', input: 'text', val: '' },
    { name: 'num', label: '数量', input: 'picker', val: '' },
  ]);
  // The assertion holds as long as each ConditionName has a row above; a new name without a row
  // would make callers fail on undefined.
  const row = (name: ConditionName) => columnData.find((r) => r.name === name)!;
  const values = () => Object.fromEntries(columnData.map((r) => [r.name, r.val])) as Record<ConditionName, string>;

  const cityPicker = createRegionPicker({ apiGetCityFromProv: api.apiGetCityFromProv });
  // Copied so that changes to the ref's array cannot reach the exported constant.
  const presegs = ref<string[]>([...HEAD_PLACEHOLDERS]);
  const yyslist = ref<string[]>([]);
  const curCondtionType = ref<PickedCondition | null>(null);
  const conditionColumnsShow = ref(false);
  // Empty for the city as well, because its columns come from cityPicker.
  const conditionColumns = computed<string[]>(() =>
    curCondtionType.value === 'kaitou' ? presegs.value : curCondtionType.value === 'num' ? COUNT_OPTIONS : []);
  const pickloading = cityPicker.loading;
  // Filtering the fixed entries keeps their order and hides offered names that have no icon. It
  // does not touch the carrier row, so 移动 can stay selected while its icon is hidden.
  const carriers = computed(() => CARRIER_ENTRIES.filter((c) => yyslist.value.includes(c.name)));

  /** Every show: the cities of the first province, then the heads and the carriers on offer. */
  async function getCityList(): Promise<void> {
    ui.showLoading();
    if (!(await cityPicker.loadCities(PROVINCES[0]))) return;
    try {
      const res = await api.apiGetSystemCitylist({});
      // An answer without a record as data is read as {}, which gives two empty lists instead of
      // an error.
      const data = isRecord(res?.data) ? res.data : {};
      presegs.value = textList(data.presegs);
      yyslist.value = textList(data.yys);
    } catch {
      return;
    }
    ui.hideLoading();
  }

  function showConditionPick(name: PickedCondition): void {
    // Checked before any state changes, so a refusal leaves the popup closed and its type as it
    // was.
    if (!deps.allowed()) return;
    curCondtionType.value = name;
    conditionColumnsShow.value = true;
  }

  /** The city picker's first column moved: fetch that province's cities. */
  function pickChange(columnIndex: number, province: string | undefined): void {
    // Moves that arrive while another picker or none is open are dropped, so they cause no city
    // request.
    if (curCondtionType.value !== 'chengshi' || !conditionColumnsShow.value) return;
    cityPicker.columnMoved(columnIndex, province);
  }

  /** The picked value: for the city picker the region it gives (the city, or the province alone). */
  function conditionColumnsConfirm(value: string): void {
    // Read before the reset below, which would otherwise lose the row to fill. With no picker
    // active the value is discarded.
    const name = curCondtionType.value;
    conditionColumnsShow.value = false;
    if (name) row(name).val = value;
    curCondtionType.value = null;
  }

  function conditionColumnsCancel(): void {
    conditionColumnsShow.value = false;
    curCondtionType.value = null;
  }

  function changYYS(name: string): void {
    row('yunyingshang').val = name;
  }

  async function submit(): Promise<void> {
    // Membership is checked here again because carrier taps and typed segments are open to
    // non-members.
    if (!deps.allowed()) return;
    ui.showLoading();
    try {
      // The rows are read at this moment, so later edits do not alter a request already under way.
      await api.apiSystemAddressListGet(generationRequest(values(), deps.me()?.id));
    } catch {
      return;
    }
    // Reached only when the request resolved, so a refusal neither reports success nor opens the
    // results.
    ui.showToast(GENERATED);
    ui.hideLoading();
    deps.openResults({ searchVal: '' });
  }

  /** The top bar's "查询结果": the whole list of generated numbers. */
  function toResults(): void {
    deps.openResults({ searchVal: '' });
  }

  return {
    columnData, row, cityPicker, presegs, yyslist, carriers, curCondtionType, conditionColumns, conditionColumnsShow, pickloading,
    getCityList, showConditionPick, pickChange, conditionColumnsConfirm, conditionColumnsCancel, changYYS, submit, toResults,
  };
}

export type CarrierPage = ReturnType<typeof createCarrierPage>;
