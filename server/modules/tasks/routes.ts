import type { FastifyInstance } from 'fastify';
import { ok, okList, refuse } from '../../http/envelope.js';
import { checkUserId, ownedIds, type UserRow } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { idList, text, type Bag } from '../../http/params.js';
import type { DB } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { STATUS, taskView } from './schema.js';
import { deleteTasks, insertTask, listTasks, waitingTwin, type TaskFilter } from './store.js';
import { readNewTask, taskKind } from './taskBody.js';
import type { TaskRunner } from './runner.js';
import { allowNewTask, requireTaskKind } from './limits.js';
import type { RouteTypes } from '../../http/contract.js';

/** Ids one delete request may name. */
const MAX_DELETE = 100;
const STATES: string[] = Object.values(STATUS);

/** The account a request acts for; the app sends 0 when it holds no user record yet. */
function ownerOf(db: DB, user: UserRow, b: Bag): number {
  return text(b, 'userid') === '0' ? user.id : checkUserId(db, user, b.userid);
}

function listFilter(db: DB, user: UserRow, q: Bag): TaskFilter {
  const filter: TaskFilter = { userId: ownerOf(db, user, q) };
  const type = text(q, 'type');
  if (type) filter.type = taskKind(type);
  const status = text(q, 'status');
  if (status && !STATES.includes(status)) refuse('采集状态无效');
  if (status) filter.status = status;
  const keywd = text(q, 'keywd');
  if (keywd) filter.keywd = keywd.slice(0, 50);
  return filter;
}

export function taskRoutes(app: FastifyInstance, { db }: AppContext, runner: TaskRunner): void {
  app.post<RouteTypes<'POST /vadmin/system/createtask/'>>('/vadmin/system/createtask/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const owner = ownerOf(db, user, b);
    const task = readNewTask(b);
    requireTaskKind(user, task.type);
    // The sweep hands a place over on every empty load: the place already waiting is not added again.
    const twin = task.type === '扫楼' ? waitingTwin(db, owner, task) : undefined;
    if (!twin) allowNewTask(db, owner);
    const row = twin || insertTask(db, owner, task);
    return ok(taskView(row), { message: '新增成功' });
  });

  // The company and Douyin task lists: one kind, narrowed by keyword or by state.
  app.get<RouteTypes<'GET /vadmin/system/precompanys/'>>('/vadmin/system/precompanys/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const { rows, count } = listTasks(db, listFilter(db, user, q), q.page);
    return okList(rows.map(taskView), count);
  });

  // The records of all tasks, optionally of one kind.
  app.get<RouteTypes<'GET /vadmin/system/prerecords/'>>('/vadmin/system/prerecords/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const filter = listFilter(db, user, q);
    const { rows, count } = listTasks(db, { userId: filter.userId, type: filter.type }, q.page);
    return okList(rows.map(taskView), count);
  });

  // The body is an array of task ids. Ids that are not the caller's (or no longer exist) change
  // nothing and answer like a task already deleted.
  app.delete<RouteTypes<'DELETE /vadmin/system/deltask/'>>('/vadmin/system/deltask/', (req) => {
    const user = requireUser(db, req);
    if (!Array.isArray(req.body)) refuse('请选择要删除的任务');
    if (req.body.length > MAX_DELETE) refuse(`一次最多删除${MAX_DELETE}个任务`);
    const ids = [...new Set(idList(req.body))];
    if (!ids.length) refuse('请选择要删除的任务');
    for (const id of deleteTasks(db, ownedIds(db, user), ids)) runner.forget(id);
    return ok(null, { message: '操作成功' });
  });
}
