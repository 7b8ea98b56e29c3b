// The page's side of the image cache: the cache runs in a worker of its own; this asks it.
// Any failure (no workers, a worker that does not start or breaks) means the cache is off.
import { logError, qdLog } from '../../common/qdLog';
import type { CacheOp, CacheOps, CacheReply, CacheRequest } from './cacheProtocol';

/** What the page needs of a worker; a real `Worker` is one. */
export interface CachePort {
  postMessage(message: CacheRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (e: Event) => void): void;
  terminate(): void;
}

/** How long the worker may take to open the cache before it counts as off. */
export const CACHE_OPEN_LIMIT_MS = 15_000;

/**
 * The cache behind a worker, once the worker says it has opened; undefined when it is off.
 * After a worker error every request still waiting fails, and so does every later one.
 */
export function connectCache(
  port: CachePort,
  openLimitMs = CACHE_OPEN_LIMIT_MS,
): Promise<CacheOps | undefined> {
  const waiting = new Map<number, { done: (blob?: Blob) => void; fail: (e: Error) => void }>();
  let next = 1;
  let broken: Error | undefined;

  const breakDown = (e: Error) => {
    broken ??= e;
    for (const w of waiting.values()) w.fail(broken);
    waiting.clear();
  };

  const ask = (op: CacheOp, url: string) =>
    new Promise<Blob | undefined>((done, fail) => {
      if (broken) return fail(broken);
      const id = next++;
      waiting.set(id, { done, fail });
      port.postMessage({ id, op, url });
    });

  const ops: CacheOps = {
    lookup: (url) => ask('lookup', url),
    store: (url) => ask('store', url).then(() => undefined),
    forget: (url) => ask('forget', url).then(() => undefined),
  };

  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      breakDown(new Error('image cache did not open'));
      port.terminate();
      resolve(undefined);
    }, openLimitMs);
    port.addEventListener('message', (e) => {
      const reply = (e as MessageEvent<CacheReply>).data;
      if (reply?.kind === 'open') {
        clearTimeout(limit);
        if (!reply.ok) {
          logError('image cache off', reply.error);
          breakDown(new Error('image cache off'));
          port.terminate();
          return resolve(undefined);
        }
        if (reply.error) qdLog(`image cache index in ${reply.place}: ${reply.error}`);
        return resolve(ops);
      }
      if (reply?.kind !== 'done') return;
      const w = waiting.get(reply.id);
      if (!w) return;
      waiting.delete(reply.id);
      if (reply.error) w.fail(new Error(reply.error));
      else w.done(reply.blob);
    });
    const onError = (e: Event) => {
      clearTimeout(limit);
      const text = (e as ErrorEvent).message || e.type;
      logError('image cache worker', text);
      breakDown(new Error(`image cache worker: ${text}`));
      resolve(undefined);
    };
    port.addEventListener('error', onError);
    port.addEventListener('messageerror', onError);
  });
}

let opening: Promise<CacheOps | undefined> | undefined;

/** The module's image cache, its worker started on first use; undefined where it cannot work. */
export function imageCache(): Promise<CacheOps | undefined> {
  opening ??= start();
  return opening;
}

function start(): Promise<CacheOps | undefined> {
  try {
    if (typeof Worker === 'undefined') return Promise.resolve(undefined);
    performance.mark?.('qd-image-cache-start');
    const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), {
      type: 'module',
      name: 'imageCache',
    });
    return connectCache(worker);
  } catch (e) {
    logError('image cache off', e);
    return Promise.resolve(undefined);
  }
}
