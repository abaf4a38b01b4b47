/*
 * Pins the fixed tables behind the customer badges and pickers. A source code or an intention
 * label goes in, and a label with its two colours comes out. The cases cover inputs outside the
 * tables as well as known ones. The order of the choices is checked too, since the page preselects
 * the first choice when a form field holds no known value.
 */
import { describe, expect, it } from 'vitest';
import { SOURCE_OPTIONS, sourceBadge, sourceFormLabel } from '@/features/customers/sources';
import { FOLLOW_FILTERS, INTENTIONS, intentionBadge } from './intentions';

describe('source badges', () => {
  // Codes come as numbers and as strings, and both must match. The 'toString' row guards against a
  // plain property lookup, which would find the inherited function instead of falling back to "-".
  it.each([
    [1, '线上', '#944F00', '#FCEBD8'],
    ['2', '线下', '#0B6FA8', '#D8F2FC'],
    [3, '全国企业', '#C8007F', '#FFEEFE'],
    ['4', '运营商数据', '#5E00EB', '#EFEEFF'],
    [5, '其他', '#067A52', '#DDF3EC'],
    ['6', '最新企业', '#fff', '#067A83'],
    [7, '-', '#944F00', '#FCEBD8'],
    [0, '-', '#944F00', '#FCEBD8'],
    ['', '-', '#944F00', '#FCEBD8'],
    [null, '-', '#944F00', '#FCEBD8'],
    ['toString', '-', '#944F00', '#FCEBD8'],
  ])('code %j shows %s in %s on %s', (code, label, color, background) => {
    expect(sourceBadge(code)).toEqual({ label, color, background });
  });

  it('forms show "线上" for code 1 but nothing (so "请选择") for codes outside the table', () => {
    expect(sourceFormLabel('1')).toBe('线上');
    expect(sourceFormLabel(6)).toBe('最新企业');
    expect(sourceFormLabel('9')).toBe('');
    expect(sourceFormLabel(undefined)).toBe('');
  });

  it('the source picker offers five choices in their order, without "线上"', () => {
    expect(SOURCE_OPTIONS.map((o) => `${o.value}${o.label}`)).toEqual(['2线下', '3全国企业', '6最新企业', '4运营商数据', '5其他']);
  });
});

describe('intention badges', () => {
  it.each([
    ['低意向', '#944F00', '#FCEBD8'],
    ['待联系', '#0B6FA8', '#D8F2FC'],
    ['有意向', '#C8007F', '#FFEEFE'],
    ['未接通', '#5E00EB', '#EFEEFF'],
    ['高意向', '#067A52', '#DDF3EC'],
    ['无意向', '#C3C9D8', '#F1F4F9'],
  ])('%s in %s on %s', (label, color, background) => {
    expect(intentionBadge(label)).toEqual({ label, color, background });
  });

  // Unlike an unknown source code, an unknown status keeps its own text.
  it('an empty status shows "-" and an unknown one its text, both in the default colours', () => {
    expect(intentionBadge('')).toEqual({ label: '-', color: '#944F00', background: '#FCEBD8' });
    expect(intentionBadge(null)).toEqual({ label: '-', color: '#944F00', background: '#FCEBD8' });
    expect(intentionBadge('很有兴趣')).toEqual({ label: '很有兴趣', color: '#944F00', background: '#FCEBD8' });
  });

  it('picker order and filter row', () => {
    // The picker and the filter row have separate orders, so neither list can be built from the
    // other.
    expect(INTENTIONS.map((o) => o.label)).toEqual(['有意向', '无意向', '未接通', '待联系', '低意向', '高意向']);
    expect(FOLLOW_FILTERS).toEqual(['全部客户', '待联系', '无意向', '低意向', '高意向', '未接通']);
  });
});
