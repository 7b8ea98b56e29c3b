/*
 * Exercises the cached loader from outside: one load shared by concurrent callers, a retry after a
 * rejected load, and needs that fail by name until something is provided. Every test builds its
 * own module or slot, so no cached state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, providedModule, slot } from './lazyModule';

describe('lazy module', () => {
  it('loads once for every caller, and is there to read once loaded', async () => {
    const load = vi.fn(async () => ({ n: 1 }));
    const m = lazyModule(load);
    expect(m.loaded).toBeUndefined();
    // Both calls come before the load settles, so the second must get the pending promise; caching
    // only the finished module would run the loader twice.
    const [a, b] = await Promise.all([m(), m()]);
    expect(a).toBe(b);
    expect(await m()).toBe(a);
    expect(m.loaded).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches its callers and is tried again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('ok');
    const m = lazyModule<string>(load);
    await expect(m()).rejects.toThrow('chunk failed');
    expect(m.loaded).toBeUndefined();
    expect(await m()).toBe('ok');
  });
});

describe('what a lower layer needs from above', () => {
  it('fails, naming the need, until it is provided; a new loader replaces the loaded module', async () => {
    const m = providedModule<string>('the presenter');
    expect(m.provided).toBe(false);
    await expect(m()).rejects.toThrow('the presenter is not provided');
    m.provide(async () => 'first');
    expect(await m()).toBe('first');
    // Providing again resets the cache: "first" is forgotten at once, and the new loader runs only
    // on the next call.
    m.provide(async () => 'second');
    expect(m.loaded).toBeUndefined();
    expect(await m()).toBe('second');
  });

  it('a slot gives its value once provided', () => {
    const s = slot<() => string>('the page');
    expect(() => s.get()).toThrow('the page is not provided');
    s.provide(() => 'page');
    expect(s.provided).toBe(true);
    expect(s.get()()).toBe('page');
  });
});
