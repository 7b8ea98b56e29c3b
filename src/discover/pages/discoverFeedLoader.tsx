// Loads the feed after the discover home has painted; kept apart so that the home's own
// code does not carry the list of the feed's files.
export const loadFeed = () => import('./discoverFeed');
