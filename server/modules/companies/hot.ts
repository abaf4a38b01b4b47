import { COMPANY_FIELDS, type CompanyRow } from './schema.js';
import type { DB } from '../../db/index.js';

/** Each look-up of one company (its detail being opened) counts as one search of it. */
export function countLookup(db: DB, companyId: number): void {
  db.prepare(
    `INSERT INTO company_hits (companyid, searchcount) VALUES (?, 1)
    ON CONFLICT (companyid) DO UPDATE SET searchcount = searchcount + 1`,
  ).run(companyId);
}

export const HOT_SIZE = 10;

export function hotCompanies(db: DB): (CompanyRow & { searchcount: number })[] {
  const fields = COMPANY_FIELDS.map((f) => `c.${f}`).join(', ');
  return db
    .prepare(
      `SELECT ${fields}, h.searchcount FROM company_hits h JOIN companies c ON c.id = h.companyid
      ORDER BY h.searchcount DESC, h.companyid LIMIT ?`,
    )
    .all(HOT_SIZE) as (CompanyRow & { searchcount: number })[];
}

/**
 * A fresh directory starts with the searches of its busiest companies so far: technology firms
 * of the large cities, with falling counts.
 */
export function seedHotCompanies(db: DB): void {
  const ids = db
    .prepare(
      `SELECT id FROM companies
      WHERE city IN ('杭州市', '深圳市', '广州市', '浦东新区', '海淀区', '朝阳区')
        AND businessstatus IN ('开业', '存续') AND companyname LIKE '%科技%' AND registeredcapital_wan >= 100
      ORDER BY (id * 7919) % 10007 LIMIT 15`,
    )
    .pluck()
    .all() as number[];
  const insert = db.prepare('INSERT OR REPLACE INTO company_hits (companyid, searchcount) VALUES (?, ?)');
  db.transaction(() => {
    ids.forEach((id, i) => insert.run(id, Math.round(3860 * Math.pow(0.82, i)) + ((id * 31) % 97)));
  })();
}
