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

describe('compile hints', () => {
  /** The entry and every chunk it loads, now or later, through static or dynamic imports. */
  function pageScripts(): Map<string, string> {
    const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('no entry script in dist/index.html');
    const files = new Map<string, string>();
    const visit = (file: string) => {
      if (files.has(file)) return;
      const code = readFileSync(resolve(dist, file), 'utf8');
      files.set(file, code);
      for (const m of code.matchAll(/(?:from\s*|import\s*\(\s*)["'`]\.\/([\w.-]+\.js)["'`]/g))
        visit(`assets/${m[1]}`);
    };
    visit(entry);
    return files;
  }

  it('opens every script the page loads with the engine hint to compile it while it streams in', () => {
    const files = pageScripts();
    // The device app's chunks are among them (the crawl follows the lazy imports).
    expect([...files.keys()].some((f) => f.includes('r310Main'))).toBe(true);
    const without = [...files].filter(([, code]) => !code.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(without.map(([f]) => f)).toEqual([]);
  });
});
