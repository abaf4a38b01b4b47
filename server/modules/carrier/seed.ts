/*
 * Fills demo address lists through the same request reading and generation as the route, so the
 * demo numbers obey the same rules.
 */
import type { AppContext } from '../types.js';
import { Random } from '../../seed/random.js';
import { readGenerationRequest } from './request.js';
import { FOLLOWED } from './schema.js';
import { generateNumbers } from './store.js';

// Demo lists: what the members generated before, a few numbers followed and one named.
const DEMO = [
  { userid: 1, operator: '移动', city: '杭州市', countnum: '30', presegs: '138' },
  { userid: 1, operator: '联通', city: '宁波市', countnum: '10', presegs: '' },
  { userid: 3, operator: '电信', city: '深圳市', countnum: '20', presegs: '189' },
];

export function seedNumbers({ db }: AppContext): void {
  // A fixed seed, so the draws do not depend on the platform's random source.
  const random = new Random(5_2026);
  const draw = (below: number) => Math.floor(random.next() * below);
  for (const d of DEMO) {
    const req = readGenerationRequest({ countnum: d.countnum, presegs: d.presegs, midsegs: '', tailsegs: '' }, d);
    const rows = generateNumbers(db, d.userid, req, draw);
    const follow = db.prepare('UPDATE address_numbers SET attention = ? WHERE id = ?');
    // Follows the rows at index 1, 5, 9 and so on: three of a batch of ten. Rows come newest
    // first, so rows[0], named below, has the highest id.
    rows.filter((_, i) => i % 4 === 1).forEach((r) => follow.run(FOLLOWED, r.id));
    if (rows[0]) db.prepare('UPDATE address_numbers SET name = ? WHERE id = ?').run('张经理', rows[0].id);
  }
}
