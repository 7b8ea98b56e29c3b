/*
 * Builds the app in memory, writing nothing to disk, and prints for each entry chunk the 25
 * modules with the largest rendered length, biggest first, leaving out modules whose path contains
 * react-dom.
 */
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const out = await build({
  configFile: false,
  root: process.cwd(),
  base: './',
  logLevel: 'silent',
  plugins: [react()],
  build: { write: false, target: 'es2022' },
});
const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
for (const c of outputs) {
  if (c.type !== 'chunk' || !c.isEntry) continue;
  const mods = Object.entries(c.modules)
    .map(([id, m]) => [m.renderedLength, id.replace(process.cwd(), '')])
    .filter(([, id]) => !id.includes('react-dom'))
    .sort((a, b) => b[0] - a[0]);
  for (const [n, id] of mods.slice(0, 25)) console.log(String(n).padStart(8), id);
}
