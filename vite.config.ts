/// <reference types="vitest/config" />

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './build/compileHints.mjs';
import { contentPolicy, noDevelopmentSettings } from './build/contentPolicy.ts';
import { modulePreload } from './build/modulePreload.mjs';

// public/ is the module's own: the stand-in's service worker and files come with the harness's config.
export default defineConfig({
  plugins: [react(), contentPolicy(), noDevelopmentSettings(), compileHints()],
  base: './',
  build: { outDir: 'dist', target: 'es2022', modulePreload },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['testkit/setup.ts'],
    // Room for a page's cold first load on a shared machine (see testkit/setup.ts).
    testTimeout: 20_000,
    // One copy of antd-mobile (its ES build), so the render hook reaches the components.
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    include: [
      'src/**/*.test.{ts,tsx}',
      'testkit/**/*.test.{ts,tsx}',
      'standin/**/*.test.{ts,tsx}',
      'harness/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
    ],
    env: {
      VITE_DEFAULT_SESSION: '',
      VITE_DEFAULT_DEVICE_ID: 'test-device',
    },
  },
});
