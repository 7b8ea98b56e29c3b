// Our navigator: one stack of routes of four kinds. Sheets and dialogs are routes on the
// same stack as pages, so "pop the top route" pops whatever is on top.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'sheet' | 'dialog' | 'popup';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
  /** Sheets and dialogs: whether a tap on the barrier dismisses the route. */
  barrierDismissible?: boolean;
  /** Opening and closing time in ms (popups and pages). */
  transitionDuration?: number;
  /** Sheets: allow the full screen height. */
  fullHeight?: boolean;
  /** Sheets and dialogs: colour of the barrier. */
  barrierColor?: string;
  /** Dialogs: a transparent layer over the whole screen instead of a centred card. */
  fullScreen?: boolean;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  navigator: Navigator | undefined;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private done = false;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** On the stack of a navigator (not yet popped or removed). */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === (this as Route);
  }

  /** Resolve the push's promise once. */
  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolvePopped(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', build, settings);
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RouteFactory = (args: unknown) => ReactNode;

export interface NavigatorConfig {
  routes?: Record<string, RouteFactory>;
  onGenerateRoute?: (name: string, args: unknown) => Route | undefined;
  observers?: NavigatorObserver[];
}

export class Navigator {
  routes: Route[] = [];
  /** Sheets and dialogs that left the stack and still play their closing animation. */
  leaving: Route[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  disposed = false;

  constructor(private readonly config: NavigatorConfig = {}) {}

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }

  private get observers(): NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  /** Put the first route without notifying (the home). */
  setHome(route: Route): void {
    route.navigator = this;
    this.routes = [route];
    this.changed();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) {
      route.complete(undefined);
      return route.popped;
    }
    const previous = this.top;
    route.navigator = this;
    this.routes = [...this.routes, route as Route];
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    this.changed();
    return route.popped;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pop the top route with a value. Returns false when only the home is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top as Route;
    this.detach(route);
    for (const o of this.observers) o.didPop?.(route, this.top);
    route.complete(value);
    this.changed();
    return true;
  }

  maybePop(value?: unknown): boolean {
    return this.pop(value);
  }

  /** Remove one route wherever it stands; nothing happens when it is gone already. */
  removeRoute(route: Route, value?: unknown): boolean {
    if (!this.routes.includes(route)) return false;
    const wasTop = route === this.top;
    const index = this.routes.indexOf(route);
    this.detach(route);
    const previous = this.routes[index - 1];
    for (const o of this.observers) {
      if (wasTop) o.didPop?.(route, previous);
      else o.didRemove?.(route, previous);
    }
    route.complete(value);
    this.changed();
    return true;
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    route.navigator = this;
    this.detach(old);
    this.routes = [...this.routes, route as Route];
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    old.complete(result);
    this.changed();
    return route.popped;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args) as Route<T>, predicate);
  }

  /** Remove the routes above the first one (from the top) that the predicate accepts, then push. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    while (this.routes.length > 0 && this.top && !predicate(this.top)) {
      const r = this.top;
      this.detach(r);
      for (const o of this.observers) o.didRemove?.(r, this.top);
      r.complete(undefined);
    }
    return this.push(route);
  }

  routeNamed(name: string, args?: unknown): Route {
    const factory = this.config.routes?.[name];
    if (factory) return pageRoute(() => factory(args), { name, arguments: args });
    const generated = this.config.onGenerateRoute?.(name, args);
    if (generated) return generated;
    throw new Error(`no route named ${name}`);
  }

  /** Called by the view when a closing animation ends. */
  finishLeaving(route: Route): void {
    if (!this.leaving.includes(route)) return;
    this.leaving = this.leaving.filter((r) => r !== route);
    this.changed();
  }

  /** The root is gone: complete every pending push with no value. */
  dispose(): void {
    this.disposed = true;
    for (const r of [...this.routes, ...this.leaving]) r.complete(undefined);
    this.routes = [];
    this.leaving = [];
  }

  private detach(route: Route): void {
    this.routes = this.routes.filter((r) => r !== route);
    if (route.kind === 'sheet' || route.kind === 'dialog') {
      this.leaving = [...this.leaving, route];
      setTimeout(() => this.finishLeaving(route), 600);
    }
  }
}

/** Gives the navigator of a mounted root, or nothing when that root is not mounted. */
export class NavigatorKey {
  private nav: Navigator | undefined;

  constructor(readonly label: string) {}

  get currentState(): Navigator | undefined {
    return this.nav;
  }

  attach(nav: Navigator): void {
    this.nav = nav;
  }

  detach(nav: Navigator): void {
    if (this.nav === nav) this.nav = undefined;
  }
}

/** Something that wants to know when other page routes cover or uncover its own. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Reports push, pop, covered and uncovered to subscribers of page routes. */
export class RouteObserver implements NavigatorObserver {
  private subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private each(route: Route | undefined, f: (a: RouteAware) => void): void {
    if (!route) return;
    for (const a of [...(this.subscribers.get(route) ?? [])]) f(a);
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.isPage && previous?.isPage) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.isPage && previous?.isPage) {
      this.each(route, (a) => a.didPop?.());
      this.each(previous, (a) => a.didPopNext?.());
    }
  }
}
