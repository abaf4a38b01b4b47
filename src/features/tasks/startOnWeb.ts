/** The state of a task that nobody has started yet, in the server's words. */
export const NOT_STARTED = '未开始';

/** How a task that has not started is started: on the web side, signed in with the same account. */
export const START_ON_WEB = {
  lead: '此任务未开始，请在电脑浏览器打开网页端：',
  then: '用本账号登录后，点该任务的“运行”开始采集。',
} as const;

export function waitsForStart(task: { status?: unknown }): boolean {
  return task.status === NOT_STARTED;
}
