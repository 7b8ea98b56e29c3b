// The stand-in API for the bench process: answers the page's requests that the bench routes to it.
import { getResponse } from 'msw';
import { createStandinHandlers } from '../standin/handlers';
import { StandinStore } from '../standin/store';

export function benchStandin(talkCount: number) {
  const store = new StandinStore();
  store.data.talkCount = talkCount;
  const handlers = createStandinHandlers(store);
  return {
    store,
    answer: async (request: Request): Promise<Response> =>
      (await getResponse(handlers, request)) ?? new Response('Not Found', { status: 404 }),
  };
}
