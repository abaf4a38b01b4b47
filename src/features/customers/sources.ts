import { SOURCE_CARRIER, SOURCE_DIRECTORY, SOURCE_NEWEST, SOURCE_OFFLINE, SOURCE_ONLINE, SOURCE_OTHER } from '@contract/codes';

/** Where a customer came from (`gettype`), with the badge the lists show beside the name. */
export interface Badge {
  label: string;
  color: string;
  background: string;
}

export const SOURCE_TABLE: Readonly<Record<string, Badge>> = {
  [SOURCE_ONLINE]: { label: '线上', color: 'var(--badge-amber)', background: 'var(--badge-amber-bg)' },
  [SOURCE_OFFLINE]: { label: '线下', color: 'var(--badge-sky)', background: 'var(--badge-sky-bg)' },
  [SOURCE_DIRECTORY]: { label: '全国企业', color: 'var(--badge-magenta)', background: 'var(--badge-magenta-bg)' },
  [SOURCE_CARRIER]: { label: '运营商数据', color: 'var(--badge-violet)', background: 'var(--badge-violet-bg)' },
  [SOURCE_OTHER]: { label: '其他', color: 'var(--badge-green)', background: 'var(--badge-green-bg)' },
  [SOURCE_NEWEST]: { label: '最新企业', color: 'var(--white)', background: 'var(--badge-teal-bg)' },
};

/** A code the table does not know keeps the colours of "线上" under a dash. */
export const UNKNOWN_SOURCE: Badge = { label: '-', color: 'var(--badge-amber)', background: 'var(--badge-amber-bg)' };

/** What the forms offer; "线上" is shown when a record carries it but cannot be chosen. */
export const SOURCE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: `${SOURCE_OFFLINE}`, label: '线下' },
  { value: `${SOURCE_DIRECTORY}`, label: '全国企业' },
  { value: `${SOURCE_NEWEST}`, label: '最新企业' },
  { value: `${SOURCE_CARRIER}`, label: '运营商数据' },
  { value: `${SOURCE_OTHER}`, label: '其他' },
];

/** The server may send the code as number or text: compare by value. */
function sourceKey(gettype: unknown): string {
  if (typeof gettype === 'number') return String(gettype);
  if (typeof gettype === 'string') return gettype.trim();
  return '';
}

export function sourceBadge(gettype: unknown): Badge {
  const key = sourceKey(gettype);
  return Object.prototype.hasOwnProperty.call(SOURCE_TABLE, key) ? SOURCE_TABLE[key] : UNKNOWN_SOURCE;
}

/** The label a form shows for the record's source; empty (the form shows "请选择") for unknown codes. */
export function sourceFormLabel(gettype: unknown): string {
  const badge = sourceBadge(gettype);
  return badge === UNKNOWN_SOURCE ? '' : badge.label;
}
