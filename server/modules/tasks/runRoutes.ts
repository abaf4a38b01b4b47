import type { FastifyInstance } from 'fastify';
import { ok } from '../../http/envelope.js';
import { ownedIds, requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import type { TaskRunner } from './runner.js';
import { taskView } from './schema.js';

/** Running, pausing and resuming a task: what the web side offers for each of the caller's tasks. */
export function runRoutes(app: FastifyInstance, { db }: AppContext, runner: TaskRunner): void {
  const actions = { runtask: runner.run, pausetask: runner.pause, resumetask: runner.resume } as const;
  for (const [name, action] of Object.entries(actions)) {
    app.post<{ Params: { id: string } }>(`/vadmin/system/${name}/:id/`, async (req) => {
      const user = requireUser(db, req);
      const row = action.call(runner, ownedIds(db, user), Number(req.params.id));
      return ok(taskView(row), { message: '操作成功' });
    });
  }
}
