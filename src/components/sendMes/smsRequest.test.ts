/*
 * Checks how one message job splits into query and body. Each case spreads the shared `job`,
 * overrides the fields it is about and inspects the plain object `buildSmsRequest` returns.
 */
import { describe, expect, it } from 'vitest';
import { buildSmsRequest } from './smsRequest';
import { stripEmpty } from '@/utils/request';

const job = { content: '端午节快乐', msgtime: '2026-06-10 09:30', userid: 3, customertype: 2 };

describe('SMS send request', () => {
  it('numbers go to the query and ids to the body, pairwise in the selection order', () => {
    const tels = Array.from({ length: 10 }, (_, i) => `1390000001${i}`);
    // The ids fall from 109 to 100 while the numbers rise, so a builder that sorted the ids would
    // break the pairing and fail.
    const ids = Array.from({ length: 10 }, (_, i) => 100 + i).reverse();
    const req = buildSmsRequest({ ...job, tels, operatorid: ids });
    expect(req.query.tels.split(',')).toEqual(tels);
    expect(String(req.data.operatorid).split(',').map(Number)).toEqual(ids);
    expect(req.data).toEqual({
      msgtype: 2,
      content: '端午节快乐',
      msgtime: '2026-06-10 09:30',
      userid: 3,
      operatorid: ids.join(','),
      customertype: 2,
    });
  });

  it('without a send time or text, msgtime and content are absent', () => {
    const req = buildSmsRequest({ ...job, content: '', msgtime: '', tels: ['13900000001'], operatorid: [7] });
    // This looks for the key itself: `toEqual` would also accept a key holding undefined.
    expect(req.data).not.toHaveProperty('msgtime');
    expect(req.data).not.toHaveProperty('content');
    expect(req.data.msgtype).toBe(2);
  });

  it('an empty selection sends an empty tels and no operatorid', () => {
    const req = buildSmsRequest({ ...job, customertype: 1, tels: [], operatorid: [] });
    // Joining an empty list gives '', which stays in the query but keeps `operatorid` out of the
    // body.
    expect(req.query).toEqual({ tels: '' });
    expect(stripEmpty(req.data)).toEqual({ msgtype: 2, content: '端午节快乐', msgtime: '2026-06-10 09:30', userid: 3, customertype: 1 });
  });
});
