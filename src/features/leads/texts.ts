/** Every text the lead actions show. */
export const LEAD_TEXT = {
  empty: '无内容',
  copyOpensWechat: '复制成功，即将打开微信，请稍等',
  copyFailed: '复制失败',
  followChanged: '修改成功',
  prefixTitle: '请输入前缀',
  prefixCancelled: '用户取消输入',
  cannotExport: '当前系统不支持导出',
  exported: '导出成功',
  exportFailedPrefix: '导出失败，',
  pickToExport: '请先勾选需要导出的数据',
  batchDone: '导出完成',
  batchDoneWithFailures: '导出完成，失败',
  pickToSync: '请先勾选需要同步的数据',
  synced: '同步完成',
  downloading: '正在下载',
  savedTo: '已保存到文件夹：',
  /** A browser saves into its own downloads, not the phone's folder. */
  savedToBrowser: '已下载到浏览器的下载文件夹：',
  downloadFailed: '下载失败，请稍后重试',
} as const;

/** Remark on every contact the import writes; the my page's clean-up finds them by it. */
export const CONTACT_NOTE = '导入标记勿修改';
export const DOWNLOAD_FOLDER = '/BRNVDownload/';
export const DOWNLOAD_ROOT = 'file://storage/emulated/0';
export const WECHAT_SCHEME = 'weixin://';
export const WECHAT_DELAY_MS = 500;
export const SYNC_RELOAD_DELAY_MS = 800;
export const SAVED_TOAST_MS = 3000;
