// The module as the harness's phone frame runs it: the stand-in API first, then the module.
import '../src/ui/renderHook';

type HarnessParent = Window & { __harness?: { moduleError(kind: string, text: string): void } };

function report(kind: string, text: string): void {
  try {
    (window.parent as HarnessParent).__harness?.moduleError(kind, text);
  } catch {
    // the parent is not the harness
  }
}

window.addEventListener('error', (e) => report('error', e.message));
window.addEventListener('unhandledrejection', (e) => {
  const r = e.reason as { message?: unknown } | undefined;
  report('unhandledrejection', typeof r?.message === 'string' ? r.message : String(e.reason));
});

async function boot(): Promise<void> {
  const standin = await import('./standinBoot').catch(() => undefined);
  await standin?.startStandinForHarness();
  const { main } = await import('../src/main');
  main.main();
  const demo = new URLSearchParams(window.location.search).get('demo');
  if (demo) (await import('./demos/index')).startDemo(demo);
}

boot().catch((e: unknown) => report('error', e instanceof Error ? e.message : String(e)));
