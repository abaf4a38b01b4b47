/** Collaborators of the task screens that record what the screens did. */
export function fakeTaskDeps(o: { member?: boolean; rows?: number; failing?: string[]; confirm?: boolean } = {}) {
  // One list for calls, messages, questions and navigation, so a test can check their order
  // against each other.
  const log: string[] = [];
  // Makes an endpoint that logs under `name`, before any refusal, so failed calls are recorded
  // too.
  const call = (name: string) => (arg: unknown) => {
    log.push(`${name}:${JSON.stringify(arg)}`);
    if (o.failing?.includes(name)) return Promise.reject(new Error('refused'));
    // Ids run from 1, so `rows: 2` gives ids 1 and 2, and `rows: 0` an empty list with a count of
    // 0.
    const rows = Array.from({ length: o.rows ?? 3 }, (_, i) => ({ id: i + 1, type: '工商', keywd: `任务${i + 1}` }));
    return Promise.resolve({ code: '200', data: rows, count: rows.length });
  };
  return {
    log,
    call,
    me: () => ({ id: 7 }),
    allowed: () => {
      if (o.member !== false) return true;
      log.push('vip');
      return false;
    },
    open: (path: string, query?: Record<string, unknown>) => log.push(`open:${path}${query ? JSON.stringify(query) : ''}`),
    confirm: (message: string) => {
      log.push(`ask:${message}`);
      // The question is answered yes unless `confirm` is false.
      return Promise.resolve(o.confirm ?? true);
    },
    ui: {
      showLoading: () => log.push('show'),
      hideLoading: () => log.push('hide'),
      showToast: (t: string) => log.push(`toast:${t}`),
    },
  };
}
