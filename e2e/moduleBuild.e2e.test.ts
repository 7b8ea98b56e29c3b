// What a build of the module carries: never the stand-in's service worker or files, whatever the
// output folder; the content policy; no setting it does not read; and it refuses the development session.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const worker = 'mockServiceWorker.js';
/**
 * Output folders to remove at the end. Each is added before its build starts, so a build that
 * fails is cleaned up too.
 */
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/** The policy of a built page, read the way the browser reads its attribute. */
function policyOf(file: string): string | undefined {
  const m = POLICY.exec(readFileSync(file, 'utf8'));
  // The policy's single quotes may be written as character references in the HTML; decoding them
  // lets tests compare against 'self' as written. A page without the tag gives undefined.
  return m?.[1]?.replace(/&#39;/g, "'");
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Builds into a fresh temporary folder and returns its path. The env values go into process.env
 * for the length of the build, so calls must not overlap.
 */
async function buildModule(config: InlineConfig, env: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'cuvo-build-'));
  made.push(outDir);
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    // Root and build come after the spread, so they replace the caller's values whole; a build
    // section in config would be dropped, not merged.
    await build({ ...config, root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Runs even when the build throws, so a name that was unset before, such as the refused
    // session, doesn't reach the next build.
    for (const k of Object.keys(env)) if (before[k] === undefined) delete process.env[k];
  }
  return outDir;
}

const projectConfig: InlineConfig = { configFile: resolve(root, 'vite.config.ts') };

describe('module builds', () => {
  it.each([
    ['the project config, another output folder', projectConfig],
    ['no config file, as the bench builds', { configFile: false, base: './', plugins: [react()] }],
  ] as [string, InlineConfig][])(
    '%s: no stand-in worker or files',
    { timeout: 180_000 },
    async (_n, config) => {
      const outDir = await buildModule(config);
      expect(existsSync(join(outDir, 'index.html'))).toBe(true);
      expect(existsSync(join(outDir, 'images'))).toBe(true);
      expect(existsSync(join(outDir, worker))).toBe(false);
      expect(existsSync(join(outDir, 'standin'))).toBe(false);
    },
  );

  it('the project build has the policy, a favicon, and no setting it does not read', {
    timeout: 180_000,
  }, async () => {
    // A value distinctive enough that finding it in a built script can only mean the variable was
    // copied in.
    const probe = 'probe-7c1f-not-a-setting';
    const outDir = await buildModule(projectConfig, { VITE_SOME_OTHER_VARIABLE: probe });
    const policy = policyOf(join(outDir, 'index.html'));
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("object-src 'none'");
    expect(existsSync(join(outDir, 'favicon.svg'))).toBe(true);
    const leaking = filesUnder(outDir).filter(
      (f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(probe),
    );
    expect(leaking, 'files that carry an environment variable the module never reads').toEqual([]);
  });

  it('refuses to build with the development session set', { timeout: 180_000 }, async () => {
    // The refusal reaches the test as a rejection of the build; matching the message keeps an
    // unrelated build failure from passing.
    await expect(buildModule(projectConfig, { VITE_DEFAULT_SESSION: '{"sessionId":"dev"}' })).rejects.toThrow(
      /VITE_DEFAULT_SESSION is a development setting/,
    );
  });

  // Reads dist and dist-harness as they stand on disk, so both must be built before this runs. The
  // worker is compared with the one in the installed msw package, so a copy left from another
  // release fails.
  it('the harness build carries the worker of the MSW it runs, and the stand-in files', () => {
    const shipped = readFileSync(createRequire(import.meta.url).resolve(`msw/${worker}`), 'utf8');
    expect(readFileSync(resolve(root, 'dist-harness', worker), 'utf8')).toBe(shipped);
    expect(existsSync(resolve(root, 'dist-harness/standin/recipe.webm'))).toBe(true);
    expect(existsSync(resolve(root, 'dist', worker))).toBe(false);
    expect(existsSync(resolve(root, 'dist/standin'))).toBe(false);
  });

  it.each([
    ['the module', 'dist/index.html'],
    ['the harness', 'dist-harness/harness/index.html'],
    ['the harness phone', 'dist-harness/harness/module.html'],
  ])('%s page has the policy and links the favicon it ships', (_n, page) => {
    const file = resolve(root, page);
    // Anchored at the start, so the policy must open with these two directives in this order.
    expect(policyOf(file)).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
    const icon = /<link rel="icon"[^>]* href="([^"]+)"/.exec(readFileSync(file, 'utf8'))?.[1];
    expect(icon).toBeDefined();
    // A leading slash means the top of the output folder: /favicon.svg on dist/index.html is
    // looked up as dist/favicon.svg. Any other href is taken from the page's own folder, so
    // ../favicon.svg on dist-harness/harness/index.html gives dist-harness/favicon.svg.
    const at = icon?.startsWith('/')
      ? resolve(root, page.split('/')[0] as string, `.${icon}`)
      : resolve(file, '..', icon ?? '');
    expect(existsSync(at), `${icon} of ${page}`).toBe(true);
  });
});
