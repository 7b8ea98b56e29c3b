// antd-mobile's React 19 render hook loads with its first imperative call (ui/toastImpl.ts),
// not at start-up.
import { main } from './main';

main.main();
