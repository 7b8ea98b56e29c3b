// Loads the feed after the discover home has painted; kept apart so that the home's own
// code does not carry the list of the feed's files. The feed's first requests go out as soon
// as their code is in, before the feed's first render.
import { logError } from '../../common/qdLog';

export const loadFeed = () => {
  import('./discoverStates')
    .then((m) => m.askFirstLoads())
    .catch((e: unknown) => logError('discover first loads', e));
  return import('./discoverFeed');
};
