// A host in the page: scriptable replies per method and a record of every call.
// Serves the tests in-process (as a HostTransport) and the dev harness (through its peer).
import type { JsonValue } from '../src/json/json';
import {
  HOST_NOT_IMPLEMENTED,
  HostError,
  type HostTransport,
  METHOD_CHANNEL,
} from '../src/platform/hostTransport';

/** How the host answers one call. */
export type HostReply =
  | { kind: 'value'; value: JsonValue }
  | { kind: 'error'; code?: string; message?: string; details?: JsonValue }
  | { kind: 'noReply' }
  | { kind: 'missing' }
  | { kind: 'handler'; handle: (args: JsonValue, call: HostCall) => JsonValue | Promise<JsonValue> };

export type HostOutcome =
  | { state: 'pending' }
  | { state: 'value'; value: JsonValue }
  | { state: 'error'; code: string; message: string }
  | { state: 'noReply' };

export interface HostCall {
  seq: number;
  channel: string;
  method: string;
  args: JsonValue;
  at: number;
  outcome: HostOutcome;
}

type CallListener = (call: HostCall) => void;

export class SimulatedHost implements HostTransport {
  readonly calls: HostCall[] = [];
  private seq = 0;
  /** One-shot replies, taken in order before the standing script. */
  private queued = new Map<string, HostReply[]>();
  private scripts = new Map<string, HostReply>();
  private defaults = new Map<string, HostReply>();
  private eventListeners = new Map<string, Set<(e: JsonValue) => void>>();
  private messageHandlers = new Map<string, (m: string) => Promise<string>>();
  private callListeners = new Set<CallListener>();
  isReady = false;

  /** The reply a method gives when nothing is scripted (a host that works). */
  setDefault(method: string, reply: HostReply): void {
    this.defaults.set(method, reply);
  }

  /** Standing reply of a method until cleared. */
  script(method: string, reply: HostReply | undefined): void {
    if (reply) this.scripts.set(method, reply);
    else this.scripts.delete(method);
  }

  /** Replies for the next calls of a method, one each, then back to the script. */
  queue(method: string, ...replies: HostReply[]): void {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...replies]);
  }

  scriptedReply(method: string): HostReply | undefined {
    return this.scripts.get(method);
  }

  clearScripts(): void {
    this.scripts.clear();
    this.queued.clear();
  }

  onCall(listener: CallListener): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private replyFor(method: string): HostReply {
    const q = this.queued.get(method);
    if (q && q.length > 0) {
      const r = q.shift() as HostReply;
      if (q.length === 0) this.queued.delete(method);
      return r;
    }
    return this.scripts.get(method) ?? this.defaults.get(method) ?? { kind: 'missing' };
  }

  private notify(call: HostCall): void {
    for (const l of this.callListeners) l(call);
  }

  // ---- host side: what the host does with a call

  /** Run one call as the host would; resolves with the value, rejects with a HostError, or never settles. */
  handleCall(channel: string, method: string, args: JsonValue): Promise<JsonValue> {
    const call: HostCall = {
      seq: ++this.seq,
      channel,
      method,
      args,
      at: Date.now(),
      outcome: { state: 'pending' },
    };
    this.calls.push(call);
    const reply =
      channel === METHOD_CHANNEL ? this.replyFor(method) : { kind: 'value' as const, value: null };
    const settle = (outcome: HostOutcome) => {
      call.outcome = outcome;
      this.notify(call);
    };
    this.notify(call);
    switch (reply.kind) {
      case 'value':
        settle({ state: 'value', value: reply.value });
        return Promise.resolve(reply.value);
      case 'missing':
        settle({ state: 'error', code: HOST_NOT_IMPLEMENTED, message: `no handler for ${method}` });
        return Promise.reject(new HostError(HOST_NOT_IMPLEMENTED, `no handler for ${method}`));
      case 'error': {
        const code = reply.code ?? 'error';
        const message = reply.message ?? `${method} failed`;
        settle({ state: 'error', code, message });
        return Promise.reject(new HostError(code, message, reply.details));
      }
      case 'noReply':
        settle({ state: 'noReply' });
        return new Promise<JsonValue>(() => {});
      case 'handler':
        return Promise.resolve()
          .then(() => reply.handle(args, call))
          .then(
            (value) => {
              settle({ state: 'value', value });
              return value;
            },
            (e: unknown) => {
              const err =
                e instanceof HostError
                  ? e
                  : new HostError('error', e instanceof Error ? e.message : String(e));
              settle({ state: 'error', code: err.code, message: err.message });
              throw err;
            },
          );
    }
  }

  /** Send an event on a channel to every listener of the module. */
  sendEvent(channel: string, event: JsonValue): void {
    for (const l of [...(this.eventListeners.get(channel) ?? [])]) l(event);
  }

  hasEventListener(channel: string): boolean {
    return (this.eventListeners.get(channel)?.size ?? 0) > 0;
  }

  /** Send a text message; resolves with the module's reply text (null when it gave none). */
  async sendMessage(channel: string, message: string): Promise<string | null> {
    const h = this.messageHandlers.get(channel);
    if (!h) return null;
    try {
      return await h(message);
    } catch {
      return null;
    }
  }

  // ---- module side: the HostTransport the module talks to

  invokeMethod(channel: string, method: string, args?: JsonValue): Promise<JsonValue> {
    return this.handleCall(channel, method, args ?? null);
  }

  listenEvents(channel: string, onEvent: (event: JsonValue) => void): () => void {
    let set = this.eventListeners.get(channel);
    if (!set) {
      set = new Set();
      this.eventListeners.set(channel, set);
    }
    set.add(onEvent);
    return () => set.delete(onEvent);
  }

  setMessageHandler(channel: string, handler: ((message: string) => Promise<string>) | undefined): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  ready(): void {
    this.isReady = true;
  }
}
