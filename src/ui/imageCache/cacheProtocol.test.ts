/*
 * Drives the worker's side of the page protocol as a plain function, with a fake cache and an
 * array in place of the message port. The opening promise decides the first reply, and each valid
 * request then adds one `done` reply under its own id. Awaiting the handler is enough to see a
 * request's reply, since it posts before it resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CacheOps, type CacheReply, serveCache } from './cacheProtocol';

const url = 'https://img.quendal.example/r1.png';
const kept = new Blob([new Uint8Array([1, 2])], { type: 'image/png' });

function fakeCache(): CacheOps {
  // Knows a single address, so another one gives a miss. The spies let a test check which
  // operation was reached and with what address.
  return {
    lookup: vi.fn(async (u: string) => (u === url ? kept : undefined)),
    store: vi.fn(async () => {}),
    forget: vi.fn(async () => {}),
  };
}

function serve(opening: Promise<{ cache: CacheOps; place: string; reason?: unknown }>) {
  const replies: CacheReply[] = [];
  const handle = serveCache(opening, (r) => replies.push(r));
  return { replies, handle };
}

describe('the cache worker answering the page', () => {
  it('says it opened, then answers each request once under its id', async () => {
    const cache = fakeCache();
    const { replies, handle } = serve(Promise.resolve({ cache, place: 'opfs' }));
    await handle({ id: 1, op: 'lookup', url });
    // A miss is a normal answer: `done` without a blob and without an error.
    await handle({ id: 2, op: 'lookup', url: `${url}?other` });
    await handle({ id: 3, op: 'store', url });
    await handle({ id: 4, op: 'forget', url });
    expect(replies).toEqual([
      { kind: 'open', ok: true, place: 'opfs' },
      { kind: 'done', id: 1, blob: kept },
      { kind: 'done', id: 2 },
      { kind: 'done', id: 3 },
      { kind: 'done', id: 4 },
    ]);
    expect(cache.store).toHaveBeenCalledWith(url);
    expect(cache.forget).toHaveBeenCalledWith(url);
  });

  it('holds a request sent before the cache has opened until it has', async () => {
    let open!: (v: { cache: CacheOps; place: string }) => void;
    // The promise runs its callback at once, so `open` is set before the request is sent.
    const { replies, handle } = serve(new Promise((r) => (open = r)));
    const answered = handle({ id: 1, op: 'lookup', url });
    await Promise.resolve();
    expect(replies).toEqual([]);
    open({ cache: fakeCache(), place: 'memory' });
    await answered;
    // The request waits on a promise that settles only after the `open` reply is posted, so `open`
    // comes first even though the request was sent earlier.
    expect(replies.map((r) => r.kind)).toEqual(['open', 'done']);
  });

  it('tells where the index is kept and why not on disk', async () => {
    const { replies } = serve(
      Promise.resolve({ cache: fakeCache(), place: 'memory', reason: new Error('locked') }),
    );
    // No request is sent here, so there is no handler promise to await; the `open` reply is posted
    // in a later microtask and has to be polled for.
    await vi.waitFor(() =>
      expect(replies).toEqual([{ kind: 'open', ok: true, place: 'memory', error: 'Error: locked' }]),
    );
  });

  it('answers every request with an error when the cache could not open', async () => {
    const { replies, handle } = serve(Promise.reject(new Error('no OPFS, no memory')));
    // The failed opening is turned into "no cache" inside `serveCache`, so the handler resolves
    // with an error reply and does not reject.
    await handle({ id: 7, op: 'lookup', url });
    expect(replies).toEqual([
      { kind: 'open', ok: false, error: 'Error: no OPFS, no memory' },
      { kind: 'done', id: 7, error: 'cache off' },
    ]);
  });

  it('answers a failing operation with its error and goes on', async () => {
    const cache = fakeCache();
    // Only the first call fails; the second falls back to the fake's own answer, which shows that
    // one failure does not stop the service.
    vi.mocked(cache.lookup).mockRejectedValueOnce(new Error('disk'));
    const { replies, handle } = serve(Promise.resolve({ cache, place: 'opfs' }));
    await handle({ id: 1, op: 'lookup', url });
    await handle({ id: 2, op: 'lookup', url });
    expect(replies.slice(1)).toEqual([
      { kind: 'done', id: 1, error: 'Error: disk' },
      { kind: 'done', id: 2, blob: kept },
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'lookup'],
    ['an unknown operation', { id: 1, op: 'drop', url }],
    ['no address', { id: 1, op: 'lookup' }],
    ['no id', { op: 'lookup', url }],
  ])('ignores a message that is %s', async (_name, message) => {
    const cache = fakeCache();
    const { replies, handle } = serve(Promise.resolve({ cache, place: 'opfs' }));
    await handle(message);
    await Promise.resolve();
    // Just `done` replies are counted, because the `open` reply is posted whatever messages
    // arrive. A malformed message returns before the cache is awaited.
    expect(replies.filter((r) => r.kind === 'done')).toEqual([]);
    expect(cache.lookup).not.toHaveBeenCalled();
  });
});
