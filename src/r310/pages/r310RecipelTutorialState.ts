// The cloud-recipe tutorial tab: the device's recommended recipes and opening one.
import { CommonProgressDialog } from '../../common/commonProgressDialog';
import { CommonViewModel } from '../../common/commonViewModel';
import { r310NavigatorKey } from '../../common/navigatorKeys';
import { logError } from '../../common/qdLog';
import type { RecipelInfo } from '../../models/recipelInfo';
import type { RecipelItem } from '../../models/recipelItem';
import { CommonRequest } from '../../network/commonRequest';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';

/**
 * Milliseconds between start and the request for the recommended recipes.
 */
export const RECOMMEND_DELAY_MS = 18;

/**
 * The constructor lays a partial set of these over the defaults, so a caller can replace one
 * member and keep the others.
 */
export interface RecipelTutorialDeps {
  requests: Pick<typeof CommonRequest, 'getRecommonedRecipels' | 'getBusinessCuvoInfo'>;
  progress: Pick<CommonProgressDialog, 'guardRequest'>;
  nav: () => Navigator | undefined;
  openRecipe: (nav: Navigator, recipe: RecipelInfo, id: string) => Promise<unknown>;
  age: (updateTime: string | undefined) => number;
}

function defaultDeps(): RecipelTutorialDeps {
  return {
    requests: CommonRequest,
    progress: CommonProgressDialog._getInstance(),
    // A function, so the navigator is looked up at each call and not fixed when the state is
    // built.
    nav: () => r310NavigatorKey.currentState,
    // Opens nothing; the tutorial page passes the opener that pushes the recipe page.
    openRecipe: async () => undefined,
    age: (t) => CommonViewModel.getRecipelType(t),
  };
}

export class r310RecipelTutorialState extends ChangeNotifier implements PageState {
  recipelList: RecipelItem[] = [];
  private readonly deps: RecipelTutorialDeps;
  /**
   * Turns false when the function returned by start runs; replies that arrive later are then
   * dropped.
   */
  private alive = true;

  constructor(deps: Partial<RecipelTutorialDeps> = {}) {
    super();
    // A key given as undefined still overrides its default, so leave a key out to keep the
    // default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * The returned function must run when the page closes. Clearing the timer stops a request not
   * yet sent, and the alive flag covers one already on its way.
   */
  start(): () => void {
    const t = setTimeout(() => {
      this.getRecommonedRecipels().catch((e: unknown) => logError('recommended recipes', e));
    }, RECOMMEND_DELAY_MS);
    return () => {
      this.alive = false;
      clearTimeout(t);
    };
  }

  async getRecommonedRecipels(): Promise<void> {
    const list = await this.deps.requests.getRecommonedRecipels();
    // An empty reply keeps the list as it was and tells no listener.
    if (!list || !this.alive) return;
    // Missing entries are dropped because the page reads id and other fields of each entry without
    // a check.
    this.recipelList = list.filter((r) => r !== null && r !== undefined);
    this.notifyListeners();
  }

  badgeOf(item: RecipelItem): number {
    // Only an exact true counts as downloaded and gives 0; false or undefined falls through to the
    // badge by update time.
    return item.downloaded === true ? 0 : this.deps.age(item.update_time);
  }

  /** The spinner until the recipe comes (no time-out), then its page. */
  gotoRecipelInfo(id: string | undefined): Promise<void> {
    if (!id) return Promise.resolve();
    // Read once, so the spinner and the recipe page use the same navigator even if the current one
    // changes during the wait.
    const nav = this.deps.nav();
    return this.deps.progress.guardRequest(
      nav,
      () => this.deps.requests.getBusinessCuvoInfo(id),
      (recipe) => {
        // Checked after the wait, because the page may have closed meanwhile; a null recipe opens
        // nothing either.
        if (!recipe || !nav || !this.alive) return;
        this.deps.openRecipe(nav, recipe, id).catch((e: unknown) => logError('open recipe', e));
      },
      null,
    );
  }
}
