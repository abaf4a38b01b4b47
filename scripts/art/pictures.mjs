// Descriptions of the seed's promotion and plaza pictures, each turned into an SVG source.
import { glyph } from './icons.mjs';

/**
 * Goes into a double-quoted SVG attribute without escaping, so no name in it may carry a double
 * quote.
 */
export const FONT_FAMILY = 'WenQuanYi Zen Hei, Noto Sans SC, PingFang SC, sans-serif';

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` just made from `<` into
 * `&amp;lt;`. Quotes stay as they are, so the result suits element text but not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text drawn heavier than the font's single weight by a stroke of its own colour. */
function words(x, y, size, color, content, { anchor = 'start', heavy = false, opacity = 1 } = {}) {
  // The stroke grows with the type so that headlines and buttons look equally bold: size 46 gives
  // 1.77, size 24 gives 0.92. Round joins keep sharp corners of the characters from sprouting
  // spikes.
  const weight = heavy ? ` stroke="${color}" stroke-width="${(size / 26).toFixed(2)}" stroke-linejoin="round"` : '';
  // `y` is the baseline, not the top of the text, and `x` is the left edge or the centre depending
  // on `anchor`.
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" fill-opacity="${opacity}" text-anchor="${anchor}"${weight}>${esc(content)}</text>`;
}

/**
 * The viewBox equals the pixel size, so coordinates in `inner` are plain pixels of the picture.
 * `inner` is inserted as markup, so text must have been escaped by `words` before it gets here.
 */
function frame(width, height, [from, to], inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT_FAMILY}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
${inner}
</svg>
`;
}

export const PROMOTIONS = [
  {
    tag: '限时特惠',
    headline: '企业会员 限时8折',
    sub: '年付再送短信包，多账号一起用',
    note: '活动期间开通企业会员即享',
    icon: 'vip-2-fill',
    colours: ['#e9473f', '#ff9a5a'],
  },
  {
    tag: '邀请有礼',
    headline: '邀请同行 各得30天',
    sub: '好友注册成功，双方同享会员',
    note: '邀请越多，会员天数越多',
    icon: 'gift-fill',
    colours: ['#287bf1', '#62b4ff'],
  },
  {
    tag: '新功能',
    headline: '智慧扫楼 全新上线',
    sub: '写字楼客户一扫即得',
    note: '首页“智慧扫楼”即可使用',
    icon: 'building-2-fill',
    colours: ['#129f6a', '#52d18f'],
  },
  {
    tag: '套餐升级',
    headline: '短信营销 千条起发',
    sub: '套餐升级，发得越多越优惠',
    note: '按条计费，用多少算多少',
    icon: 'message-3-fill',
    colours: ['#6a4ff0', '#d77be8'],
  },
];

/**
 * A promotion card, 702 x 360: headline and offer on the left, the theme's glyph on the right. The
 * picture is only shown, never tapped, so it draws nothing that looks like a button: the closing
 * line is plain text.
 */
export function promotionSvg(p) {
  return frame(
    702,
    360,
    p.colours,
    `<circle cx="640" cy="40" r="190" fill="#fff" opacity=".10"/>
<circle cx="540" cy="380" r="120" fill="#fff" opacity=".08"/>
<rect x="470" y="88" width="184" height="184" rx="44" fill="#fff" opacity=".18"/>
${glyph(p.icon, 498, 116, 128, '#ffffff')}
<rect x="44" y="48" width="${p.tag.length * 24 + 32}" height="40" rx="20" fill="#fff" opacity=".22"/>
${words(60, 76, 22, '#ffffff', p.tag)}
${words(44, 162, 46, '#ffffff', p.headline, { heavy: true })}
${words(44, 214, 24, '#ffffff', p.sub, { opacity: 0.9 })}
${words(44, 292, 20, '#ffffff', p.note, { opacity: 0.75 })}`,
  );
}

/** One picture per seeded plaza post, in the posts' order: kind of offer, subject and glyph. */
export const POST_PICTURES = [
  { kind: '供应', subject: '五金配件', icon: 'tool-fill', colours: ['#3d6fd8', '#7fb0ff'] },
  { kind: '求购', subject: '办公家具', icon: 'desk-fill', colours: ['#c9793a', '#f2b76b'] },
  { kind: '服务', subject: '专线物流', icon: 'truck-fill', colours: ['#1f9d74', '#5fd3a0'] },
  { kind: '供应', subject: '包装纸箱', icon: 'box-fill', colours: ['#a8743f', '#dcae72'] },
  { kind: '合作', subject: 'PCB贴片加工', icon: 'chip-fill', colours: ['#227a6e', '#4cc2a8'] },
  { kind: '供应', subject: '日用百货', icon: 'shopping-bag-1-fill', colours: ['#e25a7a', '#ff9bb0'] },
  { kind: '招募', subject: '区域代理', icon: 'group-fill', colours: ['#5a4fd8', '#9a8bff'] },
  { kind: '求购', subject: '二手叉车', icon: 'car-2-fill', colours: ['#d88a1d', '#ffc44d'] },
  { kind: '服务', subject: '代理记账', icon: 'bill-fill', colours: ['#2f6bff', '#6fa0ff'] },
  { kind: '供应', subject: 'LED显示屏', icon: 'tv-2-fill', colours: ['#283a66', '#4f6bb0'] },
  { kind: '求购', subject: '食品包装袋', icon: 'package-fill', colours: ['#e0692f', '#ffa36b'] },
  { kind: '服务', subject: '宣传片拍摄', icon: 'video-camera-fill', colours: ['#b23a8a', '#e67ac2'] },
  { kind: '合作', subject: '跨境电商', icon: 'globe-fill', colours: ['#1684c9', '#52c0f0'] },
  { kind: '供应', subject: '工业除湿设备', icon: 'air-condition-fill', colours: ['#178ea3', '#4fcbdc'] },
  { kind: '求购', subject: '高山土豆', icon: 'leaf-fill', colours: ['#4d9a2e', '#92d35a'] },
  { kind: '服务', subject: '展台设计搭建', icon: 'presentation-2-fill', colours: ['#7a45c9', '#b48af0'] },
  { kind: '转让', subject: '闲置办公设备', icon: 'print-fill', colours: ['#56627a', '#94a1b8'] },
  { kind: '招聘', subject: '外贸业务员', icon: 'briefcase-fill', colours: ['#c2413a', '#f07a6a'] },
  { kind: '供应', subject: '光伏支架', icon: 'solar-panel-fill', colours: ['#1f62b8', '#f0b43c'] },
  { kind: '求购', subject: '保洁外包', icon: 'broom-fill', colours: ['#2a9c8c', '#7fd6c4'] },
];

/** A plaza picture, 640 x 360, laid out around its centre so a square thumbnail keeps glyph and subject. */
export function postSvg(p) {
  return frame(
    640,
    360,
    p.colours,
    `<circle cx="560" cy="40" r="150" fill="#fff" opacity=".10"/>
<circle cx="70" cy="340" r="110" fill="#fff" opacity=".08"/>
<circle cx="320" cy="128" r="76" fill="#fff" opacity=".95"/>
${glyph(p.icon, 272, 80, 96, p.colours[0])}
${words(320, 264, 44, '#ffffff', p.subject, { anchor: 'middle', heavy: true })}
<rect x="${320 - 44}" y="288" width="88" height="36" rx="18" fill="#fff" opacity=".24"/>
${words(320, 314, 22, '#ffffff', p.kind, { anchor: 'middle' })}`,
  );
}
