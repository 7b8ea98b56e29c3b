import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['robustness/**/*.robust.test.{ts,tsx}'],
    environment: 'jsdom',
    setupFiles: ['testkit/setup.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    testTimeout: 300_000,
    env: { VITE_DEFAULT_SESSION: '', VITE_DEFAULT_DEVICE_ID: 'robust-device' },
  },
});
