/*
 * Pins how an address is cut into words, as tables of input and expected output. `placeWords` cuts
 * at fixed characters, and `sweepPlace` builds on it.
 */
import { describe, expect, it } from 'vitest';
import { placeWords, sweepPlace } from './placeWords';

describe('place words', () => {
  it.each([
    ['江苏省南京市玄武区', { keyword: '玄武区', province: '江苏省', city: '南京市' }],
    // Without "省" the city is the text up to and including the first "市".
    ['北京市朝阳区', { keyword: '朝阳区', province: '北京市朝阳区省', city: '北京市' }],
    ['西藏自治区阿里地区噶尔县', { keyword: '', province: '西藏自治区阿里地区噶尔县省', city: '' }],
    ['江苏省苏州市昆山市玉山镇', { keyword: '昆山', province: '江苏省', city: '苏州市' }],
    ['浙江省杭州市', { keyword: '', province: '浙江省', city: '杭州市' }],
    ['', { keyword: '', province: '省', city: '' }],
  ])('%j', (address, words) => {
    expect(placeWords(address)).toEqual(words);
  });
});

// 海南省三沙市 has a city but no keyword, and one of them is enough to skip the fallback. 青海省海南藏族自治州共和县
// has neither, so the text up to 省 is dropped and the rest is split after 自治州.
describe('the place a sweep task is given', () => {
  it.each([
    ['江苏省南京市玄武区', '玄武区', '南京市'],
    ['海南省三沙市', '', '三沙市'],
    ['青海省海南藏族自治州共和县', '共和县', '海南藏族自治州'],
    ['内蒙古自治区阿拉善盟阿拉善左旗', '阿拉善左旗', '阿拉善盟'],
    ['西藏自治区阿里地区噶尔县', '噶尔县', '阿里地区'],
    ['', '', ''],
  ])('%s gives the keyword "%s" and the city "%s"', (address, keyword, city) => {
    expect(sweepPlace(address)).toEqual({ keyword, city });
  });
});
