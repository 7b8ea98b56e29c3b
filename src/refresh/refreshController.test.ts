/*
 * Checks the life of the promises that RefreshController hands out: pending while a refresh or
 * load runs, resolved by the page's end call, a failing action or dispose. The settled helper
 * probes a promise without blocking on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refreshController';

/**
 * The two awaits let the then callback of an already resolved promise run first; a pending one
 * leaves done false.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('RefreshController', () => {
  it.each([
    [
      'refresh',
      (c: RefreshController) => c.runRefresh(() => {}),
      (c: RefreshController) => c.refreshCompleted(),
    ],
    ['load', (c: RefreshController) => c.runLoading(() => {}), (c: RefreshController) => c.loadComplete()],
  ])('a %s runs until the page ends it', async (_kind, start, end) => {
    const c = new RefreshController();
    const running = start(c);
    expect(c.isRefresh || c.isLoading).toBe(true);
    expect(await settled(running)).toBe(false);
    end(c);
    expect(await settled(running)).toBe(true);
    expect(c.isRefresh || c.isLoading).toBe(false);
  });

  it('ending what does not run changes nothing', () => {
    const c = new RefreshController();
    const listener = vi.fn();
    c.subscribe(listener);
    c.refreshCompleted();
    c.loadComplete();
    expect(listener).not.toHaveBeenCalled();
  });

  it('ends the refresh of an action that fails, so the header does not spin for good', async () => {
    const c = new RefreshController();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw is caught inside run, which ends the refresh before returning, so the promise
    // comes back already resolved.
    const sync = c.runRefresh(() => {
      throw new Error('bad');
    });
    expect(await settled(sync)).toBe(true);
    const later = c.runLoading(() => Promise.reject(new Error('bad')));
    // A rejection is handled in a microtask; the timer fires after those, when the load has ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(await settled(later)).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it('refresh and load end independently; dispose ends both', async () => {
    const c = new RefreshController();
    const refresh = c.runRefresh(() => {});
    const load = c.runLoading(() => {});
    c.loadComplete();
    expect(c.isRefresh).toBe(true);
    expect(await settled(load)).toBe(true);
    // The load has already ended, so dispose only has the refresh left to resolve.
    c.dispose();
    expect(await settled(refresh)).toBe(true);
  });
});
