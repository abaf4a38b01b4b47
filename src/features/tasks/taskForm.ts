import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { TASK_TEXT } from './paths';

/** One offered value of a task form's radio row. */
export interface TaskChoice {
  value: string;
  label: string;
}

/** Choices whose label is their value. */
export const sameChoices = (...values: string[]): TaskChoice[] => values.map((v) => ({ value: v, label: v }));

/** What every form that creates a collection task is given. */
export interface TaskFormDeps {
  api: { apiCreatetask: Endpoint<Record<string, unknown>> };
  me: CurrentUser;
  /** Closes every page and opens this one alone. */
  replaceAll: (path: string) => void;
  ui: Pick<ScreenUi, 'showToast'>;
}

/**
 * "保存" of a task form: the task is created, then its list opens alone, so going back cannot reach the
 * form again. A refused task leaves the form as it was (the request client has said why).
 */
export async function createTask(deps: TaskFormDeps, body: Record<string, unknown>, listPath: string): Promise<void> {
  try {
    await deps.api.apiCreatetask(body);
  } catch {
    return;
  }
  deps.ui.showToast(TASK_TEXT.added);
  deps.replaceAll(listPath);
}
