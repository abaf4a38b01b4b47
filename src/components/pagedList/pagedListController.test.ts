/*
 * Drives the list controller against a fake server whose answers are settled by hand, which fixes
 * their order. loadNext calls upCallback before it first waits, so a request stands in pending as
 * soon as a load starts; the test settles it and only then awaits the load. Page length steers the
 * outcome: ten rows leave the list open, fewer end it.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from './pagedListController';

/** A server whose answers the test releases one by one, in any order. */
function controllableServer() {
  const pending: { page: number; resolve: (rows: number[]) => void; reject: (e: Error) => void }[] = [];
  const upCallback = (page: number) => new Promise<number[]>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { pending, upCallback };
}

/**
 * Rows tell their page: rowsOf(2, 4) is 200 to 203.
 */
const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => page * 100 + i);

describe('paged list', () => {
  it('appends later pages, ends on a short page and replaces on reset', async () => {
    const server = controllableServer();
    const list = createPagedList<number>({ upCallback: server.upCallback });
    let load = list.loadNext();
    server.pending.shift()!.resolve(rowsOf(1, 10));
    await load;
    expect([list.rows.value.length, list.state.status, list.state.page]).toEqual([10, 'idle', 2]);
    load = list.loadNext();
    expect(server.pending[0].page).toBe(2);
    server.pending.shift()!.resolve(rowsOf(2, 4));
    await load;
    expect([list.rows.value.length, list.state.status]).toEqual([14, 'done']);
    // In 'done' the call returns without asking the server, so nothing is pending.
    await list.loadNext();
    expect(server.pending).toHaveLength(0);
    load = list.reset();
    expect(server.pending[0].page).toBe(1);
    server.pending.shift()!.resolve(rowsOf(1, 3));
    await load;
    expect(list.rows.value).toEqual(rowsOf(1, 3));
    expect(list.state.status).toBe('done');
  });

  it('a failed load keeps what was shown and can be retried for the same page', async () => {
    const server = controllableServer();
    const list = createPagedList<number>({ upCallback: server.upCallback });
    let load = list.loadNext();
    server.pending.shift()!.resolve(rowsOf(1, 10));
    await load;
    load = list.loadNext();
    server.pending.shift()!.reject(new Error('x'));
    await load;
    expect([list.rows.value.length, list.state.status]).toEqual([10, 'error']);
    load = list.retry();
    // The failure did not advance the page number, so the retry asks for page 2 again.
    expect(server.pending[0].page).toBe(2);
    server.pending.shift()!.resolve(rowsOf(2, 10));
    await load;
    expect(list.rows.value.length).toBe(20);
  });

  it('ignores the answer of a load that a newer search replaced, whatever the order', async () => {
    const server = controllableServer();
    const list = createPagedList<number>({ upCallback: server.upCallback });
    const older = list.loadNext();
    const newer = list.reset();
    // Both loads ask for page 1, but reset has raised the generation in between. Without that
    // check the late ten rows would replace [7, 8].
    const [first, second] = server.pending;
    second.resolve([7, 8]);
    await newer;
    first.resolve(rowsOf(1, 10));
    // Waits until the outdated answer has been handled; checking sooner would prove nothing.
    await older;
    expect(list.rows.value).toEqual([7, 8]);
    expect(list.state.status).toBe('done');
  });
});
