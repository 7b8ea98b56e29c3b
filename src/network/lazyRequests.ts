// Operations of the request catalogue that load it, with its HTTP client, on their first call:
// a page that needs them can paint before they are there.
import { lazyModule } from '../common/lazyModule';
import type { CommonRequest } from './commonRequest';

type Catalogue = typeof CommonRequest;
type Operation = {
  [K in keyof Catalogue]: Catalogue[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Catalogue];

const catalogue = lazyModule(() => import('./commonRequest').then((m) => m.CommonRequest));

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
