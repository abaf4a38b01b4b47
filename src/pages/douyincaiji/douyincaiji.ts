import { reactive, ref, shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import type { TriggerWordAdd, TriggerWordDelete } from '@contract/records/tasks';
import type { QueryOf } from '@contract/schemas';
import type { Envelope } from '@/utils/request';
import { TASK_PATHS } from '@/features/tasks/paths';
import { createTask, sameChoices, type TaskFormDeps } from '@/features/tasks/taskForm';
import { BUILT_IN_TRIGGER_WORDS, checkNewWord, ownWordsOf, selectionText } from './triggerWords';

export const MASTER_CHOICES = sameChoices('采集用户', '关键词采集');
export const TIME_RANGES = [
  { value: '全部', label: '全部' },
  { value: '3天', label: '3天' },
  { value: '7天', label: '7天' },
  { value: '1月', label: '1月' },
  { value: '6个月', label: '半年' },
] as const;

export const DOUYIN_TEXT = {
  exists: '已存在此关键词！',
  deleted: '删除成功！',
  deleteTitle: '删除关键词',
} as const;

export interface DouyinTaskFormDeps extends TaskFormDeps {
  api: TaskFormDeps['api'] & {
    apiusertriggerwd: Endpoint<QueryOf<'GET /vadmin/auth/usertriggerwd/'>>;
    apiaddtriggerwd: Endpoint<TriggerWordAdd>;
    apideletetriggerwd: Endpoint<TriggerWordDelete>;
  };
}

/** The Douyin task form: keyword, kind, trigger words (built-in and the user's own) and time range. */
export function createDouyinTaskForm(deps: DouyinTaskFormDeps) {
  const form = reactive({ keywd: '', master: '采集用户', triggerwd: '', timerange: '全部' });
  /** Every word offered as a tick box: the built-in ones, then the user's own. */
  const chufaList = shallowRef<string[]>([...BUILT_IN_TRIGGER_WORDS]);
  /** The user's own words, the only ones with a delete mark. */
  const datachufaList = shallowRef<string[]>([]);
  const ticked = ref<string[]>([]);
  /** The input "增加触发词". */
  const chufaci = ref('');
  const userid = () => deps.me()?.id;

  async function getapiusertriggerwd(): Promise<void> {
    let answer: Envelope;
    try {
      answer = await deps.api.apiusertriggerwd({ id: userid() });
    } catch {
      return;
    }
    const own = ownWordsOf(answer?.data);
    chufaList.value = [...chufaList.value, ...own];
    datachufaList.value = own;
  }

  function checkboxChange(words: string[]): void {
    ticked.value = [...words];
    form.triggerwd = selectionText(chufaList.value, ticked.value);
  }

  async function addchufa(): Promise<void> {
    const check = checkNewWord(chufaci.value, chufaList.value);
    if (!check.ok) {
      if (check.reason === 'exists') deps.ui.showToast(DOUYIN_TEXT.exists);
      return;
    }
    try {
      await deps.api.apiaddtriggerwd({ userid: userid(), triggerwd: check.word });
    } catch {
      return;
    }
    datachufaList.value = [...datachufaList.value, check.word];
    chufaList.value = [...chufaList.value, check.word];
    chufaci.value = '';
  }

  /** A deleted word also leaves the selection, so what the form shows is what it sends. */
  async function delTriggered(word: string): Promise<void> {
    if (!datachufaList.value.includes(word)) return;
    try {
      await deps.api.apideletetriggerwd({ id: userid(), triggerwd: word });
    } catch {
      return;
    }
    chufaList.value = chufaList.value.filter((w, i) => w !== word || i < BUILT_IN_TRIGGER_WORDS.length);
    datachufaList.value = datachufaList.value.filter((w) => w !== word);
    if (ticked.value.includes(word) && !chufaList.value.includes(word)) checkboxChange(ticked.value.filter((w) => w !== word));
    deps.ui.showToast(DOUYIN_TEXT.deleted);
  }

  function masterChange(value: string): void {
    if (MASTER_CHOICES.some((m) => m.value === value)) form.master = value;
  }

  function timerangeChange(value: string): void {
    if (TIME_RANGES.some((r) => r.value === value)) form.timerange = value;
  }

  function save(): Promise<void> {
    form.triggerwd = selectionText(chufaList.value, ticked.value);
    return createTask(deps, { ...form, userid: userid(), type: '抖音' }, TASK_PATHS.douyinTaskList);
  }

  /** Built-in words come first and carry no delete mark. */
  const deletable = (word: string, index: number): boolean => index >= BUILT_IN_TRIGGER_WORDS.length && datachufaList.value.includes(word);

  return {
    form,
    chufaList,
    datachufaList,
    ticked,
    chufaci,
    deletable,
    getapiusertriggerwd,
    checkboxChange,
    addchufa,
    delTriggered,
    masterChange,
    timerangeChange,
    save,
  };
}
