// The three host channels, as one interface with two implementations:
// the WebView transport (a real host) and the simulated host (harness and tests).
import type { JsonValue } from '../json/json';

export const METHOD_CHANNEL = 'com.quendal.quendalhome/ux_module';
export const EVENT_CHANNEL = 'com.quendal.quendalhome/ux_module/event';
export const MESSAGE_CHANNEL = 'qd_base_channel';

/** A failed host call: the host answered with an error, has no such method, or went away. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: JsonValue,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

export const HOST_NOT_IMPLEMENTED = 'notImplemented';
export const HOST_BRIDGE_RESET = 'bridgeReset';

export interface HostTransport {
  /** Call a host method; resolves with the host's reply value. */
  invokeMethod(channel: string, method: string, args?: JsonValue): Promise<JsonValue>;
  /** Listen to an event channel; subscribing asks the host to start sending. */
  listenEvents(channel: string, onEvent: (event: JsonValue) => void): () => void;
  /** Handle text messages of a message channel; the handler's text is the reply. */
  setMessageHandler(channel: string, handler: ((message: string) => Promise<string>) | undefined): void;
  /** The module's handlers are installed. */
  ready(): void;
}
