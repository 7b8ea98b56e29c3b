// The discover home's state: banners, the talk pages, the personalisation answer, the
// carousel's autoplay and the host's tab bar while other pages cover the feed.
import { logError, qdDebug, qdLog } from '../../common/qdLog';
import { stringifyJson } from '../../json/json';
import { CommonRequest } from '../../network/commonRequest';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { Route, RouteAware, RouteObserver } from '../../ui/navigator';
import { type FeedHost, openWeb, PagedList } from '../feedKit';
import type { DiscoverRecipeTalkListModel, ListElement } from '../models/discoverRecipeTalkListModel';
import type { DiscoverTodayRecommendModel } from '../models/discoverTodayRecommendModel';
import type { DiscoverTopBannerModel } from '../models/discoverTopBannerModel';

/** The feed's first loads start this long after it is set up. */
export const DISCOVER_LOAD_DELAY_MS = 10;

export interface DiscoverRequests {
  getDiscoverBannerList(): Promise<DiscoverTopBannerModel[] | null>;
  getDiscoverRecipeTalkList(pageNum: string): Promise<DiscoverRecipeTalkListModel | null>;
  getPersonalQueryData(userId: string): Promise<boolean>;
  getDiscoverTodayRecommendList(): Promise<DiscoverTodayRecommendModel | null>;
}

/** The server's personalisation answer: not known yet, on, or off. */
export type Personalised = 'unknown' | 'yes' | 'no';

/** A section the pull-down reloads (today's pick, while it is shown). */
export interface Reloadable {
  reloadData(): void;
}

export interface DiscoverDeps {
  requests?: DiscoverRequests;
  plugin?: FeedHost;
  machines?: { currentSessionModel: { userId?: string } };
}

/** Whether today's pick shows: "1" always; no argument, as the server says; anything else never. */
export function showsRecommend(showPersonal: string, personalised: Personalised): boolean {
  if (showPersonal === '1') return true;
  if (showPersonal === '' || showPersonal === 'null') return personalised === 'yes';
  return false;
}

export class _DiscoverStates extends ChangeNotifier implements RouteAware {
  readonly refreshController = new RefreshController();
  bannerList: DiscoverTopBannerModel[] = [];
  readonly talks = new PagedList<ListElement>('talk list');
  bannerAutoplay = true;
  personalised: Personalised = 'unknown';

  private readonly requests: DiscoverRequests;
  private readonly plugin: FeedHost;
  private readonly machines: { currentSessionModel: { userId?: string } };
  private recommend: Reloadable | undefined;
  /** The pick's first reply, asked for beside the personalisation answer. */
  private pickEarly: Promise<DiscoverTodayRecommendModel | null> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private observer: RouteObserver | undefined;
  private disposed = false;

  constructor(
    readonly showPersonal: string,
    { requests = CommonRequest, plugin = PlatformPlugin._getInstance(), machines }: DiscoverDeps = {},
  ) {
    super();
    this.requests = requests;
    this.plugin = plugin;
    this.machines = machines ?? MachineManager._getInstance();
  }

  get talkList(): ListElement[] {
    return this.talks.items;
  }

  get showsRecommend(): boolean {
    return showsRecommend(this.showPersonal, this.personalised);
  }

  /**
   * Set-up: the three first loads start together after a short delay. When the pick may show,
   * its data is asked for at the same moment, so that it does not wait for the answer first.
   */
  start(): void {
    qdLog('发现页面初始化');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getBannerList();
      void this.getDiscoverRecipeTalkList();
      void this.getPersonalQueryData();
      if (showsRecommend(this.showPersonal, 'yes')) this.pickEarly = this.askPick();
    }, DISCOVER_LOAD_DELAY_MS);
  }

  private askPick(): Promise<DiscoverTodayRecommendModel | null> {
    return this.requests.getDiscoverTodayRecommendList().catch((e: unknown) => {
      logError('getDiscoverTodayRecommendList', e);
      return null;
    });
  }

  /** The pick's requests: its first load takes the reply asked for at set-up, later ones ask anew. */
  readonly pickRequests = {
    getDiscoverTodayRecommendList: (): Promise<DiscoverTodayRecommendModel | null> => {
      const early = this.pickEarly;
      this.pickEarly = undefined;
      return early ?? this.requests.getDiscoverTodayRecommendList();
    },
  };

  /** Watch the feed's own page route; a feed that a page covers already counts as pushed over. */
  observe(observer: RouteObserver, route: Route): void {
    this.observer = observer;
    observer.subscribe(this, route);
    const routes = route.navigator?.routes ?? [];
    const at = routes.indexOf(route);
    if (at >= 0 && routes.slice(at + 1).some((r) => r.isPage)) this.didPushNext();
  }

  dispose(): void {
    qdLog('发现页面销毁');
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.observer?.unsubscribe(this);
    this.talks.dispose();
    this.refreshController.dispose();
  }

  async getBannerList(): Promise<void> {
    try {
      const list = await this.requests.getDiscoverBannerList();
      if (this.disposed || !list) return;
      this.bannerList = list;
      this.notifyListeners();
    } catch (e) {
      logError('getDiscoverBannerList', e);
    }
  }

  /** Load the next talk page; a pull-down has set it back to 1. */
  async getDiscoverRecipeTalkList(kind: 'first' | 'refresh' | 'more' = 'first'): Promise<void> {
    try {
      const outcome = await this.talks.loadNext((page) =>
        this.requests.getDiscoverRecipeTalkList(String(page)),
      );
      if (outcome === 'stored' && !this.disposed) this.notifyListeners();
    } finally {
      if (kind === 'refresh') this.refreshController.refreshCompleted();
      if (kind === 'more') this.refreshController.loadComplete();
    }
  }

  async getPersonalQueryData(): Promise<void> {
    try {
      const userId = this.machines.currentSessionModel.userId ?? '';
      const on = await this.requests.getPersonalQueryData(userId);
      if (this.disposed) return;
      this.personalised = on ? 'yes' : 'no';
      this.notifyListeners();
    } catch (e) {
      logError('getPersonalQueryData', e);
    }
  }

  /** The pull-down: talks from page 1 (kept on screen until it arrives), and the pick when shown. */
  _refreshCallBack = (): Promise<void> => {
    this.talks.restart({ clear: false });
    const talks = this.getDiscoverRecipeTalkList('refresh');
    if (this.showsRecommend) this.recommend?.reloadData();
    return talks;
  };

  /** The pull-up, or none when every talk is held. */
  _loadingCallBack(): (() => Promise<void>) | undefined {
    return this.talks.canLoadMore ? this.loadMoreTalks : undefined;
  }

  private loadMoreTalks = (): Promise<void> => this.getDiscoverRecipeTalkList('more');

  /** The mounted pick registers itself, and leaves when it goes. */
  attachRecommend = (section: Reloadable): (() => void) => {
    this.recommend = section;
    return () => {
      if (this.recommend === section) this.recommend = undefined;
    };
  };

  openBanner = (banner: DiscoverTopBannerModel): void => {
    qdDebug(`banner ${stringifyJson(banner.toJson())}`);
    openWeb(this.plugin, banner.target_url);
  };

  openTalk = (talk: ListElement): void => openWeb(this.plugin, talk.target_url);

  // ---- route notifications

  didPush(): void {
    qdLog('didPush');
  }

  didPushNext(): void {
    qdLog('didPushNext: 发现页面被覆盖');
    this.bannerAutoplay = false;
    this.notifyListeners();
    this.hostTabBar('0');
  }

  didPopNext(): void {
    qdLog('didPopNext: 回到发现页面');
    this.bannerAutoplay = true;
    this.notifyListeners();
    this.hostTabBar('1');
  }

  didPop(): void {
    qdLog('didPop');
  }

  private hostTabBar(isShow: string): void {
    this.plugin.showOrHideTableBar(isShow).catch((e: unknown) => logError('showOrHideTableBar fail', e));
  }
}
