// Each family writes how many cases it tried and how many failed; run.mjs prints them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const tallyDir = resolve(import.meta.dirname, '../.robustness');

export function writeTally(family: string, tried: number, failed: number, notes: string[] = []): void {
  mkdirSync(tallyDir, { recursive: true });
  writeFileSync(
    resolve(tallyDir, `${family}.json`),
    JSON.stringify({ family, tried, failed, notes }, null, 1),
  );
}
