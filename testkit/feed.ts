// Fakes for the feed's states: replies the test settles, the pages a tap opens, the host calls.
import { vi } from 'vitest';
import type { FeedPages } from '../src/discover/feedPages';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A request whose every call waits until the test answers it; calls are kept in order. */
export function pending<A extends unknown[], T>() {
  const calls: { args: A; reply: Deferred<T> }[] = [];
  const fn = vi.fn((...args: A) => {
    const reply = deferred<T>();
    calls.push({ args, reply });
    return reply.promise;
  });
  return {
    fn,
    calls,
    /** Answer the i-th call (the last by default) and let its continuation run. */
    async answer(value: T, i = calls.length - 1): Promise<void> {
      calls[i]?.reply.resolve(value);
      await flush();
    },
    async fail(error: unknown = new Error('no reply'), i = calls.length - 1): Promise<void> {
      calls[i]?.reply.reject(error);
      await flush();
    },
  };
}

/** Let settled promises run their continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The pages taps asked for. */
export function fakePages() {
  const opened: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push([name, ...args]);
    };
  const pages: FeedPages = {
    recipeDetail: record('recipeDetail'),
    hotConversation: record('hotConversation'),
    deviceRecipeList: record('deviceRecipeList'),
    allDevice: record('allDevice'),
    moreRecipeList: record('moreRecipeList'),
  };
  return { pages, opened };
}

/** The host calls of the feed, each answered at once. */
export function fakeHost() {
  return {
    goToUrl: vi.fn((_url: string) => Promise.resolve()),
    search: vi.fn(() => Promise.resolve()),
    showOrHideTableBar: vi.fn((_isShow: string) => Promise.resolve()),
  };
}

/** Build a model with fields set. */
export function make<T extends object>(Ctor: new () => T, fields: Partial<T>): T {
  return Object.assign(new Ctor(), fields);
}
