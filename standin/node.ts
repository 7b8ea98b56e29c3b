// The stand-in for Vitest: an MSW server in Node over a fresh store.
import { setupServer } from 'msw/node';
import { createStandinHandlers, type StandinHandlerOptions } from './handlers';
import { type StandinOptions, StandinStore } from './store';

export function createStandinServer(options: StandinOptions & StandinHandlerOptions = {}) {
  const store = new StandinStore(options);
  const server = setupServer(...createStandinHandlers(store, options));
  return { server, store };
}
