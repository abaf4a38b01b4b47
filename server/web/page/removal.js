// Deleting a task from the web side: asked once, since its results go with it.

/** Deletes `task` when the user confirms; resolves true when it was deleted. */
export async function deleteTask(api, task) {
  const name = task.keywd || `任务${task.id}`;
  if (!window.confirm(`删除任务“${name}”？已采集的结果会一并删除。`)) return false;
  const answer = await api('DELETE', '/vadmin/system/deltask/', [task.id]);
  return String(answer.code) === '200';
}
