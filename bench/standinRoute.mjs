// The stand-in API answering from the bench's own process: the page's requests are handed over by
// the browser driver, so the stand-in's work (its handlers, and in the harness the service
// worker's round trips through the phone frame's main thread) is not counted as the module's.

import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
let built;

/** The stand-in built for Node, once per process. */
export function loadStandin() {
  built ??= build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      ssr: resolve(root, 'bench/standinEntry.ts'),
      outDir: resolve(root, '.bench/standin'),
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'standin.mjs' } },
    },
    ssr: { noExternal: true },
  }).then(() => import(pathToFileURL(resolve(root, '.bench/standin/standin.mjs')).href));
  return built;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Answer the requests that `matches` picks (a URL test) from `standin` (see bench/standinEntry.ts). */
export async function routeToStandin(target, standin, matches) {
  await target.route(matches, async (route) => {
    const req = route.request();
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const body = req.postData();
    const response = await standin.answer(
      new Request(req.url(), { method: req.method(), headers: req.headers(), body: body ?? undefined }),
    );
    const headers = Object.fromEntries(response.headers);
    await route.fulfill({
      status: response.status,
      headers: { ...headers, ...CORS },
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}

/**
 * A harness context whose phone frame starts no stand-in of its own: every request that leaves
 * the harness's server is answered from this process, by a fresh stand-in.
 */
export async function harnessStandin(context, serverUrl) {
  const { benchStandin } = await loadStandin();
  const standin = benchStandin();
  await context.addInitScript(() => {
    window.__standinOutside = true;
  });
  const own = new URL(serverUrl).origin;
  await routeToStandin(context, standin, (url) => url.origin !== own);
  return standin;
}
