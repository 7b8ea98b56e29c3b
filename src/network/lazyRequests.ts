// Operations of the request catalogue that load it, with its HTTP client, on their first call:
// a page that needs them can paint before they are there.
import { lazyModule } from '../common/lazyModule';
import type { CommonRequest } from './commonRequest';

type Catalogue = typeof CommonRequest;
type Operation = {
  [K in keyof Catalogue]: Catalogue[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Catalogue];

const catalogue = lazyModule(() => import('./commonRequest').then((m) => m.CommonRequest));

/**
 * Start loading the catalogue and its HTTP client side by side, for a page that asks the API as
 * soon as its code is there (the feed, the device home): the client's chunk lies a level below the
 * catalogue's, which lies below the page's, and each level waits for the one above to arrive.
 * A failed load is left to the import that needs it.
 */
export function preloadRequests(): void {
  catalogue().catch(() => undefined);
  import('./commonHttpUtil').catch(() => undefined);
}

/** The named operations, each loading the catalogue before it runs. */
export function lazyRequests<K extends Operation>(names: readonly K[]): Pick<Catalogue, K> {
  const ops: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    ops[name] = async (...args: unknown[]) => {
      const c = await catalogue();
      return (c[name] as (...a: unknown[]) => unknown).apply(c, args);
    };
  }
  return ops as Pick<Catalogue, K>;
}
