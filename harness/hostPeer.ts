// The native host's side of the bridge, played by the harness: envelopes from the
// module's frame are handed to the simulated host, and its answers go back. It is strict
// where a native host may be: nothing before `ready` is taken, and a reset forgets the
// module's subscriptions.
import type { JsonValue } from '../src/json/json';
import { decodeEnvelope, type Envelope, encodeEnvelope } from '../src/platform/envelope';
import { HostError } from '../src/platform/hostTransport';
import type { SimulatedHost } from '../testkit/simulatedHost';

export class HostPeer {
  private getTarget: () => Window | null | undefined = () => undefined;
  private listening = new Set<string>();
  private waiting = new Map<string, (reply: string | null) => void>();
  private counter = 0;
  readonly bad: string[] = [];
  private readyListeners = new Set<() => void>();
  moduleReady = false;
  /** What the module's `ready` said. */
  moduleVersion: string | undefined;
  envelopeVersion: number | undefined;

  constructor(
    private readonly host: SimulatedHost,
    private readonly origin = window.location.origin,
  ) {
    window.addEventListener('message', (e) => {
      const target = this.getTarget();
      if (e.origin !== this.origin || !target || e.source !== target) return;
      if (typeof e.data === 'string') this.receive(e.data);
    });
  }

  /** Where the module's window (the phone frame) is found. */
  attach(getTarget: () => Window | null | undefined): void {
    this.getTarget = getTarget;
  }

  /** The module is (re)loading: forget its subscriptions and pending replies. */
  restart(): void {
    this.moduleReady = false;
    this.moduleVersion = undefined;
    this.envelopeVersion = undefined;
    this.listening.clear();
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
  }

  onReady(l: () => void): () => void {
    this.readyListeners.add(l);
    return () => this.readyListeners.delete(l);
  }

  private post(e: Envelope): void {
    this.getTarget()?.postMessage(encodeEnvelope(e), this.origin);
  }

  /** Send a route message on the string channel; resolves with the module's reply text. */
  sendMessage(channel: string, message: string): Promise<string | null> {
    const id = `h-${++this.counter}`;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.post({ kind: 'message', id, channel, message });
    });
  }

  sendEvent(channel: string, event: JsonValue): void {
    if (this.listening.has(channel)) this.post({ kind: 'event', channel, event });
  }

  /** The module listens to the events of this channel. */
  isListening(channel: string): boolean {
    return this.listening.has(channel);
  }

  /** The host resets its side of the bridge: it forgets the subscriptions, the module rejects its pending calls and listens again. */
  reset(): void {
    this.listening.clear();
    this.post({ kind: 'reset' });
  }

  private receive(text: string): void {
    let e: Envelope;
    try {
      e = decodeEnvelope(text);
    } catch (err) {
      this.bad.push(err instanceof Error ? err.message : String(err));
      return;
    }
    if (!this.moduleReady && e.kind !== 'ready') {
      this.bad.push(`${e.kind} ${e.method ?? ''} before ready`);
      return;
    }
    switch (e.kind) {
      case 'ready':
        this.moduleReady = true;
        this.moduleVersion = e.moduleVersion;
        this.envelopeVersion = e.envelopeVersion;
        for (const l of this.readyListeners) l();
        return;
      case 'call':
        this.call(e);
        return;
      case 'messageReply': {
        const resolve = e.id !== undefined ? this.waiting.get(e.id) : undefined;
        if (!resolve || e.id === undefined) return;
        this.waiting.delete(e.id);
        resolve(e.error ? null : (e.reply ?? null));
        return;
      }
      default:
        this.bad.push(`unexpected ${e.kind}`);
    }
  }

  private call(e: Envelope): void {
    const channel = e.channel ?? '';
    const method = e.method ?? '';
    if (method === 'listen' || method === 'cancel') {
      if (method === 'listen') this.listening.add(channel);
      else this.listening.delete(channel);
      this.post({ kind: 'reply', id: e.id, result: null });
      return;
    }
    this.host.handleCall(channel, method, e.args ?? null).then(
      (result) => this.post({ kind: 'reply', id: e.id, result }),
      (err: unknown) => {
        const h = err instanceof HostError ? err : new HostError('error', String(err));
        this.post({
          kind: 'reply',
          id: e.id,
          error: {
            code: h.code,
            message: h.message,
            ...(h.details !== undefined ? { details: h.details } : {}),
          },
        });
      },
    );
  }
}
