/*
 * Checks that callers share one load and that a rejected load is forgotten.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for callers that come together and after', async () => {
    const load = jest.fn(async () => 'module');
    const loader = loadOnce(load);
    expect(loader.loaded()).toBeUndefined();
    // The second call arrives while the first is pending and gets the same promise, so the load
    // function runs once.
    expect(await Promise.all([loader.load(), loader.load()])).toEqual(['module', 'module']);
    expect(await loader.load()).toBe('module');
    expect(loader.loaded()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed load: the next call tries again', async () => {
    // The rejection clears the kept promise, which is why the second call reaches the queued
    // success.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const loader = loadOnce(load);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    expect(await loader.load()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
