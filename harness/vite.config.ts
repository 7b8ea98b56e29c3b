import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');

// The dev harness: a phone frame running the module beside the simulated host's panel.
export default defineConfig({
  root,
  base: '/',
  envDir: resolve(root, 'harness'),
  plugins: [react()],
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
      },
    },
  },
});
