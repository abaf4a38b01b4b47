import type { DB } from '../../db/index.js';
import { laterAnswer } from '../laterAnswer.js';

/**
 * The companies one of the caller's collection tasks collected, in the order collected (none for
 * a task that is not the caller's). The tasks module, which collects from the directory, answers.
 */
export const collectedByTask = laterAnswer<(db: DB, userId: number, taskId: number) => number[]>(
  'which companies a collection task collected',
);
export const collectedCompanyIds = collectedByTask.ask;
