// Runs the robustness families and prints, per family, the cases tried and failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dir = resolve(root, '.robustness');
for (const f of existsSync(dir) ? readdirSync(dir) : []) {
  if (!f.startsWith('e2e-')) rmSync(resolve(dir, f));
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'robustness/vitest.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
let failed = r.status !== 0;
const tallies = existsSync(dir)
  ? readdirSync(dir).map((f) => JSON.parse(readFileSync(resolve(dir, f), 'utf8')))
  : [];
console.log('\nrobustness:');
for (const t of tallies) {
  console.log(
    `  ${t.family}: ${t.tried} tried, ${t.failed} failed${t.notes?.length ? ` (${t.notes[0]})` : ''}`,
  );
  for (const n of (t.notes ?? []).slice(1)) console.log(`    ${n}`);
  if (t.failed > 0) failed = true;
}
process.exit(failed ? 1 : 0);
