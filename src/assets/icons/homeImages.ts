// The home screen's own pictures, apart from the app's other pictures so that the first screen
// carries only these.
const base = '/static/images';

export const homeImages = {
  /** Home feature grid, one per entry. */
  feature: {
    company: `${base}/feature/feature-company.svg`,
    newest: `${base}/feature/feature-newest.svg`,
    nearby: `${base}/feature/feature-nearby.svg`,
    network: `${base}/feature/feature-network.svg`,
    sweep: `${base}/feature/feature-sweep.svg`,
    carrier: `${base}/feature/feature-carrier.svg`,
    sms: `${base}/feature/feature-sms.svg`,
    card: `${base}/feature/feature-card.svg`,
    pc: `${base}/feature/feature-pc.svg`,
    records: `${base}/feature/feature-records.svg`,
    promotion: `${base}/feature/feature-promotion.svg`,
    service: `${base}/feature/feature-service.svg`,
  },
  /** The two shortcut boxes under the home grid. */
  shortcut: {
    plaza: `${base}/shortcut/plaza.svg`,
    video: `${base}/shortcut/video.svg`,
  },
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
