// Start-up: the composition root. It wires the lower layers (compose.ts), renders the root view,
// installs the route dispatcher over the route table (routes.ts) and runs the first route.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { mainNavKey, mainRouteObserver } from './common/navigatorKeys';
import { logError, qdLog } from './common/qdLog';
import { composeModule } from './compose';
import { MachineManager } from './network/machineManager';
import { hostTransport } from './platform/hostBridge';
import { EVENT_CHANNEL, MESSAGE_CHANNEL } from './platform/hostTransport';
import { PlatformPlugin } from './platform/platformPlugin';
import { HEALTH_REFUSED_TEXT, HealthRefusal, planRoute, RouteError, startHome } from './routes';
import { RootView, rootHost } from './ui/rootHost';
import { showToast } from './ui/toast';
import './ui/global.css';

function run(message: string): Promise<string> {
  try {
    if (message === '/') {
      startHome(main);
      return Promise.resolve('');
    }
    const d = planRoute(message, main);
    qdLog(`route ${d.routeName}`);
    if (d.session) MachineManager._getInstance().configSessionMsg(d.session);
    d.apply();
    return Promise.resolve('');
  } catch (e) {
    logError('route message refused', e);
    if (e instanceof HealthRefusal) showToast(HEALTH_REFUSED_TEXT);
    return Promise.reject(e instanceof Error ? e : new RouteError(String(e)));
  }
}

/** The initial route the host gave the page ("route" in the query), "/" when none. */
function defaultRouteName(): string {
  const route = new URLSearchParams(window.location.search).get('route');
  return route && route !== '' ? route : '/';
}

function mainEntry(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('no #root element');
  createRoot(container).render(createElement(RootView));
  const transport = hostTransport();
  void PlatformPlugin._getInstance().configEventChannel();
  transport.setMessageHandler(MESSAGE_CHANNEL, (m) => main.run(m));
  transport.ready();
  // A refused initial route, or one that starts nothing, leaves the plain home, never a blank page.
  const homeIfNone = () => {
    if (!rootHost.running) startHome(main);
  };
  main.run(defaultRouteName()).then(homeIfNone, homeIfNone);
  if (/Android/i.test(navigator.userAgent)) {
    const meta =
      document.querySelector('meta[name="theme-color"]') ??
      document.head.appendChild(document.createElement('meta'));
    meta.setAttribute('name', 'theme-color');
    meta.setAttribute('content', '#ffffff');
  }
}

export { HEALTH_REFUSED_TEXT };

export const main = {
  /** The discover root's navigator (the host's "pop_back" acts on it); the same key as `mainNavKey`. */
  navKey: mainNavKey,
  eventChannel: EVENT_CHANNEL,
  routeObserver: mainRouteObserver,
  /** Route name of the running root, as the dispatcher last set it. */
  currentName: '/',
  run,
  main: mainEntry,
};

composeModule(main);
