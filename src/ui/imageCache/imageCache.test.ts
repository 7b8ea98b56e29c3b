/*
 * Tests the image cache with a real SQLite index in memory, a map standing in for Cache Storage,
 * and a mocked network. Clock, bytes and network are set anew before each test, while `makeCache`
 * builds the index, so a test must call it before it reads `index`. The cases follow a picture
 * through storing, reading, expiry and sweeping, and check that rows and bytes stay in step when a
 * write fails or is cut off.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheIndex } from './cacheIndex';
import { ImageCache } from './imageCache';

/** Cache Storage's one cache, in memory. */
class MemoryCache {
  readonly store = new Map<string, Response>();
  async match(req: RequestInfo | URL) {
    const r = this.store.get(String(req instanceof Request ? req.url : req));
    // A response body can be read once, so a clone goes out and the kept one stays readable for
    // the next lookup.
    return r?.clone();
  }
  async put(req: RequestInfo | URL, res: Response) {
    this.store.set(String(req instanceof Request ? req.url : req), res);
  }
  async delete(req: RequestInfo | URL) {
    return this.store.delete(String(req instanceof Request ? req.url : req));
  }
  async keys() {
    // The sweep reads `url` from what `keys` returns, so plain strings would not do here.
    return [...this.store.keys()].map((u) => new Request(u));
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The cache reads the time through a closure over `now`, so a test moves time on by assigning to
 * it, even after the cache is built.
 */
let now: number;
let bytes: MemoryCache;
let network: ReturnType<typeof vi.fn>;
let index: CacheIndex;

function makeCache(maxImages = 200, sweepOrphans = true) {
  index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), { maxImages });
  return reopen(sweepOrphans);
}

/** A new cache on the same index and bytes, as on the next start of the page. */
function reopen(sweepOrphans = true) {
  return new ImageCache({
    index,
    bytes: bytes as unknown as Cache,
    now: () => now,
    fetch: network as unknown as typeof fetch,
    sweepOrphans,
  });
}

beforeEach(() => {
  now = Date.UTC(2026, 0, 1);
  bytes = new MemoryCache();
  // Builds a new response for each call, since a body that was already read could not be stored
  // again.
  network = vi.fn(async () => new Response(png, { status: 200, headers: { 'content-type': 'image/png' } }));
});

const url = (n: number) => `https://img.quendal.example/r${n}.png`;

describe('ImageCache', () => {
  it('keeps a shown picture and gives it back without the network', async () => {
    const cache = makeCache();
    expect(await cache.lookup(url(1))).toBeUndefined();
    await cache.store(url(1));
    expect(network).toHaveBeenCalledTimes(1);
    const blob = await cache.lookup(url(1));
    expect(new Uint8Array(await (blob as Blob).arrayBuffer())).toEqual(png);
    // The row is still fresh, so `store` returns before it fetches and the count stays at one.
    await cache.store(url(1));
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed reply',
      () => new Response('nope', { status: 404, headers: { 'content-type': 'text/plain' } }),
    ],
    [
      'a page instead of a picture',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['an empty picture', () => new Response(new Uint8Array(0), { headers: { 'content-type': 'image/png' } })],
    [
      'a host that refuses to be read',
      () => {
        // Thrown inside the async mock, this becomes a rejected fetch. `store` swallows it and
        // resolves with nothing kept.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('keeps nothing of %s', async (_name, reply) => {
    network.mockImplementation(async () => reply());
    const cache = makeCache();
    await cache.store(url(1));
    expect(await cache.lookup(url(1))).toBeUndefined();
    expect(bytes.store.size).toBe(0);
  });

  it('lets go of an expired picture, and deletes its bytes at the next sweep', async () => {
    const cache = makeCache();
    await cache.store(url(1));
    // Exactly 30 days counts as expired. The lookup only refuses the row; the row and its bytes
    // stay until the sweep trims them.
    now += 30 * DAY;
    expect(await cache.lookup(url(1))).toBeUndefined();
    await cache.sweep();
    expect(bytes.store.size).toBe(0);
  });

  it('deletes the bytes of the least recently used picture when the bound is passed', async () => {
    const cache = makeCache(2);
    await cache.store(url(1));
    now += 1;
    await cache.store(url(2));
    now += 1;
    await cache.lookup(url(1));
    now += 1;
    // With a bound of 2, picture 1 was last used at +2 and picture 2 at +1. Storing picture 3 at
    // +3 therefore drops picture 2 and its bytes.
    await cache.store(url(3));
    expect(await cache.lookup(url(2))).toBeUndefined();
    expect(await cache.lookup(url(1))).toBeDefined();
    expect(bytes.store.size).toBe(2);
  });

  it('forgets a row whose bytes the browser dropped, and sweeps bytes that lost their row', async () => {
    const cache = makeCache();
    await cache.store(url(1));
    await cache.store(url(2));
    bytes.store.clear();
    expect(await cache.lookup(url(1))).toBeUndefined();
    // Both pictures lost their bytes, but only the one looked up loses its row; the row of picture
    // 2 waits for its own lookup.
    expect(index.entries().map((e) => e.url)).toEqual([url(2)]);
    // The address must start with the cache's own key prefix: the sweep cuts that length off and
    // looks up the rest among the indexed keys.
    await bytes.put('https://image-cache.invalid/entry/orphan', new Response(png));
    await cache.sweep();
    expect([...bytes.store.keys()]).toEqual([]);
  });

  it('keeps a picture whose page closed while its bytes were being written', async () => {
    const cache = makeCache();
    const put = bytes.put.bind(bytes);
    // The bytes go in, then the page is gone before the write is reported done.
    bytes.put = async (req, res) => {
      await put(req, res);
      await new Promise(() => {});
    };
    // This promise never settles, so it is not awaited; the test waits for the bytes to appear
    // instead.
    void cache.store(url(1));
    await vi.waitFor(() => expect(bytes.store.size).toBe(1));
    bytes.put = put;
    const next = reopen();
    // The row is written before the bytes, so the sweep finds the key in the index and spares
    // them. In the opposite order, the bytes could be there without a row and be swept.
    await next.sweep();
    expect(await next.lookup(url(1))).toBeDefined();
  });

  it('keeps no row for a picture whose bytes could not be written', async () => {
    const cache = makeCache();
    bytes.put = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The row is already in when the write fails, so `store` has to take it out again before it
    // passes the error on.
    await expect(cache.store(url(1))).rejects.toThrow('full');
    expect(index.entries()).toEqual([]);
  });

  it('leaves bytes no row names alone when its index lives in memory', async () => {
    const cache = makeCache(200, false);
    await bytes.put('https://image-cache.invalid/entry/of-another-page', new Response(png));
    await cache.store(url(1));
    now += 30 * DAY;
    // The cache's own expired picture is still deleted, since its key comes from trimming the
    // index. Only the search for bytes without a row is skipped, which leaves the other page's
    // entry.
    await cache.sweep();
    expect([...bytes.store.keys()]).toEqual(['https://image-cache.invalid/entry/of-another-page']);
  });
});
