// The stand-in API for the bench process: answers the page's requests that the bench routes to it.
import { getResponse } from 'msw';
import { createStandinHandlers } from '../standin/handlers';
import { rasterAnswer } from '../standin/rasterImage';
import { StandinStore } from '../standin/store';

/** A fresh stand-in; `talkCount` talks in the feed when given. */
export function benchStandin(talkCount?: number) {
  const store = new StandinStore();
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
