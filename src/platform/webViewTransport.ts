// The bridge to a native host that loads the module in a web view. One JSON text
// per message in each direction; see docs/host-bridge.md for the contract.
import type { JsonValue } from '../json/json';
import { decodeEnvelope, type Envelope, encodeEnvelope } from './envelope';
import { HOST_BRIDGE_RESET, HostError, type HostTransport } from './hostTransport';

/** Where envelope texts go and come from. */
export interface BridgePort {
  post(text: string): void;
  listen(receive: (text: string) => void): () => void;
}

interface Pending {
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}

type BridgeWindow = Window & {
  webkit?: { messageHandlers?: { quendalBridge?: { postMessage(text: string): void } } };
  QuendalBridge?: { postMessage(text: string): void };
  quendalBridgeReceive?: (text: string) => void;
};

/**
 * The port a real host offers: an iOS script message handler "quendalBridge", an Android
 * JavaScript interface `QuendalBridge`, or, when the module runs in a frame, the parent
 * window (messages accepted only from the parent and the allowed origin). The host sends
 * by calling `window.quendalBridgeReceive(text)` or by posting to the frame.
 */
export function defaultBridgePort(
  win: BridgeWindow = window,
  allowedOrigin = win.location.origin,
): BridgePort {
  const post = (text: string) => {
    const ios = win.webkit?.messageHandlers?.quendalBridge;
    if (ios) return ios.postMessage(text);
    if (win.QuendalBridge) return win.QuendalBridge.postMessage(text);
    if (win.parent && win.parent !== win) return win.parent.postMessage(text, allowedOrigin);
    throw new HostError('noHost', 'no host bridge in this page');
  };
  return {
    post,
    listen(receive) {
      win.quendalBridgeReceive = receive;
      const onMessage = (e: MessageEvent) => {
        if (e.source !== win.parent || win.parent === win) return;
        if (e.origin !== allowedOrigin) return;
        if (typeof e.data === 'string') receive(e.data);
      };
      win.addEventListener('message', onMessage);
      return () => {
        win.removeEventListener('message', onMessage);
        if (win.quendalBridgeReceive === receive) win.quendalBridgeReceive = undefined;
      };
    },
  };
}

function randomSeed(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebViewTransport implements HostTransport {
  private readonly seed = randomSeed();
  private counter = 0;
  private pending = new Map<string, Pending>();
  private eventHandlers = new Map<string, Set<(e: JsonValue) => void>>();
  private messageHandlers = new Map<string, (m: string) => Promise<string>>();
  private stopListening: () => void;

  constructor(
    private readonly port: BridgePort,
    private readonly onBadEnvelope: (reason: string) => void = () => {},
  ) {
    this.stopListening = port.listen((text) => this.receive(text));
  }

  private nextId(): string {
    this.counter += 1;
    return `${this.seed}-${this.counter}`;
  }

  private send(e: Envelope): void {
    this.port.post(encodeEnvelope(e));
  }

  invokeMethod(channel: string, method: string, args?: JsonValue): Promise<JsonValue> {
    const id = this.nextId();
    return new Promise<JsonValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send({ kind: 'call', id, channel, method, args: args ?? null });
      } catch (e) {
        this.pending.delete(id);
        reject(
          e instanceof HostError
            ? e
            : new HostError('postFailed', e instanceof Error ? e.message : 'post failed'),
        );
      }
    });
  }

  listenEvents(channel: string, onEvent: (event: JsonValue) => void): () => void {
    let set = this.eventHandlers.get(channel);
    if (!set) {
      set = new Set();
      this.eventHandlers.set(channel, set);
      // Subscribing asks the host to start sending events of this channel.
      this.invokeMethod(channel, 'listen').catch((e: unknown) =>
        this.onBadEnvelope(`listen ${channel}: ${String((e as Error)?.message ?? e)}`),
      );
    }
    set.add(onEvent);
    return () => {
      set.delete(onEvent);
      if (set.size === 0) {
        this.eventHandlers.delete(channel);
        this.invokeMethod(channel, 'cancel').catch(() => {});
      }
    };
  }

  setMessageHandler(channel: string, handler: ((message: string) => Promise<string>) | undefined): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  ready(): void {
    try {
      this.send({ kind: 'ready' });
    } catch (e) {
      this.onBadEnvelope(`ready: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Reject every pending call (page hidden for good, or the host reset the bridge). */
  reset(reason = 'bridge reset'): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(new HostError(HOST_BRIDGE_RESET, reason));
  }

  close(): void {
    this.reset('bridge closed');
    this.stopListening();
  }

  private receive(text: string): void {
    let e: Envelope;
    try {
      e = decodeEnvelope(text);
    } catch (err) {
      this.onBadEnvelope(err instanceof Error ? err.message : String(err));
      return;
    }
    switch (e.kind) {
      case 'reply': {
        const p = e.id !== undefined ? this.pending.get(e.id) : undefined;
        if (!p || e.id === undefined) {
          this.onBadEnvelope(`reply to unknown call ${String(e.id)}`);
          return;
        }
        this.pending.delete(e.id);
        if (e.error) p.reject(new HostError(e.error.code, e.error.message, e.error.details));
        else p.resolve(e.result ?? null);
        return;
      }
      case 'event': {
        const set = e.channel !== undefined ? this.eventHandlers.get(e.channel) : undefined;
        for (const h of [...(set ?? [])]) h(e.event ?? null);
        return;
      }
      case 'message':
        this.handleMessage(e);
        return;
      case 'reset':
        this.reset();
        return;
      default:
        this.onBadEnvelope(`unexpected envelope kind ${e.kind}`);
    }
  }

  private handleMessage(e: Envelope): void {
    const handler = e.channel !== undefined ? this.messageHandlers.get(e.channel) : undefined;
    const id = e.id;
    const reply = (r: Envelope) => {
      try {
        this.send(r);
      } catch (err) {
        this.onBadEnvelope(`message reply: ${err instanceof Error ? err.message : String(err)}`);
      }
    };
    if (!handler || typeof e.message !== 'string') {
      reply({ kind: 'messageReply', id, reply: null });
      return;
    }
    handler(e.message).then(
      (r) => reply({ kind: 'messageReply', id, reply: r }),
      (err: unknown) =>
        reply({
          kind: 'messageReply',
          id,
          reply: null,
          error: { code: 'error', message: err instanceof Error ? err.message : String(err) },
        }),
    );
  }
}
