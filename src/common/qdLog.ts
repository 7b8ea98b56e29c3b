// The module's log. Lines are scrubbed of the session's secrets and of signed
// address parameters before they are written anywhere.
//
// Levels: `qdDebug` for dumps (records, lists, replies, bodies, typed text), `qdLog` for the
// module's own lines, `logError` for failures. A module build drops the debug lines (they never
// reach the console, where Android copies them to the system log); development, the harness
// and the tests keep everything. VITE_LOG_LEVEL ("debug" or "log") overrides that choice.

export type LogLevel = 'debug' | 'log' | 'error';

export interface LogLine {
  at: number;
  level: LogLevel;
  text: string;
}

const RANK: Record<LogLevel, number> = { debug: 0, log: 1, error: 2 };

function lowestLevel(): LogLevel {
  const set: unknown = import.meta.env.VITE_LOG_LEVEL;
  if (set === 'debug' || set === 'log') return set;
  return import.meta.env.DEV || import.meta.env.MODE === 'test' ? 'debug' : 'log';
}

/** The lowest level written; lines below it are dropped. */
export const logLevel: LogLevel = lowestLevel();

const secrets = new Set<string>();
const listeners = new Set<(line: LogLine) => void>();
const recent: LogLine[] = [];
const MAX_RECENT = 500;

// Unit tests read the log through onLog; the console stays quiet there.
const quiet = import.meta.env.MODE === 'test' && !import.meta.env.VITE_LOG_TO_CONSOLE;

const SIGNED_PARAMS = /\b(sign|sessionid|appauthtoken|timestamp)=([^&\s"']*)/gi;

/** Values that must never reach a log line (the session's token and id). */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function scrub(text: string): string {
  let out = text.replace(SIGNED_PARAMS, (_m, k: string) => `${k}=***`);
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join('***');
    const enc = encodeURIComponent(s);
    if (enc !== s && out.includes(enc)) out = out.split(enc).join('***');
  }
  return out;
}

function write(level: LogLevel, text: string): void {
  if (RANK[level] < RANK[logLevel]) return;
  const line: LogLine = { at: Date.now(), level, text: scrub(text) };
  recent.push(line);
  if (recent.length > MAX_RECENT) recent.shift();
  if (!quiet) {
    if (level === 'error') console.error(line.text);
    else console.log(line.text);
  }
  for (const l of listeners) l(line);
}

export function qdLog(text: string): void {
  write('log', text);
}

/** A dump of data (a record, a list, a reply, a body, typed text): development only. */
export function qdDebug(text: string): void {
  write('debug', text);
}

/** Log a failure by its code and message only, never the whole error object. */
export function logError(context: string, error: unknown): void {
  write('error', `${context}: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown; name?: unknown };
    const code = e.code !== undefined ? String(e.code) : typeof e.name === 'string' ? e.name : 'error';
    const message = typeof e.message === 'string' ? e.message : '';
    return message ? `${code} ${message}` : code;
  }
  return String(error);
}

export function onLog(listener: (line: LogLine) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function recentLog(): readonly LogLine[] {
  return recent;
}
