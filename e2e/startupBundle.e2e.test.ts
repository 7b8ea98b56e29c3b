// The start-up path of the module bundle: what the host loads before the first root paints.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const dist = resolve(import.meta.dirname, '../dist');

/** The entry script and every chunk it imports statically. */
function startupCode(): string {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in dist/index.html');
  const seen = new Set<string>();
  const visit = (file: string): string => {
    if (seen.has(file)) return '';
    seen.add(file);
    const code = readFileSync(resolve(dist, file), 'utf8');
    const imports = [
      ...code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g),
    ].map((m) => `assets/${m[1]}`);
    return code + imports.map(visit).join('');
  };
  return visit(entry);
}

describe('start-up bundle', () => {
  const code = startupCode();
  it.each([
    ['the HTTP client', 'AxiosError'],
    ['the MD5 digest', 'SparkMD5'],
    ['antd-mobile widgets', 'adm-popup'],
    ['SQLite', 'sqlite3'],
  ])('leaves %s to a later chunk', (_what, marker) => {
    expect(code.includes(marker)).toBe(false);
  });
});
