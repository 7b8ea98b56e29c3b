// The stand-in answering a browser's requests from Node, for the bench: the page's requests
// are handed over by the browser driver and answered by the same handlers as everywhere else.
import { getResponse } from 'msw';
import { createStandinHandlers } from './handlers';
import { rasterAnswer } from './rasterImage';
import { StandinStore } from './store';

export interface BenchRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface BenchAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A stand-in whose R310 recommendations hold `recipes` more recipes. */
export function benchStandin(recipes: number): (r: BenchRequest) => Promise<BenchAnswer | undefined> {
  const store = new StandinStore({ benchRecommend: recipes, maxClockSkewMs: Number.POSITIVE_INFINITY });
  const handlers = createStandinHandlers(store);
  return async (r) => {
    const hasBody = r.method !== 'GET' && r.method !== 'HEAD' && r.body !== null;
    const response = await getResponse(
      handlers,
      new Request(r.url, { method: r.method, headers: r.headers, body: hasBody ? r.body : undefined }),
    );
    if (!response) return undefined;
    const headers = Object.fromEntries(response.headers.entries());
    if (headers['content-type'] === 'image/svg+xml') {
      const body = rasterAnswer(r.url, await response.text());
      return { status: response.status, headers: { ...headers, 'content-type': 'image/png' }, body };
    }
    return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
  };
}
