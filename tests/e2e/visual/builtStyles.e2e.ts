import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testDistDir } from '../support/standIn';

const assets = path.join(testDistDir, 'assets');

describe('the built style sheets', () => {
  // the components and functions whose sheets a message, a dialog, a sheet or a search field needs
  it.each([
    '.van-toast{',
    '.van-dialog{',
    '.van-popup{',
    '.van-overlay{',
    '.van-loading{',
    '.van-picker{',
    '.van-search__content{',
    '.van-image-preview{',
  ])('hold %s', (rule) => {
    const holders = fs
      .readdirSync(assets)
      .filter((f) => f.endsWith('.css') && fs.readFileSync(path.join(assets, f), 'utf8').includes(rule));
    expect(holders.length, `no built style sheet holds ${rule}`).toBeGreaterThan(0);
  });
});
