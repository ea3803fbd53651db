import { loadOnce } from './load_once';

describe('loadOnce', () => {
  test('one load serves every caller, before and after it has settled', async () => {
    const load = jest.fn(async () => ({ module: 1 }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('after a failed load the next call loads again, and the failure reaches the caller', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('`loaded` holds the value only once a load has succeeded', async () => {
    const get = loadOnce(jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module'));
    expect(get.loaded).toBeUndefined();
    await expect(get()).rejects.toThrow('offline');
    expect(get.loaded).toBeUndefined();
    const pending = get();
    expect(get.loaded).toBeUndefined();
    await pending;
    expect(get.loaded).toBe('module');
  });
});
