// The one-text envelope of the WebView bridge. See docs/host-bridge.md.
import {
  isJsonMap,
  type JsonMap,
  type JsonValue,
  type JsonWritable,
  jsonWhole,
  parseJson,
  readAny,
  readText,
  readWhole,
  stringifyJson,
} from '../json/json';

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
  reply?: string | null;
  error?: EnvelopeError;
}

const KINDS: readonly string[] = ['call', 'reply', 'event', 'message', 'messageReply', 'ready', 'reset'];

export function encodeEnvelope(e: Envelope): string {
  const out: { [k: string]: JsonWritable } = { v: jsonWhole(ENVELOPE_VERSION), kind: e.kind };
  for (const k of ['id', 'channel', 'method', 'args', 'result', 'event', 'message', 'reply'] as const) {
    if (e[k] !== undefined) out[k] = e[k] as JsonWritable;
  }
  if (e.error) {
    out.error = {
      code: e.error.code,
      message: e.error.message,
      ...(e.error.details !== undefined ? { details: e.error.details } : {}),
    };
  }
  return stringifyJson(out);
}

/** Decode one envelope text; throws on anything that is not an envelope of our version. */
export function decodeEnvelope(text: string): Envelope {
  const v = parseJson(text);
  if (!isJsonMap(v)) throw new Error('envelope is not a map');
  const version = readWhole(v, 'v');
  if (version !== ENVELOPE_VERSION) throw new Error(`unsupported envelope version ${String(version)}`);
  const kind = readText(v, 'kind');
  if (!kind || !KINDS.includes(kind)) throw new Error(`unknown envelope kind ${String(kind)}`);
  const e: Envelope = { kind: kind as EnvelopeKind };
  e.id = readText(v, 'id');
  e.channel = readText(v, 'channel');
  e.method = readText(v, 'method');
  e.message = readText(v, 'message');
  if (Object.hasOwn(v, 'args')) e.args = readAny(v, 'args') ?? null;
  if (Object.hasOwn(v, 'result')) e.result = readAny(v, 'result') ?? null;
  if (Object.hasOwn(v, 'event')) e.event = readAny(v, 'event') ?? null;
  if (Object.hasOwn(v, 'reply')) {
    const r = readAny(v, 'reply');
    e.reply = typeof r === 'string' ? r : null;
  }
  const err = readAny(v, 'error');
  if (isJsonMap(err)) e.error = readError(err);
  return e;
}

function readError(m: JsonMap): EnvelopeError {
  const code = readAny(m, 'code');
  const message = readAny(m, 'message');
  return {
    code: typeof code === 'string' ? code : 'error',
    message: typeof message === 'string' ? message : '',
    ...(Object.hasOwn(m, 'details') ? { details: readAny(m, 'details') ?? null } : {}),
  };
}
