import { homeImages } from './homeImages';
import { tabImages } from './tabImages';

/**
 * Addresses of the app's own pictures (public/static/images, served from /static/images; the tab
 * bar's and the home's icons are files beside this one, written into the chunks that show them).
 * Screens refer to pictures by these names so that a renamed file is one edit here.
 */
const base = '/static/images';

export { featureIconByLabel } from './homeImages';

export const images = {
  /** Bottom tab bar, in tab order: grey when plain, brand blue when selected. */
  tab: tabImages,
  /** Home feature grid, one per entry. */
  feature: homeImages.feature,
  /** Carrier icons of the number generation screen, by the carrier entry's `value`. */
  carrier: {
    yidong: `${base}/carrier/yidong.svg`,
    dianxing: `${base}/carrier/dianxing.svg`,
    liantong: `${base}/carrier/liantong.svg`,
  },
  /** The two shortcut boxes under the home grid. */
  shortcut: homeImages.shortcut,
  /** Membership pop-up, and the membership mark shown beside names. */
  vip: {
    header: `${base}/vip/header.svg`,
    badge: `${base}/vip/badge.svg`,
  },
  /** Grade badges of the membership centre: v2 (enterprise) and every other grade. */
  member: {
    gradeV1: `${base}/member/grade-v1.svg`,
    gradeV2: `${base}/member/grade-v2.svg`,
  },
  /** Map markers by marker id; the pin's point is the bottom centre of a 32 x 42 picture. */
  marker: {
    companypos: `${base}/map_my_marker_icon.png`,
    mypos: `${base}/map_marker_icon.png`,
    companyposSvg: `${base}/map_my_marker_icon.svg`,
    myposSvg: `${base}/map_marker_icon.svg`,
  },
  /** Home banners of the seed data, 750 x 300; see `bannerThemes` for their top-area colours. */
  banner: [1, 2, 3, 4, 5, 6].map((n) => `${base}/banner/banner-${n}.svg`),
  /** Short-video and map inquiry sources, in the chooser's order. */
  source: {
    douyin: `${base}/source/douyin.svg`,
    kuaishou: `${base}/source/kuaishou.svg`,
    xiaohongshu: `${base}/source/xiaohongshu.svg`,
    bilibili: `${base}/source/bilibili.svg`,
    map: `${base}/source/map.svg`,
  },
  avatar: `${base}/avatar-default.svg`,
  /** Default business-card background, 702 x 320 (PNG drawn at twice that size). */
  cardBackground: `${base}/card-bg.png`,
  cardBackgroundSvg: `${base}/card-bg.svg`,
  empty: `${base}/empty.svg`,
  logo: `${base}/logo.svg`,
  logoWhite: `${base}/logo-white.svg`,
  favicon: '/favicon.svg',
  companyIcon: `${base}/company-icon.svg`,
  orderDefault: `${base}/order-default.svg`,
  videoCover: `${base}/video-cover.svg`,
  service: `${base}/kefu.svg`,
  loginBackground: `${base}/login-bg.svg`,
  couponEndsSoon: `${base}/coupon-soon.svg`,
} as const;

/** Each home banner with the colour its top area should take (the banner's own top colour). */
export const bannerThemes: readonly { picurl: string; background: string }[] = [
  { picurl: images.banner[0], background: '#287BF1' },
  { picurl: images.banner[1], background: '#1FAF74' },
  { picurl: images.banner[2], background: '#FF7A2F' },
  { picurl: images.banner[3], background: '#7357F0' },
  { picurl: images.banner[4], background: '#129FC2' },
  { picurl: images.banner[5], background: '#E9473F' },
];
