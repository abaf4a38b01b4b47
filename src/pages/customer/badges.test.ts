/*
 * Pins the label and colours that source codes and intention texts turn into, together with the
 * order of the choices offered. Badges pass through withResolvedColours first, so they can be
 * compared with plain hex colours.
 */
import { describe, expect, it } from 'vitest';
import { withResolvedColours } from '@/styles/paletteValues';
import { SOURCE_OPTIONS, sourceBadge, sourceFormLabel } from '@/features/customers/sources';
import { FOLLOW_FILTERS, INTENTIONS, intentionBadge } from './intentions';

describe('source badges', () => {
  // Codes come as numbers or strings and must give the same badge. Anything outside 1 to 6 shows
  // "-" in the colours of code 1. 'toString' is there because a plain object lookup would find the
  // inherited method instead of nothing.
  it.each([
    [1, '线上', '#944f00', '#fcebd8'],
    ['2', '线下', '#0b6fa8', '#d8f2fc'],
    [3, '全国企业', '#c8007f', '#ffeefe'],
    ['4', '运营商数据', '#5e00eb', '#efeeff'],
    [5, '其他', '#067a52', '#ddf3ec'],
    ['6', '最新企业', '#fff', '#067a83'],
    [7, '-', '#944f00', '#fcebd8'],
    [0, '-', '#944f00', '#fcebd8'],
    ['', '-', '#944f00', '#fcebd8'],
    [null, '-', '#944f00', '#fcebd8'],
    ['toString', '-', '#944f00', '#fcebd8'],
  ])('code %j shows %s in %s on %s', (code, label, color, background) => {
    expect(withResolvedColours(sourceBadge(code))).toEqual({ label, color, background });
  });

  // The form label differs from the badge here: an unknown code gives an empty string and not "-",
  // which lets the form show its placeholder.
  it('forms show "线上" for code 1 but nothing (so "请选择") for codes outside the table', () => {
    expect(sourceFormLabel('1')).toBe('线上');
    expect(sourceFormLabel(6)).toBe('最新企业');
    expect(sourceFormLabel('9')).toBe('');
    expect(sourceFormLabel(undefined)).toBe('');
  });

  // Code 1 still has a badge but cannot be chosen, and 6 stands between 3 and 4, so the order is
  // not numeric.
  it('the source picker offers five choices in their order, without "线上"', () => {
    expect(SOURCE_OPTIONS.map((o) => `${o.value}${o.label}`)).toEqual(['2线下', '3全国企业', '6最新企业', '4运营商数据', '5其他']);
  });
});

describe('intention badges', () => {
  it.each([
    ['低意向', '#944f00', '#fcebd8'],
    ['待联系', '#0b6fa8', '#d8f2fc'],
    ['有意向', '#c8007f', '#ffeefe'],
    ['未接通', '#5e00eb', '#efeeff'],
    ['高意向', '#067a52', '#ddf3ec'],
    ['无意向', '#c3c9d8', '#f1f4f9'],
  ])('%s in %s on %s', (label, color, background) => {
    expect(withResolvedColours(intentionBadge(label))).toEqual({ label, color, background });
  });

  // Unlike a source code, an unknown intention keeps its own text; only a missing one becomes "-".
  it('an empty status shows "-" and an unknown one its text, both in the default colours', () => {
    expect(withResolvedColours(intentionBadge(''))).toEqual({ label: '-', color: '#944f00', background: '#fcebd8' });
    expect(withResolvedColours(intentionBadge(null))).toEqual({ label: '-', color: '#944f00', background: '#fcebd8' });
    expect(withResolvedColours(intentionBadge('很有兴趣'))).toEqual({ label: '很有兴趣', color: '#944f00', background: '#fcebd8' });
  });

  it('picker order and filter row', () => {
    expect(INTENTIONS.map((o) => o.label)).toEqual(['有意向', '无意向', '未接通', '待联系', '低意向', '高意向']);
    // The filter row starts with 全部客户 and follows a different order from the picker, so each list
    // is checked separately.
    expect(FOLLOW_FILTERS).toEqual(['全部客户', '待联系', '无意向', '低意向', '高意向', '未接通']);
  });
});
