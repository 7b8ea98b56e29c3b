// The start-up path of the module bundle: what the host loads before the first root paints.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const dist = resolve(import.meta.dirname, '../dist');

const STATIC_IMPORT = /(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g;
const DYNAMIC_IMPORT = /import\s*\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

/** The entry script and every chunk it imports statically (with `lazy`, dynamically too), by file. */
function pageScripts(lazy: boolean): Map<string, string> {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in dist/index.html');
  const files = new Map<string, string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    const code = readFileSync(resolve(dist, file), 'utf8');
    files.set(file, code);
    const imports = [...code.matchAll(STATIC_IMPORT), ...(lazy ? code.matchAll(DYNAMIC_IMPORT) : [])];
    for (const m of imports) visit(`assets/${m[1]}`);
  };
  visit(entry);
  return files;
}

describe('start-up bundle', () => {
  const code = [...pageScripts(false).values()].join('');
  it.each([
    ['the HTTP client', 'AxiosError'],
    ['the MD5 digest', 'SparkMD5'],
    ['antd-mobile widgets', 'adm-popup'],
    ['SQLite', 'sqlite3'],
  ])('leaves %s to a later chunk', (_what, marker) => {
    expect(code.includes(marker)).toBe(false);
  });
});

describe('compile hints', () => {
  it('opens every script the page loads with the engine hint to compile it while it streams in', () => {
    const files = pageScripts(true);
    // The device app's chunks are among them (the crawl follows the lazy imports).
    expect([...files.keys()].some((f) => f.includes('r310Main'))).toBe(true);
    const without = [...files].filter(([, code]) => !code.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(without.map(([f]) => f)).toEqual([]);
  });
});
