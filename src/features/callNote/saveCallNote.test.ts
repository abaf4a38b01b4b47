/*
 * Runs the call-note saver against an in-memory server and checks which requests go out, in what
 * order and with what arguments. The fake endpoints log to one `sent` list and share one
 * `customers` array, so a row put in by a sync or an add can be found by a later search, which the
 * company and carrier-number paths depend on. The saver's toasts and its `saved` callback are
 * captured beside it. A last suite checks where a dial begins: the context a lead list attaches to
 * it, by which the saver later chooses how to find the customer.
 */
import { describe, expect, it } from 'vitest';
import type { DialRecord } from '@/platform';
import type { CustomerRecord } from '@contract/records/customers';
import type { FollowRecord } from '@contract/records/follows';
import { createLeadActions } from '@/features/leads/leadActions';
import { fakeLeadDeps } from '@/testing/fakeLeadDeps';
import { createCallNoteSaver, EMPTY_NOTE, NOT_FOUND, type CallNoteApi } from './saveCallNote';

type Row = Record<string, unknown>;

/** A customer list on a fake server: the sync and the add put rows in it, the search reads it. */
function fakeServer(customers: Row[] = [], refuse: string[] = []) {
  const sent: { name: string; arg: Row }[] = [];
  // Created rows are numbered from 500, so the first customer made by a sync or an add is the
  // `customerid` 500 expected further down.
  let nextId = 500;
  // Logs the request before deciding its outcome, so a refused one still shows in `sent`. A
  // refusal does not take back a row the endpoint has already put in `customers`.
  const answer = <A>(name: string, arg: object, data: A) => {
    sent.push({ name, arg: arg as Row });
    return refuse.includes(name) ? Promise.reject(new Error('refused')) : Promise.resolve({ code: '200', message: '', data });
  };
  const api: CallNoteApi = {
    apiBatchCustomer: (arg) => {
      // A missing or empty `ids` splits into one empty string; the filter drops it, so no customer
      // is made.
      for (const id of String((arg as Row).ids ?? '')
        .split(',')
        .filter(Boolean)) {
        // New rows go to the front. The saver takes the first match in the answer, so a fresh
        // customer wins over an older row that would match too.
        customers.unshift({ id: nextId++, title: `公司${id}`, numpart: '0571-8', customerid: id, userid: 3 });
      }
      return answer('batch', arg, {});
    },
    apiAddSystemCusmanage: (arg) => {
      customers.unshift({ id: nextId++, title: (arg as Row).title, numpart: (arg as Row).numpart, customerid: '', userid: 3 });
      return answer('add', arg, {});
    },
    apiGetSystemCusmanage: (arg) => {
      // An empty search is included in every string and so returns the whole list. Page, user and
      // order are ignored here; rows come back in array order.
      const search = arg.title ?? '';
      return answer(
        'list',
        arg,
        customers.filter((c) => String(c.title).includes(search) || String(c.numpart).includes(search)) as CustomerRecord[],
      );
    },
    // Two existing records are what make `follownum` "3" in the expected record: the saver sends
    // the length plus one.
    apiGetSystemCusfollowInfo: (arg) => answer('records', arg, [{ id: 1 }, { id: 2 }] as FollowRecord[]),
    apiGetSystemCusfollowInfoAdd: (arg) => answer('follow', arg, {}),
  };
  return { api, sent, customers };
}

function saverOn(server: ReturnType<typeof fakeServer>) {
  const toasts: string[] = [];
  const changes = { saved: 0 };
  const saver = createCallNoteSaver({
    api: server.api,
    me: () => ({ id: 3 }),
    ui: { showLoading: () => undefined, hideLoading: () => undefined, showToast: (t) => toasts.push(t) },
    today: () => '2026-12-23',
    saved: () => {
      changes.saved++;
    },
  });
  return { saver, toasts, changes };
}

/**
 * The default phone equals the `numpart` the fake sync writes, so a synced company can be matched
 * by number as well as by title.
 */
const dial = (kind: 'company' | 'customer' | 'number', record: Row, screen: string, phone = '0571-8'): DialRecord => ({
  phone,
  at: 0,
  offered: false,
  context: { kind, record, screen },
});
const note = { followstatus: '有意向', content: '约了周五见面', nexttime: '2026-12-30' };

describe('saving the note of a call', () => {
  it.each([
    ['company search', 'companySearch', 1],
    ['newest companies', 'newestCompanies', 3],
    ['company detail, which has no sync of its own', 'companyDetail', 1],
  ])('a company not yet a customer from the %s is synced first with its fromtype, then noted', async (_, screen, fromtype) => {
    const server = fakeServer();
    const { saver, toasts } = saverOn(server);
    const ok = await saver.save(dial('company', { id: 77, companyname: '公司77', havecustomer: 0 }, screen), note);
    expect(ok).toBe(true);
    expect(server.sent.map((s) => s.name)).toEqual(['batch', 'list', 'records', 'follow']);
    expect(server.sent[0].arg).toEqual({ fromtype, type: 1, ids: '77', userid: 3 });
    // Title, number and `followuid` are taken from the customer row that was found, not from the
    // dialled company. Both dates get a midnight time appended, since the note and `today` carry
    // the day alone.
    expect(server.sent[3].arg).toEqual({
      title: '公司77',
      numpart: '0571-8',
      userid: 3,
      customerid: 500,
      followuid: 3,
      follownum: '3',
      followtime: '2026-12-23 00:00:00',
      nexttime: '2026-12-30 00:00:00',
      followstatus: '有意向',
      content: '约了周五见面',
    });
    expect(toasts).toEqual(['操作成功']);
  });

  it('a company already a customer is found by its company id, not synced again', async () => {
    // Both titles contain the searched name, so both rows come back. Row 9 has another title and
    // another number and can match by `customerid` "77" alone; row 8 would match by its exact
    // title, but comes second.
    const server = fakeServer([
      { id: 9, title: '公司77（旧名）', numpart: '1', customerid: '77', userid: 3 },
      { id: 8, title: '公司77', numpart: '2', customerid: '' },
    ]);
    const { saver } = saverOn(server);
    await saver.save(dial('company', { id: 77, companyname: '公司77', havecustomer: 1 }, 'companySearch'), note);
    expect(server.sent.map((s) => s.name)).toEqual(['list', 'records', 'follow']);
    expect(server.sent[2].arg.customerid).toBe(9);
  });

  it('a customer is noted directly, with no date sent when none was chosen', async () => {
    const server = fakeServer();
    const { saver } = saverOn(server);
    // An empty next date has to stay empty: appending the time regardless would send " 00:00:00".
    await saver.save(dial('customer', { id: 41, title: '老客户', numpart: '139', userid: 3 }, 'customerList'), { ...note, nexttime: '' });
    expect(server.sent.map((s) => s.name)).toEqual(['records', 'follow']);
    expect(server.sent[1].arg).toMatchObject({ customerid: 41, title: '老客户', numpart: '139', nexttime: '' });
  });

  it('a carrier number becomes a customer of the source "运营商数据" once, and is found on the next call', async () => {
    const server = fakeServer();
    const { saver } = saverOn(server);
    const numberDial = dial('number', { id: 5, telephone: '13900000001', name: '' }, 'generatedNumbers', '13900000001');
    await saver.save(numberDial, note);
    // The first save searches, finds nothing, adds the number and searches again to learn the new
    // id. This second one finds that row on its first search, hence one add but two records for
    // customer 500.
    await saver.save(numberDial, note);
    expect(server.sent.filter((s) => s.name === 'add').map((s) => s.arg)).toEqual([
      { title: '13900000001', numpart: '13900000001', userid: 3, gettype: '4', gettime: '2026-12-23' },
    ]);
    expect(server.sent.filter((s) => s.name === 'follow').map((s) => s.arg.customerid)).toEqual([500, 500]);
  });

  // The company is not yet a customer, so its save passes through all three of these requests. The
  // success toast comes after the saver's try block, so even a refusal of the last request cannot
  // be followed by it.
  it.each([['batch'], ['list'], ['follow']])('a refused %s request ends the save unsaved, without a success toast', async (step) => {
    const server = fakeServer([], [step]);
    const { saver, toasts } = saverOn(server);
    expect(await saver.save(dial('company', { id: 77, companyname: '公司77', havecustomer: 0 }, 'companySearch'), note)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a customer the server did not create is reported, and no record is added', async () => {
    const server = fakeServer();
    // Replaced before the saver is built: it answers with success but puts no row in the list. It
    // also bypasses the log, so no "batch" appears in `sent` below.
    server.api.apiBatchCustomer = () => Promise.resolve({ code: '200', message: '', data: {} });
    const { saver, toasts } = saverOn(server);
    expect(await saver.save(dial('company', { id: 77, companyname: '公司77', havecustomer: 0 }, 'companySearch'), note)).toBe(false);
    expect(toasts).toEqual([NOT_FOUND]);
    // looked for by the name, then by the dialled number
    expect(server.sent.map((s) => s.name)).toEqual(['list', 'list']);
  });

  it('a customer renamed since the sync is found by the dialled number, and the lists are told', async () => {
    // Neither the title nor the empty `customerid` leads back to company 77, so the search by name
    // returns nothing. The second search, by the dialled "0571-8", hits `numpart`, and the record
    // then carries the customer's present title.
    const server = fakeServer([{ id: 9, title: '老王的五金店', numpart: '0571-8', customerid: '', userid: 3 }]);
    const { saver, toasts, changes } = saverOn(server);
    expect(await saver.save(dial('company', { id: 77, companyname: '公司77', havecustomer: 1 }, 'companySearch'), note)).toBe(true);
    expect(server.sent.filter((s) => s.name === 'list').map((s) => s.arg.title)).toEqual(['公司77', '0571-8']);
    expect(server.sent.at(-1)?.arg).toMatchObject({ customerid: 9, title: '老王的五金店' });
    expect([toasts, changes.saved]).toEqual([['操作成功'], 1]);
  });

  // The text is trimmed before the check, so spaces and line breaks count as empty, and a next
  // date alone does not make a note worth keeping.
  it.each([
    ['no intention and no text', { followstatus: '', content: '', nexttime: '' }],
    ['no intention and only spaces, a next date', { followstatus: '', content: '  \n ', nexttime: '2026-12-30' }],
  ])('a note with %s is not saved: it says what is missing and asks nothing', async (_, empty) => {
    const server = fakeServer();
    const { saver, toasts, changes } = saverOn(server);
    expect(await saver.save(dial('customer', { id: 41, title: '老客户', numpart: '139', userid: 3 }, 'customerList'), empty)).toBe(false);
    expect([server.sent, toasts, changes.saved]).toEqual([[], [EMPTY_NOTE], 0]);
  });

  it.each([
    ['an intention only', { followstatus: '有意向', content: '', nexttime: '' }],
    ['a text only', { followstatus: '', content: '没接', nexttime: '' }],
  ])('a note with %s is saved', async (_, partial) => {
    const server = fakeServer();
    const { saver } = saverOn(server);
    expect(await saver.save(dial('customer', { id: 41, title: '老客户', numpart: '139', userid: 3 }, 'customerList'), partial)).toBe(true);
  });
});

describe('a dial from a lead list carries its record', () => {
  it.each([
    ['companySearch', 'company'],
    ['customerList', 'customer'],
    ['generatedNumbers', 'number'],
    ['plazaPostDetail', null],
  ] as const)('%s dials as %s', (screen, kind) => {
    const { deps } = fakeLeadDeps(screen, { member: true });
    const seen: unknown[] = [];
    const a = createLeadActions({ ...deps, phoneCall: (phone, context) => seen.push([phone, context]) });
    a.phoneCallFn('0571-8', { id: 1, companyname: 'A' });
    // A screen without a lead kind passes null as the context. The saver treats such a dial like a
    // carrier number, looking the customer up by phone and adding one if none is found.
    expect(seen).toEqual([['0571-8', kind ? { kind, record: { id: 1, companyname: 'A' }, screen } : null]]);
  });
});
