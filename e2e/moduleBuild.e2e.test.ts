// What a build of the module carries: never the stand-in's service worker, whatever the output folder.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const worker = 'mockServiceWorker.js';
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('module builds', () => {
  it.each([
    ['the project config, another output folder', { configFile: resolve(root, 'vite.config.ts') }],
    ['no config file, as the bench builds', { configFile: false, base: './', plugins: [react()] }],
  ] as [string, InlineConfig][])('%s: no stand-in worker', { timeout: 180_000 }, async (_n, config) => {
    const outDir = mkdtempSync(join(tmpdir(), 'cuvo-build-'));
    made.push(outDir);
    await build({ ...config, root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    expect(existsSync(join(outDir, 'index.html'))).toBe(true);
    expect(existsSync(join(outDir, 'images'))).toBe(true);
    expect(existsSync(join(outDir, worker))).toBe(false);
  });

  it('the harness build carries the worker of the MSW it runs', () => {
    const shipped = readFileSync(createRequire(import.meta.url).resolve(`msw/${worker}`), 'utf8');
    expect(readFileSync(resolve(root, 'dist-harness', worker), 'utf8')).toBe(shipped);
    expect(existsSync(resolve(root, 'dist', worker))).toBe(false);
  });
});
