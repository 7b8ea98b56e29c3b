// jsdom whose process lives on after the document is torn down, as a loaded machine's worker
// does until the pool stops it; it prints what then failed for want of a window.
import { builtinEnvironments } from 'vitest/runtime';

export default {
  name: 'lingering-jsdom',
  viteEnvironment: 'client',
  async setup(global: typeof globalThis, options: Record<string, unknown>) {
    const env = await builtinEnvironments.jsdom.setup(global, options);
    return {
      async teardown(g: typeof globalThis) {
        // Until the time the file gave, so that what it left has run.
        const until = (g as { lingerUntil?: number }).lingerUntil ?? 0;
        const errors: string[] = [];
        const onError = (e: unknown) => errors.push(String(e));
        process.on('uncaughtException', onError);
        process.on('unhandledRejection', onError);
        await env.teardown(g);
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())));
        process.off('uncaughtException', onError);
        process.off('unhandledRejection', onError);
        process.stderr.write(`after teardown: ${JSON.stringify(errors)}\n`);
      },
    };
  },
};
