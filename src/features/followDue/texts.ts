/**
 * Chinese wording and the route for the screen of customers due today, its reminder setting and
 * its postponing choices, as constants and small functions that build a phrase.
 */
export const SCREEN_PATH = '/pages/followtoday/followtoday';
export const SCREEN_TITLE = '今日待跟进';
export const EMPTY_TEXT = '今天没有待跟进的客户';
export const SETTING_LABEL = '跟进提醒';
export const HOUR_LABEL = '提醒时间';
export const WEB_NOTICE = '跟进提醒需要在App中使用，网页版不会发出通知';
export const DENIED_NOTICE = '通知权限已被拒绝，请在手机的系统设置中允许通知';
export const SNOOZE_TOMORROW = '明天';
export const SNOOZE_PICK = '选择日期';
export const SNOOZE_TITLE = '稍后提醒';
/** What a fired reminder says about a customer. */
export const reminderTitle = (customer: string) => `今日待跟进：${customer}`;
/** The line above the customer list. */
export const dueLine = (count: number) => `今日待跟进 ${count} 位客户`;
/**
 * Zero or less reads as today; 3 gives "逾期3天".
 */
export const overdueText = (days: number) => (days > 0 ? `逾期${days}天` : '今天');
export const snoozedText = (day: string) => `将于${day}再提醒`;
