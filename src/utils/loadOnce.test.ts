/*
 * Checks that `loadOnce` shares one load among its callers, keeps a success and forgets a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a load asked for once', () => {
  it('is shared by every caller, and asked for again only after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    await get();
    // The first pair shared the failed call; the second pair and the later `get` shared the other.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
