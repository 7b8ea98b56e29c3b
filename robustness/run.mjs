// Runs the robustness families and prints, per family, the cases tried and failed.
// With --with-e2e it also counts the secrets scan of the end-to-end run that came just before
// (npm test runs the end-to-end tests first, and they write their scans to .robustness/e2e-*);
// without it that part is reported as not run, never read from an older run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dir = resolve(root, '.robustness');
const withE2e = process.argv.includes('--with-e2e');
for (const f of existsSync(dir) ? readdirSync(dir) : []) {
  if (!withE2e || !f.startsWith('e2e-')) rmSync(resolve(dir, f));
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'robustness/vitest.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
let failed = r.status !== 0;
const all = existsSync(dir)
  ? readdirSync(dir).map((f) => JSON.parse(readFileSync(resolve(dir, f), 'utf8')))
  : [];
// The end-to-end files each scanned their console lines; report them as one family.
const e2e = all.filter((t) => t.family.startsWith('e2e-secrets-'));
const tallies = all.filter((t) => !t.family.startsWith('e2e-secrets-'));
if (e2e.length > 0) {
  tallies.push({
    family: 'secrets in end-to-end console lines',
    tried: e2e.reduce((n, t) => n + t.tried, 0),
    failed: e2e.reduce((n, t) => n + t.failed, 0),
    notes: [`${e2e.length} test files`, ...e2e.flatMap((t) => t.notes)],
  });
} else if (withE2e) {
  console.log('--with-e2e: no end-to-end secrets scan found (run "npm run test:e2e" just before)');
  failed = true;
}
// The tallies by the family of checks they belong to.
const families = [
  ['1. route messages', ['route messages']],
  [
    '2. server faults',
    [
      'server faults',
      'server faults on the feed',
      'server faults on the evaluation road',
      'server faults on the diet road',
    ],
  ],
  [
    '3. host faults',
    [
      'host faults',
      'host faults on the NFC roads',
      'malformed NFC reports',
      'host faults on the feed',
      'host envelopes',
    ],
  ],
  [
    '4. secrets and unsafe text',
    [
      'secrets in end-to-end console lines',
      'secrets in the production console',
      'unsafe text on the screens',
      'unsafe text on the feed',
    ],
  ],
];
const known = new Set(families.flatMap(([, parts]) => parts));
const others = tallies.filter((t) => !known.has(t.family)).map((t) => t.family);
if (others.length > 0) families.push(['other', others]);
const line = (t) => `${t.tried} tried, ${t.failed} failed`;
console.log('\nrobustness:');
for (const [title, parts] of families) {
  const found = parts.map((p) => tallies.find((t) => t.family === p)).filter(Boolean);
  const sum = { tried: 0, failed: 0 };
  for (const t of found) {
    sum.tried += t.tried;
    sum.failed += t.failed;
  }
  console.log(`  ${title}: ${line(sum)}`);
  for (const t of found) {
    console.log(`    ${t.family}: ${line(t)}${t.notes?.length ? ` (${t.notes[0]})` : ''}`);
    for (const n of (t.notes ?? []).slice(1)) console.log(`      ${n}`);
    if (t.failed > 0) failed = true;
  }
  for (const p of parts) if (!found.some((t) => t.family === p)) console.log(`    ${p}: not run`);
}
process.exit(failed ? 1 : 0);
