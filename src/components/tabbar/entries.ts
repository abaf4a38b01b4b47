/** The five entries of the bottom tab bar, in order. */
export interface TabEntry {
  label: string;
  /**
   * Starts with a slash, whereas the current page's route is written without one.
   */
  page: string;
  query: Record<string, string>;
  /**
   * The name `tabIcon` builds the path from: `home` gives /static/images/tab/home.svg, or
   * home-active.svg when selected.
   */
  icon: string;
}

export const TAB_ENTRIES: readonly TabEntry[] = [
  { label: '首页', page: '/pages/home/home', query: {}, icon: 'home' },
  { label: '客户管理', page: '/pages/customer/customer', query: {}, icon: 'customer' },
  { label: '优惠券', page: '/pages/coupon/coupon', query: {}, icon: 'coupon' },
  { label: '消息', page: '/pages/message/message', query: {}, icon: 'message' },
  { label: '我的', page: '/pages/my/my', query: {}, icon: 'my' },
];
