import type { TaskRecord as ServerTask } from '@contract/records/tasks';

export { text } from '@/server-api/answers';

/** A collection task as the task lists hold it: the server's record and the selection flag. */
export interface TaskRecord extends ServerTask {
  check?: boolean;
}
