// Roots replace each other: starting a root discards the running one with all its pages.
import { type ReactNode, useSyncExternalStore } from 'react';
import { RootErrorBoundary } from './rootErrorBoundary';

interface RunningRoot {
  key: number;
  name: string;
  element: ReactNode;
}

class RootHost {
  private current: RunningRoot | undefined;
  private counter = 0;
  private listeners = new Set<() => void>();

  /** Start a root in place of the running one; it shows at the next render. */
  runApp(name: string, element: ReactNode): void {
    this.counter += 1;
    this.current = { key: this.counter, name, element };
    for (const l of this.listeners) l();
  }

  get running(): RunningRoot | undefined {
    return this.current;
  }

  /** What the failure screen's button does (the module asks the host to close it). */
  onLeave: () => void = () => {};

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  snapshot = () => this.current;
}

export const rootHost = new RootHost();

/** The running root; a new one replaces it with all its pages. */
export function RootView() {
  const root = useSyncExternalStore(rootHost.subscribe, rootHost.snapshot);
  return root ? (
    <RootErrorBoundary key={root.key} onLeave={() => rootHost.onLeave()}>
      {root.element}
    </RootErrorBoundary>
  ) : null;
}
