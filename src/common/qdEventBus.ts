// One module-wide bus of marker events. Delivery is asynchronous: listeners present
// when an event is fired get it in a later microtask; later listeners do not.

export class UxMachineEvent {}
export class UxRecipelItemChangeEvent {}
export class UxRecipeSaveEvent {}
export class UxMevraResultEvent {}
export class UxExistEvent {
  constructor(readonly exist: boolean) {}
}

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<T> = new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.callback(event);
        } catch (e) {
          console.error('qdEventBus listener failed:', e instanceof Error ? e.message : String(e));
        }
      }
    });
  }

  on<T>(type: EventClass<T>): { listen(callback: (event: T) => void): Subscription } {
    return {
      listen: (callback) => {
        const l: Listener = { type, callback: callback as (e: unknown) => void, active: true };
        this.listeners.push(l);
        return {
          cancel: () => {
            l.active = false;
            this.listeners = this.listeners.filter((x) => x !== l);
          },
        };
      },
    };
  }
}

export const qdEventBus = new EventBus();
