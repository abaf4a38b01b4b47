import { computed, reactive, ref } from 'vue';
import { createRegionPicker } from '@/components/regionPicker/regionPickerController';
import { PROVINCES } from '@/components/regionPicker/provinces';
import type { Endpoint, SplitEndpoint } from '@/server-api/build';
import { isRecord, text } from '@/server-api/answers';
import type { CityListAnswer, GenerationBody, GenerationQuery } from '@contract/records/carrier';
import type { Id } from '@contract/codes';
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

/** Each carrier's heads as the server lists them; an answer without them leaves the map empty. */
export function headsByCarrier(v: unknown): Map<string, string[]> {
  const map = new Map<string, string[]>();
  if (!Array.isArray(v)) return map;
  for (const c of v) if (isRecord(c) && text(c.name) !== '') map.set(text(c.name), textList(c.presegs));
  return map;
}

/** The generation request: the four segment fields always stand in the query string, empty ones empty. */
export function generationRequest(
  rows: Record<ConditionName, string>,
  userid: Id | undefined,
): { query: GenerationQuery; data: GenerationBody } {
  return {
    query: { countnum: rows.num, midsegs: rows.zhongjian, tailsegs: rows.weihao, presegs: rows.kaitou },
    data: { userid, operator: rows.yunyingshang, city: rows.chengshi },
  };
}

/** State and operations of the number generation screen. */
export function createCarrierPage(deps: CarrierPageDeps) {
  const { api, ui } = deps;
  const columnData = reactive<ConditionRow[]>([
    { name: 'chengshi', label: '城市', input: 'picker', val: '' },
    { name: 'yunyingshang', label: '运营商', input: 'carrier', val: '移动' },
    { name: 'kaitou', label: '开头号段', input: 'picker', val: '' },
    { name: 'zhongjian', label: '中间号段', input: 'text', val: '' },
    { name: 'weihao', label: '尾号号段', input: 'text', val: '' },
    { name: 'num', label: '数量', input: 'picker', val: '' },
  ]);
  const row = (name: ConditionName) => columnData.find((r) => r.name === name)!;
  const values = () => Object.fromEntries(columnData.map((r) => [r.name, r.val])) as Record<ConditionName, string>;

  const cityPicker = createRegionPicker({ apiGetCityFromProv: api.apiGetCityFromProv });
  const presegs = ref<string[]>([...HEAD_PLACEHOLDERS]);
  const carrierHeads = ref(new Map<string, string[]>());
  /**
   * The heads offered: the chosen carrier's own (a head of another carrier would only be refused),
   * or every head while the server names no carrier's heads.
   */
  const headOptions = computed<string[]>(() => carrierHeads.value.get(row('yunyingshang').val) ?? presegs.value);
  const yyslist = ref<string[]>([]);
  const curCondtionType = ref<PickedCondition | null>(null);
  const conditionColumnsShow = ref(false);
  const conditionColumns = computed<string[]>(() =>
    curCondtionType.value === 'kaitou' ? headOptions.value : curCondtionType.value === 'num' ? COUNT_OPTIONS : [],
  );
  const pickloading = cityPicker.loading;
  const carriers = computed(() => CARRIER_ENTRIES.filter((c) => yyslist.value.includes(c.name)));

  /** Every show: the cities of the first province, then the heads and the carriers on offer. */
  async function getCityList(): Promise<void> {
    ui.showLoading();
    if (!(await cityPicker.loadCities(PROVINCES[0]))) return;
    try {
      const res = await api.apiGetSystemCitylist({});
      const data = isRecord(res?.data) ? res.data : {};
      presegs.value = textList(data.presegs);
      yyslist.value = textList(data.yys);
      carrierHeads.value = headsByCarrier(data.carriers);
      dropForeignHead();
    } catch {
      return;
    }
    ui.hideLoading();
  }

  function showConditionPick(name: PickedCondition): void {
    if (!deps.allowed()) return;
    curCondtionType.value = name;
    conditionColumnsShow.value = true;
  }

  /** The city picker's first column moved: fetch that province's cities. */
  function pickChange(columnIndex: number, province: string | undefined): void {
    if (curCondtionType.value !== 'chengshi' || !conditionColumnsShow.value) return;
    // the picker shows the cities once they arrive and keeps the province when they do not
    void cityPicker.columnMoved(columnIndex, province);
  }

  /** The picked value: for the city picker the region it gives (the city, or the province alone). */
  function conditionColumnsConfirm(value: string): void {
    const name = curCondtionType.value;
    conditionColumnsShow.value = false;
    if (name) row(name).val = value;
    curCondtionType.value = null;
  }

  function conditionColumnsCancel(): void {
    conditionColumnsShow.value = false;
    curCondtionType.value = null;
  }

  /** A chosen head that the chosen carrier does not issue is let go, so the picker offers anew. */
  function dropForeignHead(): void {
    const head = row('kaitou');
    const own = carrierHeads.value.get(row('yunyingshang').val);
    if (own && head.val !== '' && !own.includes(head.val)) head.val = '';
  }

  function changYYS(name: string): void {
    row('yunyingshang').val = name;
    dropForeignHead();
  }

  async function submit(): Promise<void> {
    if (!deps.allowed()) return;
    ui.showLoading();
    try {
      await api.apiSystemAddressListGet(generationRequest(values(), deps.me()?.id));
    } catch {
      return;
    }
    // The screen stays, with its conditions, while the toast reports the numbers made; "查询结果" lists them.
    ui.showToast(GENERATED);
    ui.hideLoading();
  }

  /** The top bar's "查询结果": the whole list of generated numbers. */
  function toResults(): void {
    deps.openResults({ searchVal: '' });
  }

  return {
    columnData,
    row,
    cityPicker,
    presegs,
    headOptions,
    yyslist,
    carriers,
    curCondtionType,
    conditionColumns,
    conditionColumnsShow,
    pickloading,
    getCityList,
    showConditionPick,
    pickChange,
    conditionColumnsConfirm,
    conditionColumnsCancel,
    changYYS,
    submit,
    toResults,
  };
}

export type CarrierPage = ReturnType<typeof createCarrierPage>;
