import { featureIconByLabel } from '@/assets/icons/homeImages';

/** One entry of the home feature grid; `path` null opens the PC-link pop-up instead of a page. */
export interface Feature {
  label: string;
  path: string | null;
  icon: string;
  /** Drawn with a smaller icon. */
  small?: boolean;
}

const entry = (label: string, path: string | null, small = false): Feature => ({ label, path, icon: featureIconByLabel[label], small });

export const FEATURES: readonly Feature[] = [
  entry('全国企业', '/pages/company/company'),
  entry('最新企业', '/pages/nearlycompany/nearlycompany'),
  entry('附近客源', '/pages/nearbycustomer/nearbycustomer'),
  entry('全网拓客', '/pages/allcaiji/allcaiji'),
  entry('智慧扫楼', '/pages/sweepfloor/sweepfloor', true),
  entry('运营商数据', '/pages/yunyingshang/yunyingshang'),
  entry('短信营销', '/pages/duanxing/duanxing'),
  entry('电子名片', '/pages/business-card/business-card'),
  entry('电脑端', null),
  entry('采集记录', '/pages/jilu/jilu'),
  entry('推广服务', '/pages/tuiguang/tuiguang', true),
  entry('联系客服', '/pages/kefu/kefu'),
];

/** Entries shown while the grid is collapsed. */
export const ALWAYS_SHOWN = 4;

export const PLAZA = '/pages/gongxuguangchang/gongxuguangchang';
export const VIDEOS = '/pages/video/video';
export const COMPANY_SEARCH = '/pages/company/company';
export const POST_DETAIL = '/pages/gxgc-info/gxgc-info';
export const DEFAULT_TOP_COLOUR = 'var(--banner-blue)';
