import type { AppContext } from '../types.js';
import { placeholders } from '../../db/sql.js';
import { CompanyGenerator, type SeedCompany } from './generator.js';
import { seedHotCompanies } from './hot.js';
import { rebuildSearchIndex } from './searchIndex.js';

const COLUMNS: (keyof SeedCompany)[] = [
  'id',
  'companyname',
  'legalrepresentative',
  'registeredcapital',
  'registeredcapital_wan',
  'paidincapital',
  'paidincapital_wan',
  'approvaldate',
  'establishmentdate',
  'businessstatus',
  'creditcode',
  'administrative',
  'province',
  'city',
  'companytype',
  'address',
  'businessScope',
  'telephone',
  'mail',
  'wechatnum',
  'lat',
  'lng',
  'create_datetime',
];

/** Writes `config.seedCompanies` companies in one transaction, ids in founding order. */
function seedRows({ db, config }: AppContext): void {
  const insert = db.prepare(`INSERT INTO companies (${COLUMNS.join(', ')}) VALUES (${placeholders(COLUMNS)})`);
  const gen = new CompanyGenerator();
  const days = gen.foundingDays(config.seedCompanies);
  db.transaction(() => {
    days.forEach((day, i) => {
      const row = gen.next(i + 1, day);
      insert.run(COLUMNS.map((c) => row[c]));
    });
  })();
}

// The rows first, then the index read back from them: writing both side by side is slower.
export function seedCompanies(ctx: AppContext): void {
  seedRows(ctx);
  rebuildSearchIndex(ctx.db);
  seedHotCompanies(ctx.db);
}
