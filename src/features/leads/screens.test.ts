/*
 * Pins the configuration of six company lists to a hand-written table. Each row becomes one test
 * named after its screen key, which looks the record up in LEAD_SCREENS and compares the listed
 * fields, so a changed value there fails under that screen's name.
 */
import { describe, expect, it } from 'vitest';
import { LEAD_SCREENS, type LeadMember, type LeadScreenKey } from './screens';

const ALL: LeadMember[] = [
  'select',
  'selectAll',
  'detail',
  'call',
  'wechat',
  'follow',
  'singleImport',
  'batchImport',
  'customerSync',
  'tableExport',
];
const but = (...gone: LeadMember[]) => ALL.filter((m) => !gone.includes(m));

// Each row: members shown, membership check, customer-sync fromtype, contact name field and reload
// after a failed batch import, table export type and its search-text body field.
const TABLE: [LeadScreenKey, LeadMember[], boolean, number | null, string | null, boolean, [number, string | undefined] | null][] = [
  ['companySearch', ALL, true, 1, 'companyname', false, [2, 'companyname']],
  ['newestCompanies', but('tableExport'), true, 3, 'companyname', true, null],
  ['nearbyResults', but('follow'), true, 1, 'companyname', false, [2, 'companyname']],
  [
    'buildingSweep',
    ['select', 'detail', 'call', 'wechat', 'follow', 'singleImport', 'tableExport'],
    true,
    null,
    'companyname',
    false,
    [2, undefined],
  ],
  ['collectedCompanies', ALL, true, 1, 'companyname', false, [2, 'companyname']],
  ['wholeNetworkSearch', ALL, true, 1, 'companyname', true, [2, 'companyname']],
];

describe('lead-action configuration of the company lists', () => {
  it.each(TABLE)('%s', (screen, members, check, fromtype, importName, reload, table) => {
    const c = LEAD_SCREENS[screen];
    // Sorted copies make order irrelevant while a missing or repeated member still fails; sorting
    // in place would reorder ALL, which several rows share.
    expect([...c.members].sort()).toEqual([...members].sort());
    expect(c.checkMembership).toBe(check);
    expect(c.fromtype).toBe(fromtype);
    expect(c.importName).toBe(importName);
    expect(c.reloadAfterImportFailures).toBe(reload);
    // A record without an export becomes null. buildingSweep sets only a type, so it yields [2,
    // undefined], as its row expects.
    expect(c.exportTable ? [c.exportTable.type, c.exportTable.searchField] : null).toEqual(table);
  });
});
