/**
 * Addresses of the app's own pictures (public/static/images, served from /static/images). The
 * pictures of the tab bar, the home and the login header are files beside this one, imported by
 * what shows them (`tabImages`, `homeImages`, `accountImages`) so that they come written into its
 * chunk rather than into every screen's.
 * Screens refer to pictures by these names so that a renamed file is one edit here.
 */
import vipBadge from './vip-badge.svg';

const base = '/static/images';

export const images = {
  /** Carrier icons of the number generation screen, by the carrier entry's `value`. */
  carrier: {
    yidong: `${base}/carrier/yidong.svg`,
    dianxing: `${base}/carrier/dianxing.svg`,
    liantong: `${base}/carrier/liantong.svg`,
  },
  /** Membership pop-up, and the membership mark shown beside names (on the home's top bar: written in, not asked for). */
  vip: {
    header: `${base}/vip/header.svg`,
    badge: vipBadge,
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
  favicon: '/favicon.svg',
  companyIcon: `${base}/company-icon.svg`,
  orderDefault: `${base}/order-default.svg`,
  videoCover: `${base}/video-cover.svg`,
  service: `${base}/kefu.svg`,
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
