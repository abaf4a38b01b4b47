import type { Component } from 'vue';
import Gift from '~icons/mingcute/gift-fill';
import SafeShield from '~icons/mingcute/safe-shield-fill';
import Coupon from '~icons/mingcute/coupon-fill';
import UserSetting from '~icons/mingcute/user-setting-fill';
import Lock from '~icons/mingcute/lock-fill';
import More from '~icons/mingcute/more-2-fill';

/** The picture of each membership privilege tile, by its title. */
export const PRIVILEGE_ICONS: Readonly<Record<string, Component>> = {
  专享活动: Gift,
  专属权限: SafeShield,
  专属优惠: Coupon,
  账号管理: UserSetting,
  会员专项: Lock,
  更多特权: More,
};
