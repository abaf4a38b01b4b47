/*
 * Produces a repeatable series of companies from one seeded random source. A caller first draws
 * the sorted founding days, then passes them one by one, with an id, to the method that assembles
 * a row. Place, type, industry and owner are drawn first, and the name, contacts, address and
 * codes are derived from them. Every draw advances the shared random state, so adding, removing or
 * reordering one changes the data that follows. Used names and credit codes are remembered for the
 * life of the generator, which keeps them unique within it but not across generators.
 */
import { buildCreditCode, CREDIT_CHARSET } from './creditCode.js';
import {
  BUILDING_KINDS,
  GIVEN_CHARS,
  INDUSTRIES,
  MAIL_DOMAINS,
  ROAD_KINDS,
  ROADS,
  SCOPE_CLOSING_NEW,
  SCOPE_CLOSING_OLD,
  SCOPE_OPENING_NEW,
  SURNAMES,
  TRADE_CHARS,
  type Industry,
} from './companyWords.js';
import { placeOf } from '../../seed/placeCache.js';
import { PhoneMaker } from '../../seed/phones.js';
import { Random, WeightedPicker } from '../../seed/random.js';
import { isMainland, PROVINCES, type City, type Province } from '../../seed/regions.js';
import { inside, type Place as Outline } from '../../seed/shapes.js';

/** One generated company: the row of the `companies` table without its search columns. */
export interface SeedCompany {
  id: number;
  companyname: string;
  legalrepresentative: string;
  registeredcapital: string;
  /**
   * The amount in 万 (ten thousands) as a number; the text field beside it is made from the same
   * value.
   */
  registeredcapital_wan: number;
  paidincapital: string;
  paidincapital_wan: number;
  approvaldate: string;
  establishmentdate: string;
  businessstatus: string;
  creditcode: string;
  administrative: string;
  province: string;
  city: string;
  companytype: string;
  address: string;
  businessScope: string;
  telephone: string;
  mail: string;
  wechatnum: string;
  lat: string;
  lng: string;
  create_datetime: string;
}

const SEED = 20260601;
/**
 * Both limits are UTC midnights, so adding whole days and cutting the ISO text never slips to a
 * neighbouring date in another time zone.
 */
const FIRST_DAY = Date.UTC(1995, 0, 1);
const LAST_DAY = Date.UTC(2026, 11, 20);
const DAY_MS = 86_400_000;

/**
 * The form steers the industry, capital range, name pattern, address style and leading digit of
 * the credit code. Two company types share 'limited'.
 */
type TypeForm = 'limited' | 'shop' | 'factory' | 'retail' | 'wholesale';
const TYPES: { type: string; form: TypeForm; weight: number }[] = [
  { type: '有限责任公司', form: 'limited', weight: 38 },
  { type: '有限公司', form: 'limited', weight: 27 },
  { type: '个体户', form: 'shop', weight: 15 },
  { type: '厂家', form: 'factory', weight: 8 },
  { type: '零售商', form: 'retail', weight: 6 },
  { type: '批发商', form: 'wholesale', weight: 6 },
];
const STATUSES: [string, number][] = [
  ['开业', 45],
  ['存续', 30],
  ['正常', 15],
  ['注销', 6],
  ['吊销', 4],
];
/**
 * Pairs of an amount in 万 and its weight. The weights add up to 98.5, so they are relative shares,
 * not percentages.
 */
const CAPITALS: [number, number][] = [
  [3, 3],
  [5, 6],
  [10, 12],
  [20, 8],
  [30, 8],
  [50, 12],
  [100, 14],
  [200, 9],
  [300, 6],
  [500, 9],
  [800, 2],
  [1000, 5],
  [2000, 2],
  [3000, 1],
  [5000, 1],
  [10000, 0.5],
];
const SHOP_CAPITALS: [number, number][] = [
  [1, 3],
  [2, 2],
  [3, 4],
  [5, 5],
  [10, 5],
  [20, 2],
  [30, 1],
  [50, 1],
];
/**
 * Repeated entries act as weights: three of the nine are 1, so a third of the draws are paid in
 * full. No share exceeds 1, which keeps paid capital within registered capital.
 */
const PAID_SHARES = [1, 1, 1, 0.8, 0.6, 0.5, 0.3, 0.2, 0.1];

interface Place {
  province: Province;
  city: City;
}

/** Companies a business centre draws close (deviation in km), and those spread over its city. */
const NEAR_KM = 2;
const FAR_KM = 10;
const NEAR_SHARE = 0.7;
/**
 * Keyed by province code; provinces not listed here use the default of 0.62 in phone().
 */
const MOBILE_SHARE: Record<string, number> = { '71': 0.55, '81': 0.5, '82': 0.5 };

// About 11 600 distinct days are written some 120 000 times.
const dayTexts = new Map<number, string>();
function dayText(ms: number): string {
  let text = dayTexts.get(ms);
  if (text === undefined) {
    text = new Date(ms).toISOString().slice(0, 10);
    dayTexts.set(ms, text);
  }
  return text;
}

const pair = <T>(items: [T, number][]) => new WeightedPicker(items, (x) => x[1]);

export class CompanyGenerator {
  /**
   * This must stay above `phones`: field initialisers run in order, and the phone maker takes this
   * same instance so that its draws belong to the one stream.
   */
  private readonly rnd = new Random(SEED);
  private readonly phones = new PhoneMaker(this.rnd);
  /**
   * Keyed by the outline object itself, so a picker is reused only when the same object comes
   * back.
   */
  private readonly centres = new Map<Outline, WeightedPicker<Outline['centres'][number]>>();
  private readonly places = new WeightedPicker(
    PROVINCES.flatMap((province) => {
      // A province's weight is split over its cities by their own weights: with a province weight
      // of 6 and cities weighted 3 and 1, they get 4.5 and 1.5. Adding a city therefore does not
      // make its province more frequent.
      const total = province.cities.reduce((s, c) => s + c.weight, 0);
      return province.cities.map((city) => ({ place: { province, city }, w: (province.weight * city.weight) / total }));
    }),
    (x) => x.w,
  );
  private readonly types = new WeightedPicker(TYPES, (t) => t.weight);
  private readonly statuses = pair(STATUSES);
  private readonly capitals = pair(CAPITALS);
  private readonly shopCapitals = pair(SHOP_CAPITALS);
  private readonly surnames = pair(SURNAMES);
  private readonly industries = new Map<string, WeightedPicker<Industry>>();
  private readonly names = new Set<string>();
  private readonly codes = new Set<string>();

  /**
   * Pickers are built on first use and kept per form and boost, since both change the candidates
   * or their weights.
   */
  private industryFor(form: TypeForm, techBoost: number): Industry {
    const key = `${form}:${techBoost}`;
    let picker = this.industries.get(key);
    if (!picker) {
      // Except for 'limited', only industries with a word list for the form remain. name() relies
      // on this when it reads those optional lists with `!`; retail uses the shop list.
      const fits = INDUSTRIES.filter((i) =>
        form === 'limited' ? true : form === 'factory' ? i.factory : form === 'wholesale' ? i.wholesale : i.shop,
      );
      picker = new WeightedPicker(fits, (i) => i.weight * (i.tech ? techBoost : 1));
      this.industries.set(key, picker);
    }
    return picker.pick(this.rnd);
  }

  private tradeName(): { text: string; pinyin: string } {
    const a = this.rnd.pick(TRADE_CHARS);
    let b = this.rnd.pick(TRADE_CHARS);
    // The two characters must differ, so the second is redrawn until they do.
    while (b[0] === a[0]) b = this.rnd.pick(TRADE_CHARS);
    return { text: a[0] + b[0], pinyin: a[1] + b[1] };
  }

  /**
   * The default surname is drawn when the call is made, before the given name; passing a surname
   * would skip that draw and shift the stream.
   */
  private person(surname = this.surnames.pick(this.rnd)[0]): string {
    const given = this.rnd.chance(0.7) ? this.rnd.pick(GIVEN_CHARS) + this.rnd.pick(GIVEN_CHARS) : this.rnd.pick(GIVEN_CHARS);
    return surname + given;
  }

  private day(from: number): string {
    // Registrations grow over the years: bias towards the recent end.
    const span = (LAST_DAY - from) / DAY_MS;
    // An exponent below 1 pushes values between 0 and 1 upwards: a draw of 0.5 becomes about 0.66,
    // which over 11676 days from 1995 lands in February 2016 rather than at the midpoint.
    const offset = Math.floor(Math.pow(this.rnd.next(), 0.6) * span);
    return dayText(from + offset * DAY_MS);
  }

  private capitalText(wan: number): string {
    return `${Math.round(wan * 100) / 100}万人民币`;
  }

  private phone({ province, city }: Place): string {
    const r = this.rnd;
    if (r.chance(0.04)) return '';
    return this.phones.make(province, city, r.chance(MOBILE_SHARE[province.code] ?? 0.62) ? 'MOBILE' : 'FIXED_LINE');
  }

  /**
   * A point on land inside the place: near one of its business centres mostly, anywhere around
   * them otherwise; a point that falls outside (across a border, in the sea) is drawn again.
   */
  private position(outline: Outline): { lat: string; lng: string } {
    const r = this.rnd;
    let picker = this.centres.get(outline);
    if (!picker) {
      picker = new WeightedPicker(outline.centres, (c) => c.weight);
      this.centres.set(outline, picker);
    }
    const [x0, y0, x1, y1] = outline.box;
    // Small places (a Macau parish) keep their spread within themselves.
    const sizeKm = Math.hypot((x1 - x0) * 111 * Math.cos((y0 * Math.PI) / 180), (y1 - y0) * 111);
    for (let i = 0; i < 100; i++) {
      const centre = picker.pick(r);
      // The spread is capped at a quarter of the box's diagonal: a place 4 km across uses 1 km for
      // both the near and the far case.
      const km = Math.min(r.chance(NEAR_SHARE) ? NEAR_KM : FAR_KM, sizeKm / 4);
      const lat = centre.lat + (r.normal() * km) / 111;
      // A degree of longitude shrinks with the cosine of the latitude: at 30° it is about 96 km
      // instead of 111, so the same distance needs more degrees.
      const lng = centre.lng + (r.normal() * km) / (111 * Math.cos((centre.lat * Math.PI) / 180));
      if (inside(outline, lng, lat)) return { lat: lat.toFixed(6), lng: lng.toFixed(6) };
    }
    // After 100 misses the centre itself is used, which keeps the loop bounded for narrow or
    // scattered outlines.
    const centre = picker.pick(r);
    return { lat: centre.lat.toFixed(6), lng: centre.lng.toFixed(6) };
  }

  private scope(industry: Industry, year: number): string {
    const r = this.rnd;
    // Shuffling a copy leaves the shared industry list in its order; otherwise each company would
    // alter the draws of later ones.
    const items = [...industry.scope];
    for (let i = items.length - 1; i > 0; i--) {
      const j = r.int(0, i);
      [items[i], items[j]] = [items[j], items[i]];
    }
    // The upper bound follows the list: an industry with five items yields three to five of them,
    // one with ten yields three to seven.
    const chosen = items.slice(0, r.int(3, Math.min(7, items.length)));
    if (r.chance(0.25)) {
      const other = r.pick(INDUSTRIES);
      const extra = r.pick(other.scope);
      if (!chosen.includes(extra)) chosen.push(extra);
    }
    return year >= 2021 ? SCOPE_OPENING_NEW + chosen.join('；') + SCOPE_CLOSING_NEW : chosen.join('；') + '。' + SCOPE_CLOSING_OLD;
  }

  private address(place: Place, form: TypeForm, trade: string): string {
    const r = this.rnd;
    const { province, city } = place;
    const head = province.full + city.name;
    const road = r.pick(ROADS) + (province.code === '81' ? '道' : r.pick(ROAD_KINDS));
    const number = `${r.int(1, 1200)}号`;
    if (form === 'factory') return `${head}${r.pick(['工业园区', '经济开发区', '高新技术产业园区'])}${road}${number}`;
    // The template inside the list is evaluated on every call, so its number is drawn even when
    // another suffix is picked.
    if (form === 'shop' || form === 'retail') return `${head}${road}${number}${r.pick(['', '一楼', '商铺', `${r.int(1, 30)}号门面`])}`;
    if (r.chance(0.45)) return `${head}${road}${number}`;
    const building = (r.chance(0.5) ? trade : r.pick(TRADE_CHARS)[0] + r.pick(TRADE_CHARS)[0]) + r.pick(BUILDING_KINDS);
    // The first variant joins floor and two-digit room, so block A, floor 12, room 5 reads
    // A座1205室.
    const room = r.chance(0.5)
      ? `${r.pick(['A', 'B', 'C', 'D'])}座${r.int(2, 32)}${String(r.int(1, 20)).padStart(2, '0')}室`
      : `${r.int(1, 12)}号楼${r.int(1, 9)}层`;
    return `${head}${road}${number}${building}${room}`;
  }

  private mail(pinyin: string, phone: string): string {
    const r = this.rnd;
    if (!r.chance(0.45)) return '';
    if (r.chance(0.3)) return `${r.int(1, 9)}${r.digits(r.int(7, 9))}@qq.com`;
    if (r.chance(0.3)) return `${r.pick(['info', 'service', 'sales', 'hr', 'contact'])}@${pinyin}${r.pick(['.com', '.cn', '.com.cn'])}`;
    // The chance is drawn before the phone is tested, so a landline uses up the same draw as a
    // mobile.
    if (r.chance(0.2) && /^1\d{10}$/.test(phone)) return `${phone}@${r.pick(['163.com', '139.com'])}`;
    return `${pinyin}${r.chance(0.5) ? r.int(1, 2026) : ''}@${r.pick(MAIL_DOMAINS)}`;
  }

  private wechat(pinyin: string, phone: string): string {
    const r = this.rnd;
    if (!r.chance(0.35)) return '';
    // Here the phone is tested first, so only mobiles use up a draw; swapping the operands would
    // change all later data.
    if (/^1\d{10}$/.test(phone) && r.chance(0.4)) return phone;
    if (r.chance(0.4)) return `wxid_${Array.from({ length: 14 }, () => r.pick([...'abcdefghijklmnopqrstuvwxyz0123456789'])).join('')}`;
    return `${pinyin}${r.digits(r.int(2, 4))}`;
  }

  private creditCode(form: TypeForm, city: City, year: number): string {
    const r = this.rnd;
    for (;;) {
      // The body has eight characters either way: from 2016 on MA plus six from the code's
      // character set, before that eight digits.
      const body =
        year >= 2016 ? 'MA' + Array.from({ length: 6 }, () => CREDIT_CHARSET[r.int(0, CREDIT_CHARSET.length - 1)]).join('') : r.digits(8);
      const code = buildCreditCode(form === 'shop' ? '2' : '1', city.code, body);
      if (!this.codes.has(code)) {
        this.codes.add(code);
        return code;
      }
    }
  }

  private name(place: Place, form: TypeForm, industry: Industry, owner: string): { name: string; pinyin: string; trade: string } {
    const r = this.rnd;
    // Where the province is divided into districts, its own name leads the company name; elsewhere
    // the city's short name does.
    const prefix = place.province.districts ? place.province.name : place.city.short;
    for (;;) {
      const trade = this.tradeName();
      let name: string;
      if (form === 'limited') {
        // The second chance applies to what the first leaves: 22% end in 有限责任公司, 7.8% in 股份有限公司
        // and about 70% in 有限公司.
        name =
          prefix + trade.text + r.pick(industry.names) + (r.chance(0.22) ? '有限责任公司' : r.chance(0.1) ? '股份有限公司' : '有限公司');
      } else if (form === 'factory') {
        name = prefix + trade.text + r.pick(industry.factory!);
      } else if (form === 'wholesale') {
        name = prefix + trade.text + r.pick(industry.wholesale!);
      } else if (form === 'shop' && r.chance(0.4)) {
        name = (r.chance(0.5) ? place.city.name : prefix) + owner[0] + r.pick(['记', '氏', '家']) + r.pick(industry.shop!);
        // Names built on the owner's surname have few variants, so a taken one falls back to the
        // trade name before the whole loop is repeated.
        if (this.names.has(name)) name = prefix + trade.text + r.pick(industry.shop!);
      } else {
        name = prefix + trade.text + r.pick(industry.shop!);
      }
      if (!this.names.has(name)) {
        this.names.add(name);
        return { name, pinyin: trade.pinyin, trade: trade.text };
      }
    }
  }

  /** Founding days for `n` companies, oldest first: ids follow the order of registration. */
  foundingDays(n: number): string[] {
    // All n days are drawn before any company, so a different n shifts the stream and gives other
    // companies for the same ids.
    return Array.from({ length: n }, () => this.day(FIRST_DAY)).sort();
  }

  /**
   * Expects `established` as YYYY-MM-DD, since the year is cut from its first four characters. The
   * id is passed through and influences nothing else.
   */
  next(id: number, established: string): SeedCompany {
    const r = this.rnd;
    let place: Place;
    let outline: Outline | undefined;
    // The few places the outline package does not draw get no companies.
    do {
      place = this.places.pick(r).place;
      outline = placeOf(place.province, place.city);
    } while (!outline);
    const { province, city } = place;
    const { type, form } = this.types.pick(r);
    const boost = city.name === '杭州市' ? 4 : province.name === '浙江' ? 2.5 : 1;
    const industry = this.industryFor(form, boost);
    const owner = this.person();
    const { name, pinyin, trade } = this.name(place, form, industry, owner);
    const year = Number(established.slice(0, 4));
    // The lists show `approvaldate` under 成立日期 and the detail shows `establishmentdate`: they
    // hold the same day so that a company never shows two founding dates.
    const approved = established;
    const small = form === 'shop' || form === 'retail';
    const registered = (small ? this.shopCapitals : this.capitals).pick(r)[0] * (r.chance(0.05) ? 1.5 : 1);
    // Shops count as fully paid. For others the product is rounded to two decimals: 4.5 with a
    // share of 0.3 gives 1.35.
    const paid = form === 'shop' ? registered : Math.round(registered * r.pick(PAID_SHARES) * 100) / 100;
    let status = this.statuses.pick(r)[0];
    // Companies founded from 2024 on are kept open, so none appears closed soon after its
    // founding.
    if (year >= 2024 && (status === '注销' || status === '吊销')) status = '开业';
    // Drawn ahead of the row because the mail address and the WeChat id may both reuse this
    // number.
    const telephone = this.phone(place);
    const { lat, lng } = this.position(outline);
    // Several fields below draw random values as they are evaluated, in written order, so moving a
    // property changes the generated data.
    return {
      id,
      companyname: name,
      legalrepresentative: owner,
      registeredcapital: this.capitalText(registered),
      registeredcapital_wan: registered,
      paidincapital: this.capitalText(paid),
      paidincapital_wan: paid,
      approvaldate: approved,
      establishmentdate: established,
      businessstatus: status,
      // Companies registered outside the mainland have no unified social credit code.
      creditcode: isMainland(province) ? this.creditCode(form, city, year) : '',
      administrative: province.full + city.name,
      province: province.name,
      city: city.name,
      companytype: type,
      address: this.address(place, form, trade),
      businessScope: this.scope(industry, year),
      telephone,
      mail: this.mail(pinyin, telephone),
      wechatnum: this.wechat(pinyin, telephone),
      lat,
      lng,
      create_datetime: `${approved} ${String(r.int(8, 18)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}`,
    };
  }
}
