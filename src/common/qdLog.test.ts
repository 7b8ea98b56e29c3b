/*
 * Checks what is hidden in log text and which levels are written. The statically imported module
 * keeps debug lines, as tests do; the production case imports a second copy, because the level and
 * the console switch are read once, when the module loads. The environment stubs and the module
 * cache are reset after each level test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLog, qdDebug, qdLog, registerSecret, scrub } from './qdLog';

describe('scrub', () => {
  // Names match in any case and keep their spelling. The name must be a whole word directly before
  // "=", so "signstr=" and "design=" stay as they are.
  it.each([
    ['/api/x?timestamp=1700&sign=AB12&sessionId=sid-1', '/api/x?timestamp=***&sign=***&sessionId=***'],
    ['/p?SIGN=AB12&SessionID=sid-1&TimeStamp=1', '/p?SIGN=***&SessionID=***&TimeStamp=***'],
    ['https://h5.example/r?sessionid=sid-1&uid=7', 'https://h5.example/r?sessionid=***&uid=7'],
    ['a header "appAuthToken=tok-1"', 'a header "appAuthToken=***"'],
    ['signstr=/api/x kept', 'signstr=/api/x kept'],
    ['design=flat kept', 'design=flat kept'],
  ])('%s', (text, out) => {
    expect(scrub(text)).toBe(out);
  });

  it('hides a registered secret, also percent-encoded', () => {
    // A value under four characters would be ignored. A registered one stays in this module copy's
    // set, so later lines are scrubbed of it too.
    registerSecret('会话-77f');
    expect(scrub(`id 会话-77f in ${encodeURIComponent('会话-77f')}`)).toBe('id *** in ***');
  });
});

describe('levels', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('the production level drops the debug lines and writes the others to the console', async () => {
    vi.stubEnv('VITE_LOG_LEVEL', 'log');
    vi.stubEnv('VITE_LOG_TO_CONSOLE', 'true');
    // Without this reset the import below would return the copy already loaded, with its level
    // fixed before the stubs were set.
    vi.resetModules();
    const log = await import('./qdLog');
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    // The listener must go on the new copy, which has its own listener set; the statically
    // imported onLog would hear nothing from it.
    const off = log.onLog((l) => lines.push(l.text));
    log.qdDebug('machine {"sn":"SN0001"}');
    log.qdLog('show....local....msg:{}');
    log.logError('write', new Error('refused'));
    off();
    expect(log.logLevel).toBe('log');
    expect(lines).toEqual(['show....local....msg:{}', 'write: Error refused']);
    expect(out.mock.calls).toEqual([['show....local....msg:{}']]);
    expect(err.mock.calls).toEqual([['write: Error refused']]);
  });

  it('tests keep every level, debug lines included, each marked with its level', () => {
    const lines: string[] = [];
    const off = onLog((l) => lines.push(`${l.level} ${l.text}`));
    qdDebug('a dump');
    qdLog('a line');
    off();
    expect(lines).toEqual(['debug a dump', 'log a line']);
  });
});
