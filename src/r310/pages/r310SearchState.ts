// The device recipe search: hot words, the model's search history, paged results and opening
// a result. No DOM here: the page view draws it and hands it its navigator.
import { CommonProgressDialog } from '../../common/commonProgressDialog';
import { CommonViewModel } from '../../common/commonViewModel';
import { r310NavigatorKey } from '../../common/navigatorKeys';
import { logError } from '../../common/qdLog';
import { SearchViewModel } from '../../mevraModule/search/viewmodels/searchViewModel';
import type { RecipelInfo } from '../../models/recipelInfo';
import type { RecipelItem } from '../../models/recipelItem';
import { CommonRequest } from '../../network/commonRequest';
import { currentMdcode } from '../../network/machineManager';
import { NfcManager } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import { TextController } from './r310RecipelInfoState';

export const HISTORY_DELAY_MS = 18;
export const INDICATOR_END_MS = 250;
export const SEARCH_PAGE_SIZE = 10;
export const SEARCH_MAX_LENGTH = 11;

export interface SearchDeps {
  requests: Pick<typeof CommonRequest, 'searchRecipels' | 'getBusinessCuvoInfo'>;
  plugin: Pick<PlatformPlugin, 'pointSubmit'>;
  nfc: () => Pick<NfcManager, 'getHotSearchKeys'>;
  history: Pick<SearchViewModel, 'saveHistorys'>;
  progress: Pick<CommonProgressDialog, 'guardRequest'>;
  nav: () => Navigator | undefined;
  mdcode: () => string;
  /** Pushes the device recipe page. */
  openRecipe: (nav: Navigator, recipe: RecipelInfo, id: string) => Promise<unknown>;
  age: (updateTime: string | undefined) => number;
}

function defaultDeps(): SearchDeps {
  return {
    requests: CommonRequest,
    plugin: PlatformPlugin._getInstance(),
    nfc: () => NfcManager._getInstance(),
    history: new SearchViewModel(),
    progress: CommonProgressDialog._getInstance(),
    nav: () => r310NavigatorKey.currentState,
    mdcode: currentMdcode,
    openRecipe: async () => undefined,
    age: (t) => CommonViewModel.getRecipelType(t),
  };
}

/** Pages of a search of `count` results, ten to a page; at least one. */
export function searchPages(count: number): number {
  return count > 0 ? Math.ceil(count / SEARCH_PAGE_SIZE) : 1;
}

const wholeCount = (n: { value: string } | undefined): number => {
  const v = n === undefined ? 0 : Number(n.value);
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
};

export class r310SearchState extends ChangeNotifier implements PageState {
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  showKeysView = true;
  hotKeys: string[] = [];
  historyKeys: string[] = [];
  recipelList: RecipelItem[] = [];
  page = 1;
  pages = 1;
  totalCount = 0;
  keyword = '';

  private readonly deps: SearchDeps;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  /** Bumped by every first-page load; replies of an older one are dropped. */
  private epoch = 0;
  private firstPageLoading = false;
  private loadingMore = false;

  constructor(deps: Partial<SearchDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): () => void {
    this.later(HISTORY_DELAY_MS, () => this.saveSearchKey(this.keyword));
    this.getHotKeys();
    return () => {
      this.alive = false;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      this.refreshController.dispose();
    };
  }

  /** Load-more is offered only while pages are left. */
  get canLoadMore(): boolean {
    return this.page < this.pages;
  }

  getHotKeys(): void {
    this.hotKeys = this.deps.nfc().getHotSearchKeys();
    this.rebuild();
  }

  saveSearchKey(keyword: string): void {
    this.deps.history
      .saveHistorys(keyword, 0)
      .then((list) => {
        if (!this.alive) return;
        this.historyKeys = list;
        this.rebuild();
      })
      .catch((e: unknown) => logError('search history', e));
  }

  /** The search field: `submitted` by its search key (with text), else tapped. */
  onSearch(submitted: boolean): void {
    if (!submitted) {
      this.showKeysView = true;
      this.rebuild();
      return;
    }
    this.keyword = this.searchController.text;
    if (this.keyword === '') return;
    this.requestSearchDatas();
    this.showKeysView = false;
    this.rebuild();
    this.saveSearchKey(this.keyword);
  }

  /** A hot word or a history word. */
  searchWord(word: string): void {
    this.searchController.text = word;
    this.keyword = word;
    this.saveSearchKey(word);
    this.showKeysView = false;
    this.rebuild();
    this.requestSearchDatas();
  }

  requestSearchDatas(): void {
    this.deps.plugin.pointSubmit(
      'touch_cloud_search',
      'touch_cloud_searched',
      `touch_cloud_search_${this.deps.mdcode()}&${this.keyword}`,
    );
    this.refreshData().catch((e: unknown) => logError('search', e));
  }

  /** The first page (a search or a pull-down); its indicator ends 250 ms after the reply. */
  async refreshData(): Promise<void> {
    this.page = 1;
    this.pages = 1;
    const epoch = ++this.epoch;
    this.firstPageLoading = true;
    this.loadingMore = false;
    await this.getRecipleList(epoch, 1);
    if (epoch === this.epoch) this.firstPageLoading = false;
    this.later(INDICATOR_END_MS, () => this.refreshController.refreshCompleted());
  }

  /** The next page; a failed one keeps `page`. Nothing while a first page loads. */
  async loadData(): Promise<void> {
    if (this.firstPageLoading || this.loadingMore || !this.canLoadMore) {
      this.refreshController.loadComplete();
      return;
    }
    this.loadingMore = true;
    const epoch = this.epoch;
    await this.getRecipleList(epoch, this.page + 1);
    if (epoch === this.epoch) this.loadingMore = false;
    this.later(INDICATOR_END_MS, () => this.refreshController.loadComplete());
  }

  /** Asks for one page of the keyword; true when a page came and was applied. */
  async getRecipleList(epoch: number, page: number): Promise<boolean> {
    const keyword = this.keyword;
    let result: Awaited<ReturnType<SearchDeps['requests']['searchRecipels']>>;
    try {
      result = await this.deps.requests.searchRecipels(keyword, page);
    } catch (e) {
      logError('search request', e);
      result = null;
    }
    if (!this.alive || epoch !== this.epoch) return false;
    if (!result) {
      this.failurePoint();
      return false;
    }
    const list = (result.list ?? []).filter((r): r is RecipelItem => r !== null && r !== undefined);
    this.page = page;
    this.recipelList = page === 1 ? list : [...this.recipelList, ...list];
    const count = wholeCount(result.count);
    if (count === 0) {
      this.pages = 1;
      this.totalCount = 0;
      this.failurePoint();
    } else {
      this.totalCount = count;
      this.pages = searchPages(count);
    }
    this.rebuild();
    return true;
  }

  /** The badge of a result card: 0 on the device, else new (1) or none (-1). */
  badgeOf(item: RecipelItem): number {
    return item.downloaded === true ? 0 : this.deps.age(item.update_time);
  }

  /** Open a result: the spinner until the recipe comes (no time-out), then its page. */
  gotoRecipelInfo(id: string): Promise<void> {
    const nav = this.deps.nav();
    return this.deps.progress.guardRequest(
      nav,
      () => this.deps.requests.getBusinessCuvoInfo(id),
      (recipe) => {
        if (!recipe || !nav || !this.alive) return;
        this.deps.openRecipe(nav, recipe, id).catch((e: unknown) => logError('open recipe', e));
      },
      null,
    );
  }

  private failurePoint(): void {
    const code = this.deps.mdcode();
    this.deps.plugin.pointSubmit(
      'touch_cloud_search',
      'touch_cloud_search_failed',
      `touch_cloud_search_failed_${code}`,
    );
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) run();
    }, ms);
    this.timers.add(t);
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }
}
