// A small observable store given through React context (a change-notifier provider).
import { type Context, createContext, useContext, useSyncExternalStore } from 'react';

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
