import type { DB } from '../db/index.js';

/** Directory companies with ids far above any seeded ones, so tests own them outright. */
export function addCompanies(db: DB, rows: { id: number; companyname: string; telephone?: string }[]): void {
  const insert = db.prepare(`INSERT INTO companies (id, companyname, legalrepresentative, telephone, wechatnum, address, mail)
    VALUES (@id, @companyname, '张三', @telephone, 'wx_test', '浙江省杭州市西湖区文三路1号', 'info@example.com')`);
  for (const r of rows) insert.run({ telephone: '13900000000', ...r });
}
