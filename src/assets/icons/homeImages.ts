// The home screen's own pictures, apart from the app's other pictures so that the first screen
// carries only these. They are imported rather than served: each is well under the bundler's
// inline limit, so they arrive written into the home's chunk instead of as fourteen requests
// made during the first paint.
import company from './feature/feature-company.svg';
import newest from './feature/feature-newest.svg';
import nearby from './feature/feature-nearby.svg';
import network from './feature/feature-network.svg';
import sweep from './feature/feature-sweep.svg';
import carrier from './feature/feature-carrier.svg';
import sms from './feature/feature-sms.svg';
import card from './feature/feature-card.svg';
import pc from './feature/feature-pc.svg';
import records from './feature/feature-records.svg';
import promotion from './feature/feature-promotion.svg';
import service from './feature/feature-service.svg';
import plaza from './shortcut/plaza.svg';
import video from './shortcut/video.svg';

export const homeImages = {
  /** Home feature grid, one per entry. */
  feature: { company, newest, nearby, network, sweep, carrier, sms, card, pc, records, promotion, service },
  /** The two shortcut boxes under the home grid. */
  shortcut: { plaza, video },
} as const;

/** Feature grid icon by the entry's label. */
export const featureIconByLabel: Readonly<Record<string, string>> = {
  全国企业: homeImages.feature.company,
  最新企业: homeImages.feature.newest,
  附近客源: homeImages.feature.nearby,
  全网拓客: homeImages.feature.network,
  智慧扫楼: homeImages.feature.sweep,
  运营商数据: homeImages.feature.carrier,
  短信营销: homeImages.feature.sms,
  电子名片: homeImages.feature.card,
  电脑端: homeImages.feature.pc,
  采集记录: homeImages.feature.records,
  推广服务: homeImages.feature.promotion,
  联系客服: homeImages.feature.service,
};
