// Loads the feed after the discover home has painted; kept apart so that the home's own
// code does not carry the list of the feed's files. The feed's first requests go out as soon
// as their code is in, while the rest of the feed's code loads.
import { logError } from '../../common/qdLog';

export const loadFeed = (showPersonal: string) => {
  import('./discoverStates')
    .then((m) => m.askFirstLoads(showPersonal))
    .catch((e: unknown) => logError('discover first loads', e));
  return import('./discoverFeed');
};
