import { INTENTIONS as INTENTION_LABELS } from '@contract/codes';

/** How interested a customer was at a follow-up; only the label travels to the server. */
export const INTENTIONS: readonly { id: number; label: string }[] = INTENTION_LABELS.map((label, i) => ({ id: i + 1, label }));
