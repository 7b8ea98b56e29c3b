// What a test file leaves behind must not run after its document is gone: the kit's teardown
// takes it down. Runs a fixture file in its own vitest, in a jsdom whose process outlives it.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

it('a file ending with a toast up leaves nothing to fail after its document is gone', () => {
  const r = spawnSync('npx', ['vitest', 'run', '--config', 'testkit/lingering/vitest.config.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const output = `${r.stdout}\n${r.stderr}`;
  expect(output).toMatch(/1 passed/);
  expect(output.match(/after teardown: (.*)/)?.[1]).toBe('[]');
}, 120_000);
