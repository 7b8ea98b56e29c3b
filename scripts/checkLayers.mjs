// Checks that the module's imports point down the layers of docs/architecture.md: every import
// (static, lazy or type-only) of a file in src/ goes to its own layer or one below, no two
// folders import each other round a ring, and the few libraries and the host transport are
// reached only from their own layer. Tests are not part of the module and are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = resolve(root, 'src');

// Lowest first. A file belongs to the first layer with a pattern that matches its path (from src/).
const layers = [
  ['json and settings', ['json/**', 'settings.ts', 'settingsDefaults.ts']],
  ['records', ['models/**', 'beans/**', 'generated/**', 'discover/models/**']],
  [
    'base helpers',
    [
      'common/qdLog.ts',
      'common/hex.ts',
      'common/machineConfig.ts',
      'common/cloudImg.ts',
      'common/qdEventBus.ts',
      'common/lazyModule.ts',
      'common/formatDate.ts',
    ],
  ],
  ['ui', ['ui/**']],
  ['helpers over ui', ['common/commonUtil.ts', 'common/navigatorKeys.ts', 'common/textStyleMs.ts']],
  ['network', ['network/**']],
  ['nfcManager', ['nfcManager/**']],
  ['platform', ['platform/**']],
  // Every other file of common/ is a presenter or a shared view.
  ['presenters and shared views', ['common/**', 'refresh/**', 'providers/**']],
  [
    'device dialogs and components',
    ['r310/dialogs/**', 'r340/dialogs/**', 'r310/components/**', 'r340/components/**', 'r310/*', 'r340/*'],
  ],
  ['dialog presenters and the look chooser', ['common/commonAlertManager.ts', 'common/deviceLook.tsx']],
  ['pages', ['r310/pages/**', 'discover/pages/**', 'discover/views/**', 'discover/**', 'mevraModule/**']],
  ['roots', ['main/**']],
  ['composition root', ['main.ts', 'boot.ts', 'routes.ts', 'compose.ts', 'mainRoots.tsx']],
];
// Patterns that must win over a broader one of a lower layer.
const firstMatch = ['common/commonAlertManager.ts', 'common/deviceLook.tsx'];

// Imports that only some places may make.
const only = [
  { what: /^antd-mobile(\/|$)/, from: ['ui/**'], why: 'only ui/ imports antd-mobile' },
  { what: /^axios(\/|$)/, from: ['network/**'], why: 'only network/ imports axios' },
  {
    what: /^platform\/(hostBridge|hostTransport|webViewTransport|envelope)\.ts$/,
    from: ['platform/**', 'main.ts'],
    why: 'only platform/ (and the start-up code) touches the host transport',
  },
  {
    what: /^r340\//,
    notFrom: ['r310/dialogs/**'],
    why: "the dialogs' shared kit in r310/dialogs/ does not import r340/",
  },
];

const toRegex = (p) =>
  new RegExp(
    `^${p
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*/g, '§')
      .replace(/\*/g, '[^/]*')
      .replace(/§/g, '.*')}$`,
  );
const matches = (path, patterns) => patterns.some((p) => toRegex(p).test(path));

function layerOf(path) {
  const exact = firstMatch.find((p) => p === path);
  const i = exact
    ? layers.findIndex(([, ps]) => ps.includes(exact))
    : layers.findIndex(([, ps]) => matches(path, ps));
  return i;
}

/**
 * The node of the folder graph: a layer's folder (two levels under src/ for r310 and r340, one
 * otherwise: the feed's pages and views open each other). The entities of beans/ and their
 * converters in generated/ are one.
 */
function folderOf(path) {
  const parts = path.split('/');
  if (parts[0] === 'generated') parts[0] = 'beans';
  const depth = ['r310', 'r340'].includes(parts[0]) ? 2 : 1;
  const folder = parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || '(src)';
  return `${layers[layerOf(path)]?.[0]}: ${folder}`;
}

const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = resolve(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
      files.push(p);
  }
})(src);

const importRe =
  /(?:^|[^.\w])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveSpec(from, spec) {
  if (!spec.startsWith('.')) return { bare: spec };
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(c) && statSync(c).isFile()) return { file: c };
  }
  return { missing: spec };
}

const problems = [];
const edges = new Map();
for (const file of files) {
  const from = relative(src, file);
  const fromLayer = layerOf(from);
  if (fromLayer < 0) {
    problems.push(`${from}: in no layer (add its folder to scripts/checkLayers.mjs)`);
    continue;
  }
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2];
    const r = resolveSpec(file, spec);
    if (r.bare) {
      for (const rule of only)
        if (rule.what.test(r.bare) && rule.from && !matches(from, rule.from))
          problems.push(`${from} imports ${r.bare}: ${rule.why}`);
      continue;
    }
    if (!r.file || /\.(css|png|svg|json)$/.test(r.file) || !r.file.startsWith(src)) continue;
    const to = relative(src, r.file);
    for (const rule of only) {
      if (!rule.what.test(to)) continue;
      if (rule.from && !matches(from, rule.from)) problems.push(`${from} imports ${to}: ${rule.why}`);
      if (rule.notFrom && matches(from, rule.notFrom)) problems.push(`${from} imports ${to}: ${rule.why}`);
    }
    const toLayer = layerOf(to);
    if (toLayer > fromLayer)
      problems.push(
        `${from} (${layers[fromLayer][0]}) imports ${to} (${layers[toLayer][0]}), a layer above it`,
      );
    const a = folderOf(from);
    const b = folderOf(to);
    if (a !== b) {
      if (!edges.has(a)) edges.set(a, new Map());
      if (!edges.get(a).has(b)) edges.get(a).set(b, `${from} -> ${to}`);
    }
  }
}

// A ring of folders within one layer: depth-first search for a back edge.
const state = new Map();
const stack = [];
function visit(n) {
  state.set(n, 'open');
  stack.push(n);
  for (const [m, via] of edges.get(n) ?? []) {
    if (state.get(m) === 'open') {
      const ring = stack.slice(stack.indexOf(m));
      problems.push(`import ring between folders: ${[...ring, m].join(' -> ')} (closed by ${via})`);
    } else if (!state.has(m)) visit(m);
  }
  stack.pop();
  state.set(n, 'done');
}
for (const n of edges.keys()) if (!state.has(n)) visit(n);

if (problems.length > 0) {
  console.error(
    `layers: ${problems.length} problem(s)\n${[...new Set(problems)].map((p) => `  ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`layers: ${files.length} files of src/, every import points down the layers`);
