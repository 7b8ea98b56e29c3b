// The messages between the page and the image cache's worker, and the worker's side of them
// as a plain function (the worker file only wires it to its message port).

export type CacheOp = 'lookup' | 'store' | 'forget';

export interface CacheRequest {
  id: number;
  op: CacheOp;
  url: string;
}

export type CacheReply =
  /** Sent once: whether the cache opened, and where its index is kept. */
  | { kind: 'open'; ok: boolean; place?: string; error?: string }
  | { kind: 'done'; id: number; blob?: Blob; error?: string };

/** What the worker serves: the operations of `ImageCache` that the page uses. */
export interface CacheOps {
  lookup(url: string): Promise<Blob | undefined>;
  store(url: string): Promise<void>;
  forget(url: string): Promise<void>;
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const isRequest = (m: unknown): m is CacheRequest => {
  const r = m as CacheRequest | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'number' &&
    typeof r.url === 'string' &&
    (r.op === 'lookup' || r.op === 'store' || r.op === 'forget')
  );
};

/**
 * The worker's side: announces the opened cache, then answers each request once. A request
 * that comes before the cache has opened waits for it; with no cache every request is answered
 * empty, so the page falls back to plain loading.
 */
export function serveCache(
  opening: Promise<{ cache: CacheOps; place: string; reason?: unknown }>,
  post: (reply: CacheReply) => void,
): (message: unknown) => Promise<void> {
  const ready = opening.then(
    ({ cache, place, reason }) => {
      post({ kind: 'open', ok: true, place, ...(reason ? { error: describe(reason) } : {}) });
      return cache;
    },
    (e: unknown) => {
      post({ kind: 'open', ok: false, error: describe(e) });
      return undefined;
    },
  );
  return async (message) => {
    if (!isRequest(message)) return;
    const { id, op, url } = message;
    try {
      const cache = await ready;
      if (!cache) return post({ kind: 'done', id, error: 'cache off' });
      if (op === 'lookup') {
        const blob = await cache.lookup(url);
        return post({ kind: 'done', id, ...(blob ? { blob } : {}) });
      }
      await (op === 'store' ? cache.store(url) : cache.forget(url));
      post({ kind: 'done', id });
    } catch (e) {
      post({ kind: 'done', id, error: describe(e) });
    }
  };
}
