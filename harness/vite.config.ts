import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

// The stand-in's service worker belongs to the harness only: served and emitted here, from MSW
// itself, so that no build of the module carries it.
function standinWorker(): Plugin {
  const file = 'mockServiceWorker.js';
  const source = () => readFileSync(createRequire(import.meta.url).resolve(`msw/${file}`), 'utf8');
  return {
    name: 'standin-worker',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
}

// The report host's pages, served by the dev server at the harness origin.
function reportPages(): Plugin {
  return {
    name: 'report-pages',
    configureServer(server) {
      server.middlewares.use('/recipe/health', async (req, res, next) => {
        const { reportPage } = await server.ssrLoadModule(resolve(root, 'standin/reportPages.ts'));
        const html = (reportPage as (u: URL) => string | undefined)(
          new URL(req.originalUrl ?? '/', 'http://127.0.0.1'),
        );
        if (html === undefined) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(html);
      });
    },
  };
}

// The dev harness: a phone frame running the module beside the simulated host's panel.
export default defineConfig({
  root,
  base: '/',
  envDir: resolve(root, 'harness'),
  plugins: [react(), standinWorker(), reportPages()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: resolve(root, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        harness: resolve(root, 'harness/index.html'),
        module: resolve(root, 'harness/module.html'),
        // The stand-in's tutorial pages, on the harness's own origin.
        ...Object.fromEntries(
          readdirSync(resolve(root, 'harness/tutorial')).map((f) => [
            `tutorial-${f.replace(/\.html$/, '')}`,
            resolve(root, 'harness/tutorial', f),
          ]),
        ),
      },
    },
  },
});
