import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import { MAX_KEYWORD } from '../../../contract/limits.js';
import { MAX_KM } from '../companies/index.js';
import { TASK_KINDS, type TaskKind } from './schema.js';
import type { BodyFields } from '../../http/contract.js';

/** What a create request is handed: the task's own settings and a company task's filters. */
type TaskBody = BodyFields<'POST /vadmin/system/createtask/'>;
type TaskField = Extract<keyof TaskBody, string>;

const MAX_TRIGGER_WORDS = 60;
const MAX_PLACE = 30;

/** The company filters of the task form, each with the values it may take ('' = not chosen). */
const CHOICES: Partial<Record<TaskField, readonly string[]>> = {
  establishmentyear: ['_1', '1', '1_2', '10_'],
  businessstatus: ['开业', '正常', '存续', '注销', '停业', '撤销', '迁入', '迁出'],
  registeredcapital: ['_100', '100_200', '200_500', '500_1000', '1000_'],
  companytype: ['全部类型', '有限责任公司', '有限公司', '个体户'],
};
const SWITCHES = ['ifmail', 'businessScopetype', 'ifphone', 'iftel'] as const;
const DATES = ['create_datetime', 'establishmentdate'] as const;
/**
 * Number fields with their largest value. The distance is in kilometres, up to the widest circle
 * the directory search draws around a point: a wider one would promise what it cannot.
 */
const NUMBERS: Partial<Record<TaskField, [label: string, limit: number, unit: string]>> = {
  distance: ['距离', MAX_KM, '公里'],
  lng: ['起点经度', 180, '度'],
  lat: ['起点纬度', 90, '度'],
};
const MASTERS = ['采集用户', '关键词采集'];
const TIME_RANGES = ['全部', '3天', '7天', '1月', '6个月'];

export interface NewTask {
  type: TaskKind;
  keywd: string;
  conditions: Record<string, string | number>;
  master: string;
  timerange: string;
  triggerwd: string;
}

export function taskKind(value: string): TaskKind {
  if (!(TASK_KINDS as readonly string[]).includes(value)) refuse('采集类型无效');
  return value as TaskKind;
}

/** A keyword of a task or a trigger word: trimmed, at most 50 characters. */
export function keyword(value: string, required: boolean, name = '关键词'): string {
  // A value of spaces would pass as filled in here, so it has to arrive trimmed.
  if (!value && required) refuse(`请输入${name}`);
  // Spreading counts code points, so a character that takes two units in `length` counts as one.
  if ([...value].length > MAX_KEYWORD) refuse(`${name}不能超过${MAX_KEYWORD}个字`);
  return value;
}

function isDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, so the month no longer
  // matches and the day is refused.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

function companyConditions(b: TaskBody): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const key of ['prov', 'city'] as const) {
    const value = text(b, key);
    if ([...value].length > MAX_PLACE) refuse('城市名称过长');
    if (value) out[key] = value;
  }
  for (const [key, [label, limit, unit]] of Object.entries(NUMBERS) as [TaskField, [string, number, string]][]) {
    const value = text(b, key);
    if (!value) continue;
    const n = Number(value);
    if (!Number.isFinite(n) || (key === 'distance' && n < 0)) refuse(`${label}应为有效的数字`);
    if (Math.abs(n) > limit) refuse(`${label}最多${limit}${unit}`);
    out[key] = value;
  }
  for (const key of SWITCHES) {
    const value = text(b, key);
    if (value === '' || value === '0' || value === 'false') out[key] = 0;
    else if (value === '1' || value === 'true') out[key] = 1;
    else refuse('开关取值无效');
  }
  for (const key of DATES) {
    const value = text(b, key);
    if (value && !isDay(value)) refuse('日期格式应为YYYY-MM-DD');
    if (value) out[key] = value;
  }
  for (const [key, options] of Object.entries(CHOICES) as [TaskField, readonly string[]][]) {
    const value = text(b, key);
    if (value && !options.includes(value)) refuse('筛选条件取值无效');
    if (value) out[key] = value;
  }
  return out;
}

function triggerWords(value: string): string {
  const words = [
    ...new Set(
      value
        .split(',')
        .map((w) => w.trim())
        .filter(Boolean),
    ),
  ];
  if (words.length > MAX_TRIGGER_WORDS) refuse(`触发词最多${MAX_TRIGGER_WORDS}个`);
  for (const w of words) keyword(w, true, '触发词');
  return words.join(',');
}

/**
 * The new task as the create request describes it. Every kind keeps only the fields it is made
 * with; a company or Douyin task needs its keyword, a building-sweep task its place (a district
 * keyword or a city): one without would collect from the whole country.
 */
export function readNewTask(b: TaskBody): NewTask {
  const type = taskKind(text(b, 'type'));
  const task: NewTask = {
    type,
    keywd: keyword(text(b, 'keywd'), type === '工商' || type === '抖音'),
    conditions: {},
    master: '',
    timerange: '',
    triggerwd: '',
  };
  if (type === '抖音') {
    task.master = text(b, 'master') || MASTERS[0];
    task.timerange = text(b, 'timerange') || TIME_RANGES[0];
    if (!MASTERS.includes(task.master)) refuse('采集类型取值无效');
    if (!TIME_RANGES.includes(task.timerange)) refuse('评论时间范围取值无效');
    task.triggerwd = triggerWords(text(b, 'triggerwd'));
  } else if (type === '工商') {
    task.conditions = companyConditions(b);
  } else {
    const city = text(b, 'city');
    if ([...city].length > MAX_PLACE) refuse('城市名称过长');
    if (city) task.conditions.city = city;
    if (type === '扫楼' && !task.keywd && !city) refuse('请先选择位置');
  }
  return task;
}
