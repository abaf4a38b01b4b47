import { nowText } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { storePicture } from '../upload/index.js';
import { addAccounts, findUser } from '../users/index.js';
import { KIND, REVIEW } from './schema.js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Home banners: the artwork's pictures with the colour of each picture's top edge. */
const BANNERS = [
  { title: '全国企业 一网打尽', picurl: '/static/images/banner/banner-1.svg', background: '#287BF1' },
  { title: '附近客源 就在身边', picurl: '/static/images/banner/banner-2.svg', background: '#1FAF74' },
  { title: '短信营销 精准触达', picurl: '/static/images/banner/banner-3.svg', background: '#FF7A2F' },
  { title: '电子名片 一键分享', picurl: '/static/images/banner/banner-4.svg', background: '#7357F0' },
  { title: '供需广场 发现商机', picurl: '/static/images/banner/banner-5.svg', background: '#129FC2' },
  { title: '会员特权 全部解锁', picurl: '/static/images/banner/banner-6.svg', background: '#E9473F' },
];

/** Promotion titles, each with its drawn picture (pictures/promo-N.png, in this order). */
const PROMOTIONS = [
  '企业会员限时八折，年付再送短信包',
  '邀请同行注册，双方各得30天会员',
  '智慧扫楼新功能上线，写字楼客户一扫即得',
  '短信营销套餐升级，千条起发更优惠',
];

/** Accounts that post on the plaza besides the demo accounts (never used to log in by tests). */
const POSTERS = [
  { id: 201, telephone: '13912340201', name: '周建国', companyname: '宁波甬兴五金制品有限公司' },
  { id: 202, telephone: '13912340202', name: '孙丽华', companyname: '佛山市顺德区美居家具有限公司' },
  { id: 203, telephone: '13912340203', name: '吴海涛', companyname: '成都蓉通物流有限公司' },
  { id: 204, telephone: '13912340204', name: '郑晓燕', companyname: '青岛海润包装材料有限公司' },
  { id: 205, telephone: '13912340205', name: '冯志强', companyname: '武汉楚天电子科技有限公司' },
  { id: 206, telephone: '13912340206', name: '何静', companyname: '义乌市优品日用百货商行' },
];

const POSTS: [title: string, content: string][] = [
  ['供应不锈钢五金配件，支持来图定制', '工厂直供304/316不锈钢铰链、拉手、合页等配件，月产能50万件，支持来图来样定制，量大从优，可开专票。'],
  ['求购办公家具一批，约120个工位', '新办公区装修，需采购工位桌椅约120套、会议桌6张，要求环保E0级板材，含安装，欢迎本地厂家报价。'],
  ['专线物流：成都至华东整车零担', '成都发往上海、杭州、苏州专线，每日发车，时效3天，提供上门提货和仓储服务，价格透明。'],
  ['供应瓦楞纸箱、珍珠棉内衬', '各类规格纸箱定做，三层五层七层均可，印刷清晰，起订量低，3天交货，青岛及周边免费送货。'],
  ['寻找PCB贴片加工合作厂', '智能家居控制板，每月约2万片，需SMT贴片+插件+测试，要求有ISO9001认证，武汉周边优先。'],
  ['日用百货一手货源，支持一件代发', '义乌源头仓，收纳、厨具、清洁用品等3000余款，支持电商一件代发，新客首单包邮。'],
  ['招募区域代理：企业获客软件', '诚招各地市代理商，产品成熟、培训完善、利润空间大，有企业客户资源者优先。'],
  ['求购二手叉车2台，3吨左右', '仓库扩容需要3吨电动或柴油叉车2台，车况良好，有合格证，江浙沪地区可上门看车。'],
  ['提供工商注册、代理记账服务', '公司注册、变更、注销，代理记账报税，一般纳税人申请，专业会计团队，价格实惠。'],
  ['供应LED显示屏，室内外全彩', 'P1.8至P10各种间距，室内外全彩屏，提供设计、安装、售后一条龙服务，质保两年。'],
  ['求购食品级包装袋', '坚果类产品需自立拉链袋，约10万个/月，要求食品级材质，提供检测报告，长期合作。'],
  ['承接企业宣传片、短视频拍摄', '专业团队，提供脚本策划、拍摄、剪辑、投放一站式服务，已服务制造业客户200余家。'],
  ['寻找跨境电商合作伙伴', '自有家居品牌，寻找亚马逊、独立站运营合作方，可提供稳定货源和海外仓支持。'],
  ['供应工业除湿机、车间降温设备', '大功率工业除湿机、冷风机、环保空调，适用工厂车间、仓库，免费上门勘测方案。'],
  ['求购农产品：高山土豆50吨', '长期收购高山黄心土豆，规格二两以上，要求产地直供，价格面议，可预付定金。'],
  ['提供展会展台设计搭建', '承接国内各大展会特装展台设计与搭建，一年搭建300余场，方案免费出图。'],
  ['低价转让闲置办公设备', '公司搬迁，转让打印机、投影仪、会议桌椅等，九成新，打包价优惠，可单独出。'],
  ['招聘外贸业务员若干', '主营五金工具出口，要求英语流利，有外贸经验优先，底薪加提成，缴纳五险一金。'],
  ['供应光伏支架及配件', '热镀锌、铝合金光伏支架，屋顶与地面电站均可，提供结构计算书，支持工程配套。'],
  ['寻找写字楼保洁外包服务', '约8000平方米写字楼，需日常保洁与绿植养护外包，要求团队稳定，有同类项目经验。'],
];

/** Who posted what in which review state: members' own posts cover every state for their lists. */
function authorOf(i: number): number {
  const cycle = [1, 201, 202, 3, 203, 204, 205, 206, 4, 201, 202, 203];
  return cycle[i % cycle.length];
}

/** Each author's second round of posts holds some waiting ones, the third some rejected ones. */
function reviewOf(i: number): number {
  const round = Math.floor(i / 12);
  const slot = i % 12;
  if (round === 1 && slot % 2 === 0) return REVIEW.waiting;
  if (round === 2 && slot % 3 === 0) return REVIEW.rejected;
  return REVIEW.approved;
}

// Drawn from SVG sources beside them by scripts/make-images.mjs; post-N belongs to the N-th entry of POSTS.
const PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');

/** Copies a drawn picture into the upload folder once, so seeded posts are edited like any upload. */
function seedPicture(uploadDir: string, drawn: string): string {
  const name = `seed-${drawn}.png`;
  if (fs.existsSync(path.join(uploadDir, name))) return `/media/uploads/${name}`;
  return storePicture(uploadDir, name, fs.readFileSync(path.join(PICTURES, `${drawn}.png`)));
}

export function seedRotograph(ctx: AppContext): void {
  const { db, config } = ctx;
  const add = db.prepare(`INSERT INTO rotograph
    (status, title, content, picurl, telephone, views, checkst, userid, background, sort, create_datetime, update_datetime)
    VALUES (@status, @title, @content, @picurl, @telephone, @views, @checkst, @userid, @background, @sort, @at, @at)`);
  const postPictures = POSTS.map((_, i) => seedPicture(config.uploadDir, `post-${i + 1}`));
  const promoPictures = PROMOTIONS.map((_, i) => seedPicture(config.uploadDir, `promo-${i + 1}`));
  const started = Date.now();
  const base = { content: '', telephone: '', views: 0, checkst: REVIEW.approved, userid: null, background: '', at: nowText() };

  db.transaction(() => {
    addAccounts(
      ctx,
      POSTERS.map((p) => ({ ...p, created: '2026-05-01 09:00:00' })),
    );
    BANNERS.forEach((b, i) => add.run({ ...base, ...b, status: KIND.banner, sort: i + 1 }));
    PROMOTIONS.forEach((title, i) => add.run({ ...base, title, picurl: promoPictures[i], status: KIND.promotion, sort: i + 1 }));
    for (let i = 0; i < 40; i++) {
      const [title, content] = POSTS[i % POSTS.length];
      const userid = authorOf(i);
      const checkst = reviewOf(i);
      const telephone = findUser(db, userid)?.telephone ?? '';
      add.run({
        ...base,
        status: KIND.post,
        title: i < POSTS.length ? title : `${title}（长期有效）`,
        content,
        picurl: postPictures[i % POSTS.length],
        telephone,
        userid,
        checkst,
        sort: 0,
        views: checkst === REVIEW.approved ? (i * 37) % 480 : 0,
        // newest first on the plaza: one post every five hours back from the seeding time
        at: nowText(new Date(started - i * 5 * 3600_000)),
      });
    }
  })();
}
