/*
 * Plays the worker's side of the message exchange by hand to test how the page connects, pairs
 * answers with requests and gives up. Each test starts `connectCache` without awaiting it, makes
 * the fake port answer, break or stay silent, and then awaits the outcome. A cache that cannot be
 * opened resolves to undefined, while a failure after opening rejects the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CachePort, connectCache } from './cacheClient';
import type { CacheReply, CacheRequest } from './cacheProtocol';

/** A worker stand-in: records what the page sends, and lets the test answer or break. */
class FakePort implements CachePort {
  readonly sent: CacheRequest[] = [];
  terminated = false;
  private listeners = new Map<string, ((e: Event) => void)[]>();
  postMessage(m: CacheRequest) {
    this.sent.push(m);
  }
  addEventListener(type: string, listener: (e: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: CacheReply) {
    // Listeners are called at once and nothing is queued, so a reply sent before one is added is
    // lost.
    for (const l of this.listeners.get('message') ?? []) l(new MessageEvent('message', { data }));
  }
  fail(message: string) {
    for (const l of this.listeners.get('error') ?? []) l(new ErrorEvent('error', { message }));
  }
}

const url = 'https://img.quendal.example/r1.png';
const kept = new Blob([new Uint8Array([1])], { type: 'image/png' });

afterEach(() => {
  vi.useRealTimers();
});

describe('the page asking the cache worker', () => {
  it('is ready once the worker has opened the cache, and matches each answer to its request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const port = new FakePort();
    // Not awaited yet: the promise settles only after the reply below, so awaiting here would
    // hang.
    const connecting = connectCache(port);
    port.reply({ kind: 'open', ok: true, place: 'opfs' });
    const cache = await connecting;
    if (!cache) throw new Error('no cache');
    const first = cache.lookup(url);
    const second = cache.lookup(`${url}?b`);
    const stored = cache.store(url);
    // Ids count up from 1 in the order of the calls, and they alone tie an answer to its request.
    expect(port.sent).toEqual([
      { id: 1, op: 'lookup', url },
      { id: 2, op: 'lookup', url: `${url}?b` },
      { id: 3, op: 'store', url },
    ]);
    // Answers come back in any order.
    port.reply({ kind: 'done', id: 3 });
    // An answer with neither blob nor error is a success without a value: a lookup that found
    // nothing, or a finished store.
    port.reply({ kind: 'done', id: 2 });
    port.reply({ kind: 'done', id: 1, blob: kept });
    await expect(Promise.all([first, second, stored])).resolves.toEqual([kept, undefined, undefined]);
    const failing = cache.forget(url);
    port.reply({ kind: 'done', id: 4, error: 'Error: disk' });
    await expect(failing).rejects.toThrow('disk');
  });

  // The flag is whether the page terminates the worker: it does after a refusal to open, but not
  // after an error event.
  it.each([
    [
      'says the cache is off',
      (p: FakePort) => p.reply({ kind: 'open', ok: false, error: 'no storage' }),
      true,
    ],
    ['fails to start', (p: FakePort) => p.fail('script error'), false],
  ])('is off when the worker %s', async (_name, happen, terminated) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = new FakePort();
    const connecting = connectCache(port);
    happen(port);
    await expect(connecting).resolves.toBeUndefined();
    expect(port.terminated).toBe(terminated);
  });

  it('is off when the worker does not open in time', async () => {
    vi.useFakeTimers();
    const port = new FakePort();
    const connecting = connectCache(port, 1000);
    // The async form also lets promise callbacks run between timers. Silence for the whole limit
    // counts as off, and the worker is terminated.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(connecting).resolves.toBeUndefined();
    expect(port.terminated).toBe(true);
  });

  it('fails the requests still waiting, and every later one, when the worker breaks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = new FakePort();
    const connecting = connectCache(port);
    port.reply({ kind: 'open', ok: true, place: 'memory' });
    const cache = await connecting;
    if (!cache) throw new Error('no cache');
    const waiting = cache.lookup(url);
    port.fail('out of memory');
    await expect(waiting).rejects.toThrow('out of memory');
    await expect(cache.store(url)).rejects.toThrow('out of memory');
    // Only the first lookup was posted: after the break, `store` rejects without sending anything.
    expect(port.sent).toHaveLength(1);
  });
});

describe('the module image cache', () => {
  it('is off where there are no workers (as under jsdom)', async () => {
    // Makes the import below evaluate the module afresh, in an environment the next check shows to
    // have no `Worker`.
    vi.resetModules();
    const { imageCache } = await import('./cacheClient');
    expect(typeof Worker).toBe('undefined');
    await expect(imageCache()).resolves.toBeUndefined();
  });
});
