// Imported rather than served, like the home's icons: each is a few hundred bytes and the bar is on
// most first screens, so they come inside its chunk instead of as requests during the first paint.
import home from './tab/home.svg';
import homeActive from './tab/home-active.svg';
import customer from './tab/customer.svg';
import customerActive from './tab/customer-active.svg';
import coupon from './tab/coupon.svg';
import couponActive from './tab/coupon-active.svg';
import message from './tab/message.svg';
import messageActive from './tab/message-active.svg';
import my from './tab/my.svg';
import myActive from './tab/my-active.svg';

/** Plain and selected icon of each tab entry, by the entry's `icon`. */
export const tabImages: Readonly<Record<string, { plain: string; selected: string }>> = {
  home: { plain: home, selected: homeActive },
  customer: { plain: customer, selected: customerActive },
  coupon: { plain: coupon, selected: couponActive },
  message: { plain: message, selected: messageActive },
  my: { plain: my, selected: myActive },
};

/** Plain and selected icon of a tab entry. */
export function tabIcon(name: string, selected: boolean): string {
  const icon = tabImages[name];
  return selected ? icon.selected : icon.plain;
}
