import type { FastifyInstance } from 'fastify';
import { ok } from '../../http/envelope.js';
import { ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import type { TaskCheck, TaskRunner } from './runner.js';
import { taskView, type TaskRow } from './schema.js';
import { requireTaskKind } from './limits.js';

/** Running, pausing and resuming a task: what the web side offers for each of the caller's tasks. */
export function runRoutes(app: FastifyInstance, { db }: AppContext, runner: TaskRunner): void {
  const actions: Record<string, (owners: number[], id: number, check: TaskCheck) => TaskRow> = {
    runtask: (owners, id, check) => runner.run(owners, id, check),
    pausetask: (owners, id) => runner.pause(owners, id),
    resumetask: (owners, id, check) => runner.resume(owners, id, check),
  };
  for (const [name, action] of Object.entries(actions)) {
    app.post<{ Params: { id: string } }>(`/vadmin/system/${name}/:id/`, (req) => {
      const user = requireUser(db, req);
      // Running a task needs what creating it needed: a membership lost since then stops it here.
      const row = action(ownedIds(db, user), Number(req.params.id), (task) => requireTaskKind(user, task.type));
      return ok(taskView(row), { message: '操作成功' });
    });
  }
}
