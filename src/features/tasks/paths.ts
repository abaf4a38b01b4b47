/** The screens of the collection tasks, as the router knows them. */
export const TASK_PATHS = {
  companyTaskList: '/pages/gather/gather',
  companyTaskForm: '/pages/aiqicgacaiji/aiqicgacaiji',
  douyinTaskList: '/pages/shortxunpan/shortxunpan',
  douyinTaskForm: '/pages/douyincaiji/douyincaiji',
  douyinComments: '/pages/douyin-info/douyin-info',
  douyinStatus: '/pages/editdouyinstatus/editdouyinstatus',
  records: '/pages/jilu/jilu',
  collectedCompanies: '/pages/lookcompany/lookcompany',
  newestCompanies: '/pages/nearlycompany/nearlycompany',
  webPage: '/pages/webview/webview',
  memberBuy: '/pages/member-buy/member-buy',
} as const;

/**
 * The company task form toasts `added` after a successful create. Its test compares the literal
 * text, so rewording it here means changing the expected log there as well.
 */
export const TASK_TEXT = {
  added: '新增成功！',
  done: '操作成功',
  runOnWeb: '请切换到网页端执行采集任务！',
} as const;
