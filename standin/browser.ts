// The stand-in for the dev harness: an MSW service worker in the page. Not part of the module bundle.
import { setupWorker } from 'msw/browser';
import { createStandinHandlers, type StandinHandlerOptions } from './handlers';
import { type StandinOptions, StandinStore } from './store';

export async function startStandin(options: StandinOptions & StandinHandlerOptions = {}) {
  const store = new StandinStore(options);
  const worker = setupWorker(...createStandinHandlers(store, options));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  return { worker, store };
}
