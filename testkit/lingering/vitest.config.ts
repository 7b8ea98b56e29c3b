// The lingering-document check: one fixture file in the test kit's setup, in a jsdom that outlives its document.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: './testkit/lingering/env.ts',
    setupFiles: ['testkit/setup.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    include: ['testkit/lingering/*.fixture.tsx'],
    testTimeout: 60_000,
  },
});
