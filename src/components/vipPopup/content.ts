/** The fixed content of the membership pop-up. */
export const VIP_TITLE = '开通会员';
export const VIP_LINE = '现在开通会员即可享受以下权益';
export const VIP_BUTTON = '立即开通';

/**
 * Shown in this order. Each `icon` must be a key of `BENEFIT_ICONS`, whose string-keyed type does
 * not catch a misspelt one.
 */
export const VIP_BENEFITS = [
  { icon: 'benefit-handover', first: '销售离职', second: '无缝交接' },
  { icon: 'benefit-tracking', first: '全程跟踪', second: '防止飞单' },
  { icon: 'benefit-card', first: '客户名片', second: '跟进记录' },
  { icon: 'benefit-call', first: '自动呼叫', second: '防止封号' },
] as const;
