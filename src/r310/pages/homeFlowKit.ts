// What the device home's flows, its preset panel and their dialogs share; light enough for the
// home's first paint (the flows and dialogs load with their first use).
import { lazyModule } from '../../common/lazyModule';
import type { JsonMap } from '../../json/json';
import type { RecipelItem } from '../../models/recipelItem';
import type { Navigator } from '../../ui/navigator';

export const BAD_CONTENT = '数据有误';
export const NO_TUTORIAL = '暂无教程';
/** After the spinner's own close delay, the tutorial page waits this long before it is pushed. */
export const TUTORIAL_PUSH_DELAY_MS = 188;

export type MenuRow = 'manual' | 'rename' | 'delete' | 'tutorial';

/** The booking sheet's result: the preset, its minutes as hex, the minutes, the time label. */
export type SubTempResult = [RecipelItem, string, number, string];

export interface DoneTip {
  title: string;
  content: string;
  bubbleText: string;
  imageIndex: number;
}

/** The dialogs and pages the flows show, by purpose. */
export interface HomeDialogs {
  /** The menu; resolves with the tapped row once the menu is closed, or nothing. */
  menu(nav: Navigator, rows: readonly MenuRow[]): Promise<MenuRow | undefined>;
  rename(nav: Navigator, r340Look: boolean): Promise<string | undefined>;
  confirmDelete(nav: Navigator, r340Look: boolean): Promise<boolean | undefined>;
  /** The kettle's preset consent; true to go on. */
  presetConsent(nav: Navigator, title: string): Promise<boolean | undefined>;
  /** The heating-mode help. */
  heatHelp(nav: Navigator): Promise<unknown>;
  bookingSheet(nav: Navigator, presets: readonly RecipelItem[]): Promise<SubTempResult | null | undefined>;
  doneTip(nav: Navigator, tip: DoneTip): Promise<unknown>;
  tutorial(nav: Navigator, recipe: RecipelItem | null, banners: JsonMap[]): Promise<unknown>;
  search(nav: Navigator): Promise<unknown>;
}

/**
 * One cook-now or booking write at a time on one device home, across its presets and its
 * booking. Each home holds its own: a write the host never answers holds only that home.
 */
export class CookFlowLock {
  /** The flow that holds the lock, if any. */
  private holder: object | undefined;

  get busy(): boolean {
    return this.holder !== undefined;
  }

  /** Runs the flow unless one runs; the lock is free again when the flow ends, however it ends. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    const mine = {};
    this.holder = mine;
    try {
      await flow();
    } finally {
      // A flow let go of (its home went) must not free a later flow's hold.
      if (this.holder === mine) this.holder = undefined;
    }
  }

  /** Frees the lock whatever holds it (the home is torn down). */
  release(): void {
    this.holder = undefined;
  }
}

export const quoted = '"碰一碰"';

const loadDialogs = lazyModule(() => import('./homeDialogs').then((m) => m.homeDialogs));

/** Load the dialogs' code ahead of a tap (the home does, once it has painted). */
export function preloadHomeDialogs(): void {
  loadDialogs().catch(() => {});
}

/**
 * Shows a dialog at once when the dialogs have loaded, so that it is drawn with the tap's other
 * changes in one commit; else once they load.
 */
function withDialogs<R>(show: (d: HomeDialogs) => Promise<R>): Promise<R> {
  const d = loadDialogs.loaded;
  return d ? show(d) : loadDialogs().then(show);
}

/** The home's dialogs, loaded with the first flow that shows one. */
export const homeDialogsLoader: HomeDialogs = {
  menu: (...a) => withDialogs((d) => d.menu(...a)),
  rename: (...a) => withDialogs((d) => d.rename(...a)),
  confirmDelete: (...a) => withDialogs((d) => d.confirmDelete(...a)),
  presetConsent: (...a) => withDialogs((d) => d.presetConsent(...a)),
  heatHelp: (...a) => withDialogs((d) => d.heatHelp(...a)),
  bookingSheet: (...a) => withDialogs((d) => d.bookingSheet(...a)),
  doneTip: (...a) => withDialogs((d) => d.doneTip(...a)),
  tutorial: (...a) => withDialogs((d) => d.tutorial(...a)),
  search: (...a) => withDialogs((d) => d.search(...a)),
};
