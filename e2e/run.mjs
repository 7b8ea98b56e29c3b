// Runs the end-to-end tests against the built harness in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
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
// This run's console scans replace those of any earlier run (the robustness run counts them).
const tallies = resolve(root, '.robustness');
for (const f of existsSync(tallies) ? readdirSync(tallies) : []) {
  if (f.startsWith('e2e-')) rmSync(resolve(tallies, f));
}
const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)];
const r = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
