// The network images' disk cache: the bytes in Cache Storage, the index in SQLite. It runs in
// the cache's worker (imageCache.worker.ts); the page reaches it through cacheClient.ts.
import SparkMD5 from 'spark-md5';
import { CacheIndex, type CacheIndexOptions } from './cacheIndex';
import { type IndexPlace, openIndexDb } from './openIndex';

export const CACHE_NAME = 'qd-network-images-v1';
const KEY_BASE = 'https://image-cache.invalid/entry/';

export function entryKeyFor(url: string): string {
  return SparkMD5.hash(url);
}

const keyRequest = (key: string) => `${KEY_BASE}${key}`;

export interface ImageCacheDeps {
  index: CacheIndex;
  bytes: Cache;
  now?: () => number;
  fetch?: typeof fetch;
  /**
   * Whether bytes that no row names are deleted at a sweep. Not for an index in memory: it
   * starts empty and would take the bytes of the kept index of another page.
   */
  sweepOrphans?: boolean;
}

export class ImageCache {
  private readonly index: CacheIndex;
  private readonly bytes: Cache;
  private readonly now: () => number;
  private readonly fetchImpl: typeof fetch;
  private readonly sweepOrphans: boolean;
  private storing = new Map<string, Promise<void>>();

  constructor({ index, bytes, now, fetch: fetchImpl, sweepOrphans = true }: ImageCacheDeps) {
    this.index = index;
    this.sweepOrphans = sweepOrphans;
    this.bytes = bytes;
    this.now = now ?? Date.now;
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** The kept picture of an address, when it is kept and fresh. */
  async lookup(url: string): Promise<Blob | undefined> {
    const key = this.index.lookup(url, this.now());
    if (!key) return undefined;
    const res = await this.bytes.match(keyRequest(key));
    const blob = res ? await res.blob() : undefined;
    if (!blob || blob.size === 0) {
      // The browser dropped the bytes: the row goes too.
      await this.forget(url);
      return undefined;
    }
    return blob;
  }

  /**
   * Keep the picture of an address that the page has just shown. The browser's HTTP cache
   * usually answers, so the bytes are not fetched a second time.
   */
  store(url: string): Promise<void> {
    const running = this.storing.get(url);
    if (running) return running;
    const task = this.doStore(url).finally(() => this.storing.delete(url));
    this.storing.set(url, task);
    return task;
  }

  /** Forget an address and delete its bytes. */
  async forget(url: string): Promise<void> {
    const key = this.index.remove(url);
    if (key) await this.bytes.delete(keyRequest(key));
  }

  /** Drop what has expired, and bytes that no row names any more. */
  async sweep(): Promise<void> {
    const dropped = this.index.trim(this.now());
    await Promise.all(dropped.map((k) => this.bytes.delete(keyRequest(k))));
    if (!this.sweepOrphans) return;
    const kept = this.index.entryKeys();
    const requests = await this.bytes.keys();
    await Promise.all(
      requests.filter((r) => !kept.has(r.url.slice(KEY_BASE.length))).map((r) => this.bytes.delete(r)),
    );
  }

  private async doStore(url: string): Promise<void> {
    if (this.index.lookup(url, this.now())) return;
    let res: Response;
    try {
      res = await this.fetchImpl(url, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
    } catch {
      // A host that does not let us read its pictures (no CORS): they load plainly each time.
      return;
    }
    // Keep only what an image can be made of: a broken picture is never kept.
    if (!res.ok || !(res.headers.get('content-type') ?? '').startsWith('image/')) return;
    const blob = await res.blob();
    if (blob.size === 0) return;
    const key = entryKeyFor(url);
    // The row first: a page closed in between leaves a row without bytes, which the next
    // lookup forgets, never bytes that the next sweep deletes unseen.
    const dropped = this.index.put(url, key, this.now()).filter((k) => k !== key);
    try {
      await this.bytes.put(
        keyRequest(key),
        new Response(blob, { headers: { 'content-type': res.headers.get('content-type') ?? blob.type } }),
      );
    } catch (e) {
      this.index.remove(url);
      throw e;
    }
    await Promise.all(dropped.map((k) => this.bytes.delete(keyRequest(k))));
  }
}

/** Opens the cache where it runs (the worker); throws where it cannot work. */
export async function openImageCache(
  options?: CacheIndexOptions,
): Promise<{ cache: ImageCache; place: IndexPlace; reason?: unknown }> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage here');
  const [bytes, { db, place, reason }] = await Promise.all([caches.open(CACHE_NAME), openIndexDb()]);
  const cache = new ImageCache({
    index: new CacheIndex(db, options),
    bytes,
    sweepOrphans: place !== 'memory',
  });
  await cache.sweep();
  return { cache, place, reason };
}
