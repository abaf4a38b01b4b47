import type { Badge } from '@/features/customers/sources';
import { INTENTIONS } from '@/features/customers/intentions';

export { INTENTIONS };

const INTENTION_COLOURS: Readonly<Record<string, Omit<Badge, 'label'>>> = {
  低意向: { color: 'var(--badge-amber)', background: 'var(--badge-amber-bg)' },
  待联系: { color: 'var(--badge-sky)', background: 'var(--badge-sky-bg)' },
  有意向: { color: 'var(--badge-magenta)', background: 'var(--badge-magenta-bg)' },
  未接通: { color: 'var(--badge-violet)', background: 'var(--badge-violet-bg)' },
  高意向: { color: 'var(--badge-green)', background: 'var(--badge-green-bg)' },
  无意向: { color: 'var(--badge-grey)', background: 'var(--badge-grey-bg)' },
};

const DEFAULT_COLOURS = { color: 'var(--badge-amber)', background: 'var(--badge-amber-bg)' };

/** The badge of a follow-up list entry: its intention label, or "-" in the default colours. */
export function intentionBadge(followstatus: unknown): Badge {
  const label = typeof followstatus === 'string' ? followstatus : '';
  const colours = Object.prototype.hasOwnProperty.call(INTENTION_COLOURS, label) ? INTENTION_COLOURS[label] : DEFAULT_COLOURS;
  return { label: label === '' ? '-' : label, ...colours };
}

/** The filter row of the follow-up tab; "全部客户" means no filter ("有意向" has no button). */
export const ALL_CUSTOMERS = '全部客户';
export const FOLLOW_FILTERS: readonly string[] = [ALL_CUSTOMERS, '待联系', '无意向', '低意向', '高意向', '未接通'];

/** The option whose label equals the stored text, if any. */
export function intentionByLabel(label: unknown): { id: number; label: string } | undefined {
  return INTENTIONS.find((o) => o.label === label);
}
