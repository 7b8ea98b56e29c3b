// The bridge to a native host that loads the module in a web view. One JSON text
// per message in each direction; see docs/host-bridge.md for the contract.
import type { JsonValue } from '../json/json';
import {
  decodeEnvelope,
  ENVELOPE_KINDS,
  ENVELOPE_VERSION,
  type Envelope,
  type EnvelopeError,
  EnvelopeRefusal,
  encodeEnvelope,
  encodeRefusalAnswer,
} from './envelope';
import {
  BRIDGE_BAD_ENVELOPE,
  BRIDGE_REFUSED,
  BRIDGE_UNKNOWN_CHANNEL,
  HOST_BRIDGE_RESET,
  HOST_NO_HOST,
  HOST_NOT_IMPLEMENTED,
  HOST_POST_FAILED,
  HostError,
  type HostTransport,
} from './hostTransport';
import { MODULE_VERSION } from './moduleVersion';

/** Where envelope texts go and come from. */
export interface BridgePort {
  post(text: string): void;
  listen(receive: (text: string) => void): () => void;
}

interface Pending {
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}

/** The object an Android host injects with a web message listener named "quendalBridge". */
interface WebMessageObject {
  postMessage(text: string): void;
  addEventListener(type: 'message', listener: (e: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (e: { data: unknown }) => void): void;
}

type BridgeWindow = Window & {
  webkit?: { messageHandlers?: { quendalBridge?: { postMessage(text: string): void } } };
  quendalBridge?: WebMessageObject;
  quendalBridgeReceive?: (text: string) => void;
};

/**
 * The port a real host offers: an iOS script message handler "quendalBridge", the object
 * `quendalBridge` of an Android web message listener, or, when the module runs in a frame,
 * the parent window (messages accepted only from the parent and the allowed origin). The host
 * sends by calling `window.quendalBridgeReceive(text)`, through its web message reply proxy,
 * or by posting to the frame.
 */
export function defaultBridgePort(
  win: BridgeWindow = window,
  allowedOrigin = win.location.origin,
): BridgePort {
  const post = (text: string) => {
    const ios = win.webkit?.messageHandlers?.quendalBridge;
    if (ios) return ios.postMessage(text);
    if (win.quendalBridge) return win.quendalBridge.postMessage(text);
    if (win.parent && win.parent !== win) return win.parent.postMessage(text, allowedOrigin);
    throw new HostError(HOST_NO_HOST, 'no host bridge in this page');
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
      const android = win.quendalBridge;
      const onAndroid = (e: { data: unknown }) => {
        if (typeof e.data === 'string') receive(e.data);
      };
      android?.addEventListener('message', onAndroid);
      return () => {
        win.removeEventListener('message', onMessage);
        android?.removeEventListener('message', onAndroid);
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
  /** `ready` has gone out; until then no `listen` is sent, so `ready` is the first envelope. */
  private readySent = false;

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

  /** Post a text that answers the host; a failure to post is only reported. */
  private answer(text: string, what: string): void {
    try {
      this.port.post(text);
    } catch (err) {
      this.onBadEnvelope(`${what}: ${err instanceof Error ? err.message : String(err)}`);
    }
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
            : new HostError(HOST_POST_FAILED, e instanceof Error ? e.message : 'post failed'),
        );
      }
    });
  }

  /** Ask the host to send the events of a channel. */
  private sendListen(channel: string): void {
    this.invokeMethod(channel, 'listen').catch((e: unknown) =>
      this.onBadEnvelope(`listen ${channel}: ${String((e as Error)?.message ?? e)}`),
    );
  }

  listenEvents(channel: string, onEvent: (event: JsonValue) => void): () => void {
    let set = this.eventHandlers.get(channel);
    if (!set) {
      set = new Set();
      this.eventHandlers.set(channel, set);
      // Subscribing asks the host to start sending events of this channel (after `ready`).
      if (this.readySent) this.sendListen(channel);
    }
    set.add(onEvent);
    return () => {
      set.delete(onEvent);
      if (set.size === 0 && this.eventHandlers.get(channel) === set) {
        this.eventHandlers.delete(channel);
        if (this.readySent) this.invokeMethod(channel, 'cancel').catch(() => {});
      }
    };
  }

  setMessageHandler(channel: string, handler: ((message: string) => Promise<string>) | undefined): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  /** Say the module is there, with its version and the envelope version; then the `listen` calls. */
  ready(): void {
    try {
      this.send({ kind: 'ready', moduleVersion: MODULE_VERSION, envelopeVersion: ENVELOPE_VERSION });
    } catch (e) {
      this.onBadEnvelope(`ready: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.readySent) return;
    this.readySent = true;
    for (const channel of this.eventHandlers.keys()) this.sendListen(channel);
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

  /** The host restarted its side: its subscriptions are gone, so ask for them again. */
  private hostReset(): void {
    this.reset();
    if (!this.readySent) return;
    for (const channel of this.eventHandlers.keys()) this.sendListen(channel);
  }

  private receive(text: string): void {
    let e: Envelope;
    try {
      e = decodeEnvelope(text);
    } catch (err) {
      this.refuse(err);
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
        this.hostReset();
        return;
      case 'call':
        // The module offers the host no methods.
        this.onBadEnvelope(`host called ${String(e.method)}`);
        this.answer(
          encodeEnvelope({
            kind: 'reply',
            id: e.id,
            error: { code: HOST_NOT_IMPLEMENTED, message: `the module has no method ${String(e.method)}` },
          }),
          'reply',
        );
        return;
      default:
        this.onBadEnvelope(`unexpected envelope kind ${e.kind}`);
    }
  }

  /**
   * Log an envelope that cannot be read. A call or a message (or an envelope of no known kind)
   * that has an id is answered with the error: a call by a reply, the others by a message reply.
   * A broken reply fails the call it names; other kinds are never answered.
   */
  private refuse(err: unknown): void {
    const r = err instanceof EnvelopeRefusal ? err : new EnvelopeRefusal(BRIDGE_BAD_ENVELOPE, String(err));
    this.onBadEnvelope(`${r.code}: ${r.message}`);
    if (r.id === undefined) return;
    if (r.kind === 'reply') {
      const p = typeof r.id === 'string' ? this.pending.get(r.id) : undefined;
      if (p && typeof r.id === 'string') {
        this.pending.delete(r.id);
        p.reject(new HostError(r.code, `unreadable reply: ${r.message}`));
      }
      return;
    }
    const known = r.kind !== undefined && ENVELOPE_KINDS.includes(r.kind);
    if (known && r.kind !== 'call' && r.kind !== 'message') return;
    const error: EnvelopeError = { code: r.code, message: r.message };
    this.answer(encodeRefusalAnswer(r.kind === 'call' ? 'reply' : 'messageReply', r.id, error), 'refusal');
  }

  private handleMessage(e: Envelope): void {
    const handler = e.channel !== undefined ? this.messageHandlers.get(e.channel) : undefined;
    const id = e.id;
    const reply = (r: Envelope) => this.answer(encodeEnvelope(r), 'message reply');
    if (!handler || typeof e.message !== 'string') {
      reply({
        kind: 'messageReply',
        id,
        reply: null,
        error: { code: BRIDGE_UNKNOWN_CHANNEL, message: `no handler for channel ${String(e.channel)}` },
      });
      return;
    }
    handler(e.message).then(
      (r) => reply({ kind: 'messageReply', id, reply: r }),
      (err: unknown) =>
        reply({
          kind: 'messageReply',
          id,
          reply: null,
          error: { code: BRIDGE_REFUSED, message: err instanceof Error ? err.message : String(err) },
        }),
    );
  }
}
