// Runs the end-to-end tests against the built harness in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium, installHint } from './findChromium.mjs';

const root = resolve(import.meta.dirname, '..');
const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}
if (!existsSync(resolve(root, 'dist-harness/harness/index.html'))) {
  console.error('The harness is not built: run "npm run build" first.');
  process.exit(1);
}
const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)];
const r = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
