// The stand-in API for the bench process: answers the page's requests that the bench routes to it.
import { getResponse } from 'msw';
import { harnessSession } from '../standin/fixtures/session';
import { createStandinHandlers } from '../standin/handlers';
import { rasterAnswer } from '../standin/rasterImage';
import { StandinStore } from '../standin/store';

export { harnessSession };

export interface BenchStandinOptions {
  /** Talks in the feed. */
  talkCount?: number;
  /** Generated R310 recipes recommended besides the seeded ones (the device home's long grid). */
  recipes?: number;
}

/** A fresh stand-in, whose clock check lets a slowed page's signed requests through. */
export function benchStandin({ talkCount, recipes }: BenchStandinOptions = {}) {
  const store = new StandinStore({ benchRecommend: recipes, maxClockSkewMs: Number.POSITIVE_INFINITY });
  if (talkCount !== undefined) store.data.talkCount = talkCount;
  const handlers = createStandinHandlers(store);
  return {
    store,
    answer: async (request: Request): Promise<Response> => {
      const response = await getResponse(handlers, request);
      if (!response) return new Response('Not Found', { status: 404 });
      if (response.headers.get('content-type') !== 'image/svg+xml') return response;
      const png = rasterAnswer(request.url, await response.text());
      const headers = new Headers(response.headers);
      headers.set('content-type', 'image/png');
      return new Response(new Uint8Array(png), { status: response.status, headers });
    },
  };
}
