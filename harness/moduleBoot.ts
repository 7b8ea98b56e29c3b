// The module as the harness's phone frame runs it: the stand-in API first, then the module.
import { type HomeDev, homeDev } from './homeDev';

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

/** What a write session driven from the harness ended with. */
export interface DevWriteResult {
  /** The session's result, when it completed. */
  result?: boolean;
  /** Its error, when the frames could not be built. */
  error?: string;
  /** The args map as the session left it (JSON text, with the frames it added). */
  args: string;
}

/** Dev hooks on the module's window: there is no device recipe page yet to start a write from. */
export interface ModuleDev {
  /** Run a write session; args is the JSON text of the write arguments. */
  showNfcSession(cookType: number, recipeText: string, args: string): Promise<DevWriteResult>;
  /** Open a device recipe on the running device app, as its recipe grid does; false when it cannot. */
  openRecipe(id: string): Promise<boolean>;
}

const moduleDev: ModuleDev = {
  async showNfcSession(cookType, recipeText, argsText) {
    const [{ PlatformPlugin }, { parseJsonMap, stringifyJson }] = await Promise.all([
      import('../src/platform/platformPlugin'),
      import('../src/json/json'),
    ]);
    const args = parseJsonMap(argsText, 'args');
    try {
      const result = await PlatformPlugin._getInstance().showNfcSession(cookType, recipeText, args);
      return { result, args: stringifyJson(args) };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e), args: stringifyJson(args) };
    }
  },
  async openRecipe(id) {
    const [{ CommonRequest }, { r310NavigatorKey }, { pageRoute }, page, { createElement }] =
      await Promise.all([
        import('../src/network/commonRequest'),
        import('../src/common/navigatorKeys'),
        import('../src/ui/navigator'),
        import('../src/r310/pages/r310RecipelInfo'),
        import('react'),
      ]);
    const nav = r310NavigatorKey.currentState;
    const recipe = nav ? await CommonRequest.getBusinessCuvoInfo(id) : null;
    if (!nav || !recipe) return false;
    void nav.push(pageRoute(() => createElement(page.default, { recipelInfo: recipe, id })));
    return true;
  },
};
(window as Window & { __moduleDev?: ModuleDev }).__moduleDev = moduleDev;
(window as Window & { __homeDev?: HomeDev }).__homeDev = homeDev;

async function boot(): Promise<void> {
  // A driver that answers the API from outside the page (the bench) sets this before the page loads.
  const outside = (window as Window & { __standinOutside?: boolean }).__standinOutside === true;
  const standin = outside ? undefined : await import('./standinBoot').catch(() => undefined);
  await standin?.startStandinForHarness();
  const { main } = await import('../src/main');
  main.main();
  const demo = new URLSearchParams(window.location.search).get('demo');
  if (demo) (await import('./demos/index')).startDemo(demo);
}

boot().catch((e: unknown) => report('error', e instanceof Error ? e.message : String(e)));
