import type { AppContext } from '../types.js';
import { VIDEO_URL_PREFIX } from './media.js';

/**
 * The teaching videos are short demo clips the stand-in serves itself (made once by
 * scripts/make-demo-videos.sh), so the player works without a network.
 */
export const SEED_VIDEOS = [
  { name: '全国企业搜索入门', file: 'company-search.mp4' },
  { name: '附近客户与扫楼', file: 'nearby-sweep.mp4' },
  { name: '一键导入通讯录', file: 'contact-import.mp4' },
  { name: '短信营销群发教程', file: 'sms-marketing.mp4' },
  { name: '客户管理与跟进', file: 'customer-follow.mp4' },
  { name: '电子名片制作与分享', file: 'business-card.mp4' },
];

export function seedVideos({ db }: AppContext): void {
  const insert = db.prepare('INSERT INTO videos (name, url, sort) VALUES (?, ?, ?)');
  db.transaction(() => {
    SEED_VIDEOS.forEach((v, i) => insert.run(v.name, `${VIDEO_URL_PREFIX}${v.file}`, i + 1));
  })();
}
