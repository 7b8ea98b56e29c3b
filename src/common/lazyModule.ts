// The one cached loader of a module that loads on first use; and what a lower layer needs from a
// higher one (a module, a page, a starter): it names the need, the composition root provides it.

export interface LazyModule<T> {
  /** The module, loading it on the first call; every later call gets the same one. A failed load is tried again. */
  (): Promise<T>;
  /** The module once it has loaded; undefined before. */
  readonly loaded: T | undefined;
}

export interface ProvidedModule<T> extends LazyModule<T> {
  /** Give the loader (the composition root does, at start-up); what was loaded before is dropped. */
  provide(load: () => Promise<T>): void;
  readonly provided: boolean;
}

function cached<T>(getLoad: () => (() => Promise<T>) | undefined, name: string) {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = (): Promise<T> => {
    if (loading) return loading;
    const load = getLoad();
    if (!load) return Promise.reject(new Error(`${name} is not provided`));
    const p = load().then(
      (m) => {
        if (loading === p) loaded = m;
        return m;
      },
      (e: unknown) => {
        if (loading === p) loading = undefined;
        throw e;
      },
    );
    loading = p;
    return p;
  };
  const reset = () => {
    loading = undefined;
    loaded = undefined;
  };
  return { get, loaded: () => loaded, reset };
}

/** A module loaded once, on first use: `lazyModule(() => import('./x').then((m) => m.X))`. */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  const c = cached(() => load, 'module');
  const f = (() => c.get()) as LazyModule<T>;
  Object.defineProperty(f, 'loaded', { get: c.loaded });
  return f;
}

/** A module a lower layer needs from above; calls before it is provided fail with "<name> is not provided". */
export function providedModule<T>(name: string): ProvidedModule<T> {
  let load: (() => Promise<T>) | undefined;
  const c = cached(() => load, name);
  const f = (() => c.get()) as ProvidedModule<T>;
  Object.defineProperty(f, 'loaded', { get: c.loaded });
  Object.defineProperty(f, 'provided', { get: () => load !== undefined });
  f.provide = (next) => {
    load = next;
    c.reset();
  };
  return f;
}

export interface Slot<T> {
  provide(value: T): void;
  /** The value given; throws "<name> is not provided" before. */
  get(): T;
  readonly provided: boolean;
}

/** A value (a page, a starter) a lower layer needs from above; the composition root provides it. */
export function slot<T>(name: string): Slot<T> {
  let value: { v: T } | undefined;
  return {
    provide: (v) => {
      value = { v };
    },
    get: () => {
      if (!value) throw new Error(`${name} is not provided`);
      return value.v;
    },
    get provided() {
      return value !== undefined;
    },
  };
}
