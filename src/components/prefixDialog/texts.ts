export const PREFIX_TITLE = '请输入前缀';
/** What a cancelled prefix dialog gives instead of a text. */
export const PREFIX_CANCELLED = '用户取消输入';
