import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from '../build/compileHints.mjs';
import { contentPolicy } from '../build/contentPolicy.ts';
import { modulePreload } from '../build/modulePreload.mjs';

const root = resolve(import.meta.dirname, '..');

/** Folders that builds, benches and test runs write. */
export const buildFolders = ['dist', 'dist-harness', '.bench', '.robustness', 'test-results', 'coverage'];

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

// The stand-in's own files (its recipe video) belong to the harness only, as its worker does.
function standinFiles(): Plugin {
  const dir = resolve(root, 'standin/files');
  const files = readdirSync(dir);
  return {
    name: 'standin-files',
    configureServer(server) {
      server.middlewares.use('/standin', (req, res, next) => {
        const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
        if (!files.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.webm') ? 'video/webm' : 'application/octet-stream');
        res.end(readFileSync(resolve(dir, name)));
      });
    },
    generateBundle() {
      for (const f of files)
        this.emitFile({ type: 'asset', fileName: `standin/${f}`, source: readFileSync(resolve(dir, f)) });
    },
  };
}

// The development server's own address leads to the harness: the module's page alone has no host.
function rootToHarness(): Plugin {
  return {
    name: 'root-to-harness',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        if (path !== '/' && path !== '/index.html') return next();
        res.statusCode = 302;
        res.setHeader('Location', '/harness/index.html');
        res.end();
      });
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
  plugins: [
    react(),
    compileHints(),
    standinWorker(),
    standinFiles(),
    reportPages(),
    rootToHarness(),
    // The module's policy on the harness's pages.
    contentPolicy({ pages: ['harness/index.html', 'harness/module.html'] }),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    // A build or a test run writes these folders: they must not reload the open harness.
    watch: { ignored: buildFolders.map((f) => `**/${f}/**`) },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: resolve(root, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload,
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
