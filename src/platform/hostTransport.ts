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

// The error codes the module itself produces; docs/host-bridge.md lists the same.
/** The other side has no handler for the method (the host may answer with it too). */
export const HOST_NOT_IMPLEMENTED = 'notImplemented';
/** A call still waiting when the host reset the bridge or the page went away. */
export const HOST_BRIDGE_RESET = 'bridgeReset';
/** The page has no host bridge to post to. */
export const HOST_NO_HOST = 'noHost';
/** Posting the envelope to the host threw. */
export const HOST_POST_FAILED = 'postFailed';
/** An envelope that cannot be read: not JSON, not a map, an unknown kind, a key missing or of the wrong kind. */
export const BRIDGE_BAD_ENVELOPE = 'badEnvelope';
/** An envelope whose "v" is not the module's envelope version. */
export const BRIDGE_UNSUPPORTED_VERSION = 'unsupportedVersion';
/** A message on a channel the module has no handler for. */
export const BRIDGE_UNKNOWN_CHANNEL = 'unknownChannel';
/** The message handler refused the message (a route message of the wrong shape). */
export const BRIDGE_REFUSED = 'error';

export const BRIDGE_ERROR_CODES: readonly string[] = [
  HOST_NOT_IMPLEMENTED,
  HOST_BRIDGE_RESET,
  HOST_NO_HOST,
  HOST_POST_FAILED,
  BRIDGE_BAD_ENVELOPE,
  BRIDGE_UNSUPPORTED_VERSION,
  BRIDGE_UNKNOWN_CHANNEL,
  BRIDGE_REFUSED,
];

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
