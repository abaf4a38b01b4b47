// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import yhxy from '../yhxy/yhxy.vue';
import yszc from '../yszc/yszc.vue';
import { yhxyText } from '../yhxy/yhxyText';
import { yszcText } from '../yszc/yszcText';
import AgreementText from './AgreementText.vue';

/**
 * Fourteen numerals, as many as the longer agreement has sections; a text with more would need the
 * list extended.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四'];

function blocks(component: Component): string[] {
  return mount(component)
    .findAll('p')
    .map((p) => p.text());
}

/**
 * A heading is known by its text, a run of Chinese numerals followed by 、 at the very start, so
 * 十一、 counts and a numeral inside a sentence does not.
 */
function headingsOf(texts: string[]): string[] {
  return texts.filter((t) => /^[一二三四五六七八九十]+、/.test(t));
}

describe('agreement texts', () => {
  it.each([
    ['yhxy', yhxy, 80, 90, 14],
    ['yszc', yszc, 75, 85, 5],
  ] as const)('%s shows every paragraph as its own block, numbered sections in order', (_n, component, min, max, sections) => {
    const texts = blocks(component);
    expect(texts.length).toBeGreaterThanOrEqual(min);
    // The range leaves room for small edits but catches many paragraphs being run together or
    // split up.
    expect(texts.length).toBeLessThanOrEqual(max);
    expect(texts.every((t) => t.trim().length > 0)).toBe(true);
    // Cutting at the 、 leaves the numeral, so five sections must give exactly 一 to 五; a skipped,
    // repeated or swapped number fails.
    const numbers = headingsOf(texts).map((t) => t.slice(0, t.indexOf('、')));
    expect(numbers).toEqual(NUMERALS.slice(0, sections));
  });

  it('user agreement opens with acceptance by use, covers its topics and ends with a closing line', () => {
    const texts = blocks(yhxy);
    const headings = headingsOf(texts);
    // Some text must stand before the first heading, as the acceptance sentence is looked for
    // there.
    expect(texts.indexOf(headings[0])).toBeGreaterThan(0);
    expect(texts.slice(0, texts.indexOf(headings[0])).join('')).toMatch(/使用本服务.*即视为您已阅读/);
    const topics = [
      '服务',
      '行为',
      '账号',
      '知识产权',
      '供需广场',
      '终止',
      '会员',
      '信息保护',
      '免责',
      '未成年人',
      '修改',
      '更新',
      '法律',
      '其他',
    ];
    // Topics are matched by position: the third heading must contain 账号, so moving a section means
    // moving its topic here.
    topics.forEach((topic, i) => expect(headings[i]).toContain(topic));
    expect(texts[texts.length - 1]).toBe('（正文完）');
    expect(texts.join('')).toContain('Brenvoy');
  });

  it('privacy policy has its title, date, permissions, outside components and contact route', () => {
    const texts = blocks(yszc);
    expect(texts[0]).toBe('Brenvoy隐私政策');
    expect(texts[1]).toMatch(/^发布日期：\d{4}年\d{1,2}月\d{1,2}日/);
    const all = texts.join('\n');
    for (const permission of ['通讯录（读取与写入）权限', '发送短信权限', '位置权限', '拨打电话权限', '存储（读取与写入）权限']) {
      expect(all).toContain(permission);
    }
    // Just the second section, from its heading up to the third's, so that a provider named
    // elsewhere does not count.
    const sharing = texts.slice(
      texts.findIndex((t) => t.startsWith('二、')),
      texts.findIndex((t) => t.startsWith('三、')),
    );
    for (const [name, provider, link] of [
      ['微信', '深圳市腾讯计算机系统有限公司', 'https://weixin.qq.com/'],
      ['支付宝', '支付宝（中国）网络技术有限公司', 'https://opendocs.alipay.com/'],
      ['高德地图', '高德软件有限公司', 'https://lbs.amap.com/'],
    ]) {
      const start = sharing.findIndex((t) => /^\d\. /.test(t) && t.includes(name));
      expect(start).toBeGreaterThan(-1);
      // The four blocks after the numbered name are the entry's lines. What stands before the
      // full-width colon is the label, and the labels must come in this order.
      const entry = sharing.slice(start + 1, start + 5);
      expect(entry.map((t) => t.slice(0, t.indexOf('：')))).toEqual(['提供方', '使用目的', '收集的信息', '隐私政策']);
      expect(entry[0]).toContain(provider);
      expect(entry[3]).toContain(link);
    }
    const manage = texts
      .slice(
        texts.findIndex((t) => t.startsWith('四、')),
        texts.findIndex((t) => t.startsWith('五、')),
      )
      .join('');
    // The section's paragraphs were joined, so a place may be named in any of them.
    for (const place of ['个人信息', '修改密码', '我的供需']) expect(manage).toContain(place);
    const contact = texts.slice(texts.findIndex((t) => t.startsWith('五、'))).join('');
    expect(contact).toContain('联系客服');
  });

  it('renders text from data as text, never as markup', () => {
    // The markup given as data must come out as visible characters, without creating a b element.
    const wrapper = mount(AgreementText, { props: { paragraphs: [{ kind: 'text', text: '<b>粗体</b>' }] } });
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('p').text()).toBe('<b>粗体</b>');
  });

  it('the data files are exactly what is shown', () => {
    // text() trims what it returns, so a paragraph with spaces at its ends in the data would fail
    // here.
    expect(blocks(yhxy)).toEqual(yhxyText.map((p) => p.text));
    expect(blocks(yszc)).toEqual(yszcText.map((p) => p.text));
  });
});
