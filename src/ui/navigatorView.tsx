import {
  createContext,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Navigator, type NavigatorConfig, type NavigatorKey, pageRoute, type Route } from './navigator';
import styles from './navigatorView.module.css';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteContext = createContext<Route | undefined>(undefined);

// Sheets and dialogs have their own small chunk, loaded when the first is shown (or preloaded).
type OverlayRouteView = typeof import('./overlayRoute')['default'];
let loadedOverlayRoute: OverlayRouteView | undefined;
const loadOverlayRoute = () =>
  import('./overlayRoute').then((m) => {
    loadedOverlayRoute = m.default;
    return m;
  });
const LazyOverlayRoute = lazy(loadOverlayRoute);

/** A sheet or dialog: drawn at once when its drawing is loaded, else after it loads. */
function OverlayRoute(props: { route: Route; visible: boolean; children: ReactNode }) {
  // Chosen once, so that the view is not mounted again when the chunk arrives meanwhile.
  const [Loaded] = useState(() => loadedOverlayRoute);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyOverlayRoute {...props} />
    </Suspense>
  );
}

/** Load the sheets' drawing ahead of the first sheet (a page whose taps open one at once). */
export function preloadOverlays(): void {
  loadOverlayRoute().catch(() => {});
}

/**
 * A route's view, built once: a change of the stack draws the stack again, not the routes' views
 * (a covered page stays as it is while a sheet opens above it).
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return route.build();
});

/** The navigator of this place in the tree. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this view');
  return nav;
}

export function useMaybeNavigator(): Navigator | undefined {
  return useContext(NavigatorContext);
}

/** The route this view is shown in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

export interface NavigatorHostProps extends NavigatorConfig {
  home: () => ReactNode;
  homeName?: string;
  navigatorKey?: NavigatorKey;
}

/** A navigator with its home page; pages stay mounted while covered. */
export function NavigatorHost({ home, homeName, navigatorKey, ...config }: NavigatorHostProps) {
  const [nav] = useState(() => {
    const n = new Navigator(config);
    n.setHome(pageRoute(home, { name: homeName ?? '/' }));
    return n;
  });
  useEffect(() => {
    nav.disposed = false;
    navigatorKey?.attach(nav);
    return () => {
      navigatorKey?.detach(nav);
      nav.dispose();
    };
  }, [nav, navigatorKey]);
  useSyncExternalStore(nav.subscribe, nav.getVersion);

  const routes = nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.stack}>
        {routes
          .map((route, i) => (
            <RouteContext.Provider key={route.id} value={route}>
              {route.kind === 'page' ? (
                <div
                  className={`${styles.page} ${i > 0 ? styles.pushed : ''}`}
                  hidden={i < topPage}
                  aria-hidden={i !== topPage || undefined}
                  data-route={route.name ?? ''}
                >
                  <RouteBody route={route} />
                </div>
              ) : route.kind === 'popup' ? (
                <div
                  className={styles.popup}
                  style={{ animationDuration: `${route.settings.transitionDuration ?? 200}ms` }}
                >
                  <RouteBody route={route} />
                </div>
              ) : (
                <OverlayRoute route={route} visible>
                  <RouteBody route={route} />
                </OverlayRoute>
              )}
            </RouteContext.Provider>
          ))
          .concat(
            // In the same keyed list: a sheet that leaves keeps its view (nothing mounts again).
            nav.leaving.map((route) => (
              <RouteContext.Provider key={route.id} value={route}>
                <OverlayRoute route={route} visible={false}>
                  <RouteBody route={route} />
                </OverlayRoute>
              </RouteContext.Provider>
            )),
          )}
      </div>
    </NavigatorContext.Provider>
  );
}
