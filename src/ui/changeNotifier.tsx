// A small observable store given through React context (a change-notifier provider), and the
// page states built on it.
import { type Context, createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-render when the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}

/**
 * A page state: a change notifier that starts its own first loads and timers in `start()` and
 * returns what stops them. Its collaborators come through its constructor.
 */
export interface PageState extends ChangeNotifier {
  start(): () => void;
}

/** The state of a view for as long as it is mounted: made once, started on mount, stopped on unmount. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => state.start(), [state]);
  return useNotifier(state);
}

export function createNotifierContext<T extends ChangeNotifier>(): Context<T | undefined> {
  return createContext<T | undefined>(undefined);
}

/** Read the provided notifier and watch it. */
export function useWatch<T extends ChangeNotifier>(ctx: Context<T | undefined>, label: string): T {
  const n = useContext(ctx);
  if (!n) throw new Error(`no ${label} above this view`);
  return useNotifier(n);
}

/** Read the provided notifier without watching. */
export function useRead<T extends ChangeNotifier>(ctx: Context<T | undefined>): T | undefined {
  return useContext(ctx);
}
