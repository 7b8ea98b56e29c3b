// The one-text envelope of the WebView bridge. See docs/host-bridge.md.
import {
  isJsonMap,
  type JsonMap,
  type JsonValue,
  type JsonWritable,
  jsonWhole,
  kindOf,
  parseJson,
  readAny,
  readText,
  readWhole,
  stringifyJson,
} from '../json/json';
import { BRIDGE_BAD_ENVELOPE, BRIDGE_UNSUPPORTED_VERSION } from './hostTransport';

export const ENVELOPE_VERSION = 1;

export type EnvelopeKind = 'call' | 'reply' | 'event' | 'message' | 'messageReply' | 'ready' | 'reset';

export interface EnvelopeError {
  code: string;
  message: string;
  details?: JsonValue;
}

export interface Envelope {
  kind: EnvelopeKind;
  id?: string;
  channel?: string;
  method?: string;
  args?: JsonValue;
  result?: JsonValue;
  event?: JsonValue;
  message?: string;
  /**
   * null is a reply in its own right, one without text; a missing key means that the envelope
   * carries no reply.
   */
  reply?: string | null;
  error?: EnvelopeError;
  /** Of `ready`: the module's version. */
  moduleVersion?: string;
  /** Of `ready`: the envelope version the module speaks. */
  envelopeVersion?: number;
}

/**
 * Typed as plain strings so that includes accepts any text read from an envelope. It must hold the
 * same names as EnvelopeKind, which the compiler does not check here.
 */
export const ENVELOPE_KINDS: readonly string[] = [
  'call',
  'reply',
  'event',
  'message',
  'messageReply',
  'ready',
  'reset',
];

/** The keys each kind must carry (as text), besides `v` and `kind`. */
const REQUIRED: Record<EnvelopeKind, readonly ('id' | 'channel' | 'method' | 'message')[]> = {
  call: ['id', 'channel', 'method'],
  reply: ['id'],
  event: ['channel'],
  message: ['id', 'channel', 'message'],
  messageReply: ['id'],
  ready: [],
  reset: [],
};

/**
 * An envelope text the module cannot take. `kind` and `id` are what the text said, as far as
 * it could be read, so that the sender can still be answered.
 */
export class EnvelopeRefusal extends Error {
  /**
   * kind is a plain string and id any JSON value, because either may be exactly what made the
   * envelope unacceptable.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly kind?: string,
    readonly id?: JsonValue,
  ) {
    super(message);
    this.name = 'EnvelopeRefusal';
  }
}

export function encodeEnvelope(e: Envelope): string {
  const out: { [k: string]: JsonWritable } = { v: jsonWhole(ENVELOPE_VERSION), kind: e.kind };
  for (const k of ['id', 'channel', 'method', 'args', 'result', 'event', 'message', 'reply'] as const) {
    // undefined leaves the key out, while null is written, so a null result or reply survives the
    // trip.
    if (e[k] !== undefined) out[k] = e[k] as JsonWritable;
  }
  if (e.error) out.error = errorMap(e.error);
  if (e.moduleVersion !== undefined) out.moduleVersion = e.moduleVersion;
  if (e.envelopeVersion !== undefined) out.envelopeVersion = jsonWhole(e.envelopeVersion);
  return stringifyJson(out);
}

/** The answer to an envelope that was refused: its id echoed as it came, whatever its kind. */
export function encodeRefusalAnswer(
  kind: 'reply' | 'messageReply',
  id: JsonValue,
  error: EnvelopeError,
): string {
  // The id is not turned into text: one that came as a number goes back as a number, so the sender
  // can match it.
  const out: { [k: string]: JsonWritable } = { v: jsonWhole(ENVELOPE_VERSION), kind, id };
  if (kind === 'messageReply') out.reply = null;
  out.error = errorMap(error);
  return stringifyJson(out);
}

function errorMap(e: EnvelopeError): { [k: string]: JsonWritable } {
  return {
    code: e.code,
    message: e.message,
    ...(e.details !== undefined ? { details: e.details } : {}),
  };
}

/** Decode one envelope text; throws an EnvelopeRefusal on anything that is not an envelope of our version. */
export function decodeEnvelope(text: string): Envelope {
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    throw new EnvelopeRefusal(BRIDGE_BAD_ENVELOPE, 'envelope is not JSON');
  }
  if (!isJsonMap(v)) throw new EnvelopeRefusal(BRIDGE_BAD_ENVELOPE, `envelope is ${kindOf(v)}, not a map`);
  const rawKind = typeof v.kind === 'string' ? v.kind : undefined;
  // A null id counts as none; an id of another type is kept even if it is rejected as text later,
  // so the refusal can still carry it.
  const rawId = Object.hasOwn(v, 'id') && v.id !== null ? v.id : undefined;
  const refuse = (code: string, message: string) => new EnvelopeRefusal(code, message, rawKind, rawId);
  try {
    const version = readWhole(v, 'v');
    if (version === undefined) throw refuse(BRIDGE_BAD_ENVELOPE, 'envelope has no version "v"');
    if (version !== ENVELOPE_VERSION)
      throw refuse(BRIDGE_UNSUPPORTED_VERSION, `unsupported envelope version ${version}`);
  } catch (e) {
    // The two refusals above are thrown inside this try and must pass unchanged, or a missing
    // version would be reported as an unsupported one. What remains is a "v" that could not be
    // read as a whole number.
    if (e instanceof EnvelopeRefusal) throw e;
    throw refuse(BRIDGE_UNSUPPORTED_VERSION, `unsupported envelope version ${stringifyJson(v.v ?? null)}`);
  }
  // Comes after the version check, so an unknown kind in an envelope of version 2 is reported as
  // unsupportedVersion, not as badEnvelope.
  if (!rawKind || !ENVELOPE_KINDS.includes(rawKind))
    throw refuse(BRIDGE_BAD_ENVELOPE, `unknown envelope kind ${String(rawKind)}`);
  const kind = rawKind as EnvelopeKind;
  try {
    const e: Envelope = { kind };
    for (const key of ['id', 'channel', 'method', 'message'] as const) {
      const t = readText(v, key);
      if (t !== undefined) e[key] = t;
    }
    for (const key of REQUIRED[kind]) {
      // For example, a call with id and channel but no method ends here and becomes a badEnvelope
      // refusal with its id attached.
      if (e[key] === undefined) throw new Error(`${kind} envelope has no "${key}"`);
    }
    // A present null must stay apart from a missing key, so the key is tested first and null is
    // stored as null.
    if (Object.hasOwn(v, 'args')) e.args = readAny(v, 'args') ?? null;
    if (Object.hasOwn(v, 'result')) e.result = readAny(v, 'result') ?? null;
    if (Object.hasOwn(v, 'event')) e.event = readAny(v, 'event') ?? null;
    if (Object.hasOwn(v, 'reply')) {
      const r = readAny(v, 'reply');
      if (r !== null && typeof r !== 'string')
        throw new Error(`"reply": expected text or null, found ${kindOf(r)}`);
      e.reply = r;
    }
    const err = readAny(v, 'error');
    // A null error is taken as no error.
    if (err !== undefined && err !== null) {
      if (!isJsonMap(err)) throw new Error(`"error": expected map, found ${kindOf(err)}`);
      e.error = readError(err);
    }
    if (kind === 'ready') {
      const moduleVersion = readText(v, 'moduleVersion');
      const envelopeVersion = readWhole(v, 'envelopeVersion');
      if (moduleVersion !== undefined) e.moduleVersion = moduleVersion;
      if (envelopeVersion !== undefined) e.envelopeVersion = envelopeVersion;
    }
    return e;
  } catch (err) {
    // Plain errors from the readers and the checks above turn into one refusal here, so callers
    // need to handle a single error type.
    throw refuse(BRIDGE_BAD_ENVELOPE, err instanceof Error ? err.message : String(err));
  }
}

function readError(m: JsonMap): EnvelopeError {
  // A bad code or message does not refuse the envelope: a code of 5 with no message gives the code
  // "error" and an empty message, so the error still comes through.
  const code = readAny(m, 'code');
  const message = readAny(m, 'message');
  return {
    code: typeof code === 'string' ? code : 'error',
    message: typeof message === 'string' ? message : '',
    ...(Object.hasOwn(m, 'details') ? { details: readAny(m, 'details') ?? null } : {}),
  };
}
