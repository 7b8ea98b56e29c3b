export { harnessSession, type StandinSession, secondSession } from './fixtures/session';
export { createStandinHandlers, type StandinHandlerOptions } from './handlers';
export { allPaths, healthPaths, makerPaths } from './paths';
export { expectedSign } from './signature';
export { type StandinFault, type StandinRequest, StandinStore, standinFaults } from './store';
