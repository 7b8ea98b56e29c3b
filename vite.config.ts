/// <reference types="vitest/config" />

import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The stand-in's service worker lives in public/ for the harness; the module does not ship it.
function dropHarnessFiles(): Plugin {
  return {
    name: 'drop-harness-files',
    apply: 'build',
    closeBundle() {
      rmSync(resolve(import.meta.dirname, 'dist/mockServiceWorker.js'), { force: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), dropHarnessFiles()],
  base: './',
  build: { outDir: 'dist', target: 'es2022', modulePreload: { polyfill: false } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Engineers' runs share the machine with the suite: a cold first import can take seconds.
    testTimeout: 20_000,
    // One copy of antd-mobile (its ES build), so the render hook reaches the components.
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}', 'harness/**/*.test.{ts,tsx}'],
    env: {
      VITE_DEFAULT_SESSION: '',
      VITE_DEFAULT_DEVICE_ID: 'test-device',
    },
  },
});
