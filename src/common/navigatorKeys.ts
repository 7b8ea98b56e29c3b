// Keys of the navigators that code outside a root reaches.
import { NavigatorKey, RouteObserver } from '../ui/navigator';

/** The discover root's navigator; the host's pop-back event acts on it. */
export const mainNavKey = new NavigatorKey('main.navKey');
/** The only observer of the discover root's navigator. */
export const mainRouteObserver = new RouteObserver();
/** The device app's navigator (routes "routeNFC" and "routeFM"). */
export const r310NavigatorKey = new NavigatorKey('r310Main.navigatorKey');
