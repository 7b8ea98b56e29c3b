// The development server of the harness: its own address leads to the harness, a build or a
// test run writing the build folders reloads nothing, and every page finds its favicon.
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
let server: ViteDevServer;
let base = '';

beforeAll(async () => {
  // Uses the harness's real configuration, since its redirects and ignore rules are what is
  // tested. Port 0 lets the system pick a free port, so the address is known only after listen.
  server = await createServer({
    configFile: resolve(root, 'harness/vite.config.ts'),
    server: { port: 0, strictPort: false },
    logLevel: 'silent',
  });
  await server.listen();
  const address = server.httpServer?.address();
  // address() may also give a string or null, hence the narrowing before the port is read.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}, 60_000);

// The server is still undefined if its creation failed in beforeAll.
afterAll(() => server?.close());

describe('the development server', () => {
  it.each(['/', '/index.html'])('%s leads to the harness', async (path) => {
    // Without manual redirects fetch would follow to the harness page and report its status
    // instead of the 302.
    const r = await fetch(`${base}${path}`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('/harness/index.html');
  });

  it('serves the harness pages with the policy, their favicon and the stand-in video', async () => {
    const page = await (await fetch(`${base}/harness/module.html`)).text();
    // Matches only the start of the policy; the directives after it depend on the settings.
    expect(page).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/,
    );
    expect((await fetch(`${base}/favicon.svg`)).status).toBe(200);
    const video = await fetch(`${base}/standin/recipe.webm`);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
  });

  it.each([
    'dist/index.html',
    'dist-harness/harness/index.html',
    '.bench/result.json',
    '.robustness/e2e-x.json',
  ])('does not watch %s', (path) => {
    // _isIgnored is internal to the watcher and missing from its types, so an update of Vite may
    // break this cast. It is asked about a path alone; nothing is written to these folders.
    const watcher = server.watcher as unknown as { _isIgnored(path: string): boolean };
    expect(watcher._isIgnored(resolve(root, path))).toBe(true);
  });

  // Keeps the ignore rules from growing so wide that the checks above pass because nothing is
  // watched.
  it('watches the module', () => {
    const watcher = server.watcher as unknown as { _isIgnored(path: string): boolean };
    expect(watcher._isIgnored(resolve(root, 'src/main.ts'))).toBe(false);
  });
});
