import { mainlandDivisions, provinceName, specialDivisions, SPECIAL_NAMES } from './divisions.js';

/**
 * The 34 provinces of the region picker, in the picker's order, with what each lists: its
 * prefecture-level cities and the county-level areas placed directly under it (districts and
 * counties for the four municipalities, districts and parishes for Hong Kong and Macau), all
 * as the national division codes give them. `code` is the 6-digit division code used inside
 * credit codes; `areaCode` is the landline prefix ("" where the region has a calling code of its
 * own); `weight` is the share of seeded companies.
 */
export interface City {
  name: string;
  /** The name as it begins a company name ("杭州" for "杭州市", "阿坝" for the 阿坝 prefecture). */
  short: string;
  code: string;
  areaCode: string;
  weight: number;
}

export interface Province {
  /** The picker's name, also the `province` column ("浙江"). */
  name: string;
  /** The name that begins an address ("浙江省"). */
  full: string;
  code: string;
  weight: number;
  /** True where cities are districts (the four municipalities, Hong Kong, Macau). */
  districts: boolean;
  cities: City[];
}

/**
 * What the division codes do not say: the picker's name and order of the 34 provinces, each
 * province's share of the seeded companies, and the landline area codes (numbering plan) with
 * the busier cities' larger shares. A `cities` entry is "key=areaCode*weight" (either part
 * optional), its key a division code or its leading digits, or a name where there is no code.
 */
interface ProvinceFacts {
  name: string;
  code: string;
  weight: number;
  districts?: boolean;
  /** Area code of every city of the province unless its entry names one. */
  areaCode?: string;
  cities?: string;
}

const FACTS: ProvinceFacts[] = [
  { name: '北京', code: '11', weight: 5, districts: true, areaCode: '010', cities: '110105*3 110108*3' },
  { name: '天津', code: '12', weight: 2, districts: true, areaCode: '022', cities: '120116*3' },
  { name: '上海', code: '31', weight: 6, districts: true, areaCode: '021', cities: '310112*2 310115*4' },
  { name: '重庆', code: '50', weight: 3, districts: true, areaCode: '023', cities: '500103*2 500105*2 500107*2 500112*3' },
  {
    name: '新疆',
    code: '65',
    weight: 1,
    cities: `6501=0991*4 6502=0990 6504=0995 6505=0902 6523=0994 6527=0909 6528=0996
    6529=0997 6530=0908 6531=0998 6532=0903 6540=0999 6542=0901 6543=0906 659001=0993 659002=0997 659003=0998 659004=0994
    659005=0906 659006=0996 659007=0909 659008=0999 659009=0903 659010=0992 659011=0902 659012=0901`,
  },
  { name: '西藏', code: '54', weight: 0.3, cities: '5401=0891*4 5402=0892 5403=0895 5404=0894 5405=0893 5406=0896 5425=0897' },
  { name: '宁夏', code: '64', weight: 0.6, cities: '6401=0951*4 6402=0952 6403=0953 6404=0954 6405=0955' },
  {
    name: '内蒙古',
    code: '15',
    weight: 1.3,
    cities: `1501=0471*4 1502=0472*2 1503=0473 1504=0476 1505=0475 1506=0477*2
    1507=0470 1508=0478 1509=0474 1522=0482 1525=0479 1529=0483`,
  },
  {
    name: '广西',
    code: '45',
    weight: 2,
    cities: `4501=0771*4 4502=0772*2 4503=0773*2 4504=0774 4505=0779 4506=0770 4507=0777
    4508=0775 4509=0775 4510=0776 4511=0774 4512=0778 4513=0772 4514=0771`,
  },
  {
    name: '黑龙江',
    code: '23',
    weight: 1.5,
    cities: `2301=0451*5 2302=0452 2303=0467 2304=0468 2305=0469 2306=0459*2 2307=0458
    2308=0454 2309=0464 2310=0453 2311=0456 2312=0455 2327=0457`,
  },
  {
    name: '吉林',
    code: '22',
    weight: 1.3,
    cities: '2201=0431*5 2202=0432*2 2203=0434 2204=0437 2205=0435 2206=0439 2207=0438 2208=0436 2224=0433',
  },
  {
    name: '辽宁',
    code: '21',
    weight: 2.5,
    cities: `2101=024*4 2102=0411*4 2103=0412 2104=0413 2105=0414 2106=0415 2107=0416
    2108=0417 2109=0418 2110=0419 2111=0427 2112=0410 2113=0421 2114=0429`,
  },
  {
    name: '河北',
    code: '13',
    weight: 4,
    cities: `1301=0311*4 1302=0315*2 1303=0335 1304=0310*2 1305=0319 1306=0312*2 1307=0313
    1308=0314 1309=0317 1310=0316 1311=0318`,
  },
  {
    name: '山东',
    code: '37',
    weight: 7,
    cities: `3701=0531*4 3702=0532*4 3703=0533 3704=0632 3705=0546 3706=0535*2 3707=0536*2
    3708=0537 3709=0538 3710=0631 3711=0633 3713=0539*2 3714=0534 3715=0635 3716=0543 3717=0530`,
  },
  {
    name: '江苏',
    code: '32',
    weight: 9,
    cities: `3201=025*5 3202=0510*3 3203=0516*2 3204=0519*2 3205=0512*5 3206=0513*2 3207=0518
    3208=0517 3209=0515 3210=0514 3211=0511 3212=0523 3213=0527`,
  },
  {
    name: '安徽',
    code: '34',
    weight: 3,
    cities: `3401=0551*5 3402=0553*2 3403=0552 3404=0554 3405=0555 3406=0561 3407=0562
    3408=0556 3410=0559 3411=0550 3412=0558 3413=0557 3415=0564 3416=0558 3417=0566 3418=0563`,
  },
  {
    name: '浙江',
    code: '33',
    weight: 16,
    cities: `3301=0571*14 3302=0574*4 3303=0577*3 3304=0573*2 3305=0572 3306=0575*2
    3307=0579*2 3308=0570 3309=0580 3310=0576*2 3311=0578`,
  },
  {
    name: '福建',
    code: '35',
    weight: 3.5,
    cities: '3501=0591*4 3502=0592*3 3503=0594 3504=0598 3505=0595*3 3506=0596 3507=0599 3508=0597 3509=0593',
  },
  {
    name: '广东',
    code: '44',
    weight: 12,
    cities: `4401=020*8 4402=0751 4403=0755*9 4404=0756*2 4405=0754*2 4406=0757*4 4407=0750
    4408=0759 4409=0668 4412=0758 4413=0752*2 4414=0753 4415=0660 4416=0762 4417=0662 4418=0763 4419=0769*4 4420=0760*2
    4451=0768 4452=0663 4453=0766`,
  },
  { name: '海南', code: '46', weight: 0.8, areaCode: '0898', cities: '4601*5 4602*3 4603*0.1 4690*0.5' },
  {
    name: '云南',
    code: '53',
    weight: 2,
    cities: `5301=0871*6 5303=0874 5304=0877 5305=0875 5306=0870 5307=0888 5308=0879
    5309=0883 5323=0878 5325=0873 5326=0876 5328=0691 5329=0872 5331=0692 5333=0886 5334=0887`,
  },
  {
    name: '贵州',
    code: '52',
    weight: 1.6,
    cities: '5201=0851*5 5202=0858 5203=0851*2 5204=0851 5205=0857 5206=0856 5223=0859 5226=0855 5227=0854',
  },
  {
    name: '四川',
    code: '51',
    weight: 5,
    cities: `5101=028*12 5103=0813 5104=0812 5105=0830 5106=0838 5107=0816*2 5108=0839
    5109=0825 5110=0832 5111=0833 5113=0817 5114=028 5115=0831 5116=0826 5117=0818 5118=0835 5119=0827 5120=028
    5132=0837 5133=0836 5134=0834`,
  },
  {
    name: '湖南',
    code: '43',
    weight: 3,
    cities: `4301=0731*6 4302=0731 4303=0731 4304=0734 4305=0739 4306=0730 4307=0736
    4308=0744 4309=0737 4310=0735 4311=0746 4312=0745 4313=0738 4331=0743`,
  },
  {
    name: '湖北',
    code: '42',
    weight: 3.5,
    cities: `4201=027*10 4202=0714 4203=0719 4205=0717*2 4206=0710*2 4207=0711 4208=0724
    4209=0712 4210=0716 4211=0713 4212=0715 4213=0722 4228=0718 429004=0728 429005=0728 429006=0728 429021=0719*0.2`,
  },
  {
    name: '河南',
    code: '41',
    weight: 4.5,
    cities: `4101=0371*8 4102=0371 4103=0379*2 4104=0375 4105=0372 4106=0392 4107=0373
    4108=0391 4109=0393 4110=0374 4111=0395 4112=0398 4113=0377*2 4114=0370 4115=0376 4116=0394 4117=0396 419001=0391`,
  },
  {
    name: '山西',
    code: '14',
    weight: 1.8,
    cities: `1401=0351*5 1402=0352 1403=0353 1404=0355 1405=0356 1406=0349 1407=0354
    1408=0359 1409=0350 1410=0357 1411=0358`,
  },
  {
    name: '陕西',
    code: '61',
    weight: 2.5,
    cities: '6101=029*10 6102=0919 6103=0917 6104=029*2 6105=0913 6106=0911 6107=0916 6108=0912 6109=0915 6110=0914',
  },
  {
    name: '甘肃',
    code: '62',
    weight: 1,
    cities: `6201=0931*6 6202=0937 6203=0935 6204=0943 6205=0938 6206=0935 6207=0936
    6208=0933 6209=0937 6210=0934 6211=0932 6212=0939 6229=0930 6230=0941`,
  },
  { name: '青海', code: '63', weight: 0.4, cities: '6301=0971*6 6302=0972 6322=0970 6323=0973 6325=0974 6326=0975 6327=0976 6328=0977' },
  {
    name: '江西',
    code: '36',
    weight: 2.2,
    cities: `3601=0791*5 3602=0798 3603=0799 3604=0792 3605=0790 3606=0701 3607=0797*2
    3608=0796 3609=0795 3610=0794 3611=0793`,
  },
  {
    name: '台湾',
    code: '71',
    weight: 0.5,
    cities: `台北市=02*4 新北市=02*2 桃园市=03*2 台中市=04*2 台南市=06 高雄市=07*2 基隆市=02
    新竹市=03 嘉义市=05 新竹县=03 苗栗县=037 彰化县=04 南投县=049 云林县=05 嘉义县=05 屏东县=08 宜兰县=03 花莲县=03 台东县=089
    澎湖县=06*0.3`,
  },
  { name: '香港', code: '81', weight: 0.6, districts: true, cities: '中西区*3 湾仔区*2 油尖旺区*2 观塘区*2 离岛区*0.5' },
  { name: '澳门', code: '82', weight: 0.15, districts: true, cities: '花地玛堂区*2 圣安多尼堂区*2 大堂区*2' },
];

// Ethnic names that stand between a place name and "自治州" or "自治县".
const ETHNIC = [
  '蒙古族',
  '蒙古',
  '柯尔克孜',
  '哈萨克',
  '藏族',
  '羌族',
  '彝族',
  '哈尼族',
  '壮族',
  '苗族',
  '傣族',
  '白族',
  '景颇族',
  '傈僳族',
  '布依族',
  '侗族',
  '土家族',
  '朝鲜族',
  '回族',
  '黎族',
];

export function shortCityName(name: string): string {
  if (/自治[州县]$/.test(name)) {
    let base = name.slice(0, -3);
    for (let changed = true; changed;) {
      changed = false;
      for (const e of ETHNIC) {
        if (base.endsWith(e) && base.length > e.length) {
          base = base.slice(0, -e.length);
          changed = true;
        }
      }
    }
    return base;
  }
  if (name.length > 2 && /(市|地区|盟|林区)$/.test(name)) return name.replace(/(市|地区|盟|林区)$/, '');
  return name;
}

interface Fact {
  areaCode?: string;
  weight?: number;
}

function parseFacts(text = ''): [string, Fact][] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((token) => {
      const m = /^([^=*]+)(?:=(\d+))?(?:\*([\d.]+))?$/.exec(token);
      if (!m) throw new Error(`bad region fact: ${token}`);
      return [m[1], { areaCode: m[2], weight: m[3] === undefined ? undefined : Number(m[3]) }];
    });
}

/** The fact whose key is the city's name or the longest leading part of its code. */
function factFor(facts: [string, Fact][], code: string, name: string): Fact {
  let best: [string, Fact] | undefined;
  for (const f of facts) {
    if (f[0] === name) return f[1];
    if (code.startsWith(f[0]) && (!best || f[0].length > best[0].length)) best = f;
  }
  return best?.[1] ?? {};
}

/** Taiwan, Hong Kong and Macau: outside the mainland's division codes, registers and numbering plan. */
const OUTSIDE_MAINLAND = new Set(['71', '81', '82']);

export function isMainland(province: Pick<Province, 'code'>): boolean {
  return !OUTSIDE_MAINLAND.has(province.code);
}

function buildProvince(p: ProvinceFacts): Province {
  const special = !isMainland(p);
  const full = special ? SPECIAL_NAMES.find((n) => n.startsWith(p.name)) : provinceName(p.code);
  if (!full) throw new Error(`no division data for ${p.name}`);
  // Hong Kong, Macau and Taiwan have no codes in the national list: number them in its order.
  const divisions = special
    ? specialDivisions(full, p.districts ? 'district' : 'city').map((name, i) => ({
        name,
        code: p.districts ? `${p.code}${String(i + 1).padStart(4, '0')}` : `${p.code}${String(i + 1).padStart(2, '0')}00`,
      }))
    : mainlandDivisions(p.code, p.districts ?? false);
  const facts = parseFacts(p.cities);
  return {
    name: p.name,
    full,
    code: p.code,
    weight: p.weight,
    districts: p.districts ?? false,
    cities: divisions.map(({ code, name }) => {
      const fact = factFor(facts, code, name);
      return { name, short: shortCityName(name), code, areaCode: fact.areaCode ?? p.areaCode ?? '', weight: fact.weight ?? 1 };
    }),
  };
}

export const PROVINCES: Province[] = FACTS.map(buildProvince);

export const PROVINCE_NAMES: string[] = PROVINCES.map((p) => p.name);

const byName = new Map<string, Province>();
for (const p of PROVINCES) {
  byName.set(p.name, p);
  byName.set(p.full, p);
}

/** A province by its picker name or its full name ("浙江" or "浙江省"). */
export function findProvince(name: string): Province | undefined {
  return byName.get(name.trim());
}
