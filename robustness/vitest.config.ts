/*
 * Runs the robustness tests in jsdom as two projects that inherit the same plugins, setup, alias
 * and timeout.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Excluded from the first project and the sole file of the second, so it runs once, with the log
 * variables set.
 */
const productionLog = 'robustness/productionLog.robust.test.tsx';
/**
 * Shared by both projects; the second spreads it and adds its own log settings.
 */
const env = { VITE_DEFAULT_SESSION: '', VITE_DEFAULT_DEVICE_ID: 'robust-device' };

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['testkit/setup.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    testTimeout: 300_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'families',
          include: ['robustness/**/*.robust.test.{ts,tsx}'],
          exclude: [productionLog],
          env,
        },
      },
      // The log level of a module build, its lines on the console as a module build writes them.
      {
        extends: true,
        test: {
          name: 'production log',
          include: [productionLog],
          env: { ...env, VITE_LOG_LEVEL: 'log', VITE_LOG_TO_CONSOLE: 'true' },
        },
      },
    ],
  },
});
