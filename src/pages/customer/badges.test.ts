import { describe, expect, it } from 'vitest';
import { SOURCE_OPTIONS, sourceBadge, sourceFormLabel } from '@/features/customers/sources';
import { FOLLOW_FILTERS, INTENTIONS, intentionBadge } from './intentions';

describe('source badges', () => {
  it.each([
    [1, '线上', '#FF9100', '#FCEBD8'],
    ['2', '线下', '#25A8FD', '#D8F2FC'],
    [3, '全国企业', '#EB0095', '#FFEEFE'],
    ['4', '运营商数据', '#5E00EB', '#EFEEFF'],
    [5, '其他', '#0DC283', '#DDF3EC'],
    ['6', '最新企业', '#fff', '#08A5B1'],
    [7, '-', '#FF9100', '#FCEBD8'],
    [0, '-', '#FF9100', '#FCEBD8'],
    ['', '-', '#FF9100', '#FCEBD8'],
    [null, '-', '#FF9100', '#FCEBD8'],
    ['toString', '-', '#FF9100', '#FCEBD8'],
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
    ['低意向', '#FF9100', '#FCEBD8'],
    ['待联系', '#25A8FD', '#D8F2FC'],
    ['有意向', '#EB0095', '#FFEEFE'],
    ['未接通', '#5E00EB', '#EFEEFF'],
    ['高意向', '#0DC283', '#DDF3EC'],
    ['无意向', '#C3C9D8', '#F1F4F9'],
  ])('%s in %s on %s', (label, color, background) => {
    expect(intentionBadge(label)).toEqual({ label, color, background });
  });

  it('an empty status shows "-" and an unknown one its text, both in the default colours', () => {
    expect(intentionBadge('')).toEqual({ label: '-', color: '#FF9100', background: '#FCEBD8' });
    expect(intentionBadge(null)).toEqual({ label: '-', color: '#FF9100', background: '#FCEBD8' });
    expect(intentionBadge('很有兴趣')).toEqual({ label: '很有兴趣', color: '#FF9100', background: '#FCEBD8' });
  });

  it('picker order and filter row', () => {
    expect(INTENTIONS.map((o) => o.label)).toEqual(['有意向', '无意向', '未接通', '待联系', '低意向', '高意向']);
    expect(FOLLOW_FILTERS).toEqual(['全部客户', '待联系', '无意向', '低意向', '高意向', '未接通']);
  });
});
