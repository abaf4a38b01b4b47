/** The words a collection task is given for a place, derived from its address text. */
export interface PlaceWords {
  keyword: string;
  province: string;
  city: string;
}

/**
 * keyword: the text between the first and the second "市" (to the end without a second one,
 * empty without any); province: the text before the first "省" and "省" (the whole address and
 * "省" without one); city: the part of the address that names the city, "南京市" in
 * "江苏省南京市玄武区" and "北京市" in "北京市朝阳区", empty when the address holds no "市".
 */
export function placeWords(address: string): PlaceWords {
  const shi = address.indexOf('市');
  const sheng = address.indexOf('省');
  const second = shi < 0 ? -1 : address.indexOf('市', shi + 1);
  const keyword = shi < 0 ? '' : address.slice(shi + 1, second < 0 ? undefined : second);
  const province = sheng < 0 ? `${address}省` : `${address.slice(0, sheng)}省`;
  let city = '';
  if (shi >= 0) city = sheng >= 0 && sheng < shi ? `${address.slice(sheng + 1, shi)}市` : address.slice(0, shi + 1);
  return { keyword, province, city };
}

/**
 * The place a sweep task is given: the keyword and city of `placeWords`, or, for an address that
 * names no "市" (an autonomous prefecture, a league, a region), its prefecture as the city and what
 * follows as the keyword, so such a place is still handed over as itself.
 */
export function sweepPlace(address: string): { keyword: string; city: string } {
  const { keyword, city } = placeWords(address);
  if (keyword || city) return { keyword, city };
  const rest = address.replace(/^.*?(省|自治区)/, '');
  const m = /^(.+?(?:自治州|地区|盟|州))(.*)$/.exec(rest);
  return m ? { keyword: m[2], city: m[1] } : { keyword: rest, city: '' };
}
