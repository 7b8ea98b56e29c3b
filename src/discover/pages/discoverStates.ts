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

/** The feed's first replies, asked for while its code loads; each kept once it is in. */
interface FirstLoads {
  requests: DiscoverRequests;
  showPersonal: string;
  banner: Promise<DiscoverTopBannerModel[] | null>;
  talks: Promise<DiscoverRecipeTalkListModel | null>;
  personal: Promise<boolean>;
  /** Only when the pick may show. */
  pick?: Promise<DiscoverTodayRecommendModel | null>;
  bannerList?: DiscoverTopBannerModel[] | null;
  personalised?: boolean;
  pickModel?: DiscoverTodayRecommendModel | null;
}

let firstLoads: FirstLoads | undefined;

/** A promise whose failure is handled where it is taken, and not reported if it is never taken. */
function kept<T>(p: Promise<T>, arrived: (value: T) => void): Promise<T> {
  p.then(arrived, () => undefined);
  return p;
}

/**
 * Ask the feed's first banner list, talk page and personalisation answer now, and the pick's
 * data when the pick may show; the first feed set up with the same requests and argument
 * takes these replies instead of asking again.
 */
export function askFirstLoads(
  showPersonal: string,
  requests: DiscoverRequests = CommonRequest,
  machines: { currentSessionModel: { userId?: string } } = MachineManager._getInstance(),
): void {
  if (firstLoads) return;
  try {
    const early: FirstLoads = {
      requests,
      showPersonal,
      banner: kept(requests.getDiscoverBannerList(), (list) => {
        early.bannerList = list;
      }),
      talks: kept(requests.getDiscoverRecipeTalkList('1'), () => undefined),
      personal: kept(requests.getPersonalQueryData(machines.currentSessionModel.userId ?? ''), (on) => {
        early.personalised = on;
      }),
    };
    if (showsRecommend(showPersonal, 'yes')) {
      const pick = requests.getDiscoverTodayRecommendList().catch((e: unknown) => {
        logError('getDiscoverTodayRecommendList', e);
        return null;
      });
      early.pick = kept(pick, (model) => {
        early.pickModel = model;
      });
    }
    firstLoads = early;
  } catch (e) {
    logError('discover first loads', e);
  }
}

/** The replies asked ahead for these requests and argument, once. */
function takeFirstLoads(requests: DiscoverRequests, showPersonal: string): FirstLoads | undefined {
  const early = firstLoads;
  if (early?.requests !== requests || early.showPersonal !== showPersonal) return undefined;
  firstLoads = undefined;
  return early;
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
  /** That reply once it is in. */
  private pickArrived: DiscoverTodayRecommendModel | null | undefined;
  /** Whether the pick's first load has been asked for (by the feed or by the pick itself). */
  private pickAsked = false;
  /** The first replies asked while the code loaded, taken at set-up. */
  private readonly early: FirstLoads | undefined;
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
    // Replies asked ahead that are already in show in the feed's first render.
    const early = takeFirstLoads(this.requests, showPersonal);
    this.early = early;
    if (!early) return;
    if (early.bannerList) this.bannerList = early.bannerList;
    // The banners and the personalisation answer asked ahead show as soon as they are in, not at
    // the set-up's first loads.
    else void this.getBannerList(early.banner);
    if (early.personalised !== undefined) this.personalised = early.personalised ? 'yes' : 'no';
    else void this.getPersonalQueryData(early.personal);
    if (early.pick) {
      this.pickAsked = true;
      this.pickEarly = early.pick;
      this.pickArrived = early.pickModel;
      if (early.pickModel === undefined) this.whenPickArrives(early.pick);
    }
  }

  private whenPickArrives(pick: Promise<DiscoverTodayRecommendModel | null>): void {
    pick.then(
      (model) => {
        if (this.pickEarly === pick) this.pickArrived = model;
      },
      () => undefined,
    );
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
   * Replies asked while the feed's code loaded are taken instead of asking again.
   */
  start(): void {
    qdLog('发现页面初始化');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const early = this.early;
      // Banners and the answer asked ahead were taken at set-up.
      if (!early) void this.getBannerList();
      void this.getDiscoverRecipeTalkList('first', early?.talks);
      if (!early) void this.getPersonalQueryData();
      if (!this.pickAsked && showsRecommend(this.showPersonal, 'yes')) {
        this.pickAsked = true;
        this.pickEarly = this.askPick();
        this.whenPickArrives(this.pickEarly);
      }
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
      this.pickArrived = undefined;
      this.pickAsked = true;
      return early ?? this.requests.getDiscoverTodayRecommendList();
    },
    /** The first reply when it is already in: the pick shows it at once and does not ask for it. */
    takeReady: (): DiscoverTodayRecommendModel | undefined => {
      const ready = this.pickArrived;
      if (!ready) return undefined;
      this.pickEarly = undefined;
      this.pickArrived = undefined;
      return ready;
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

  async getBannerList(asked?: Promise<DiscoverTopBannerModel[] | null>): Promise<void> {
    try {
      const list = await (asked ?? this.requests.getDiscoverBannerList());
      if (this.disposed || !list) return;
      this.bannerList = list;
      this.notifyListeners();
    } catch (e) {
      logError('getDiscoverBannerList', e);
    }
  }

  /** Load the next talk page; a pull-down has set it back to 1. */
  async getDiscoverRecipeTalkList(
    kind: 'first' | 'refresh' | 'more' = 'first',
    asked?: Promise<DiscoverRecipeTalkListModel | null>,
  ): Promise<void> {
    try {
      const outcome = await this.talks.loadNext((page) =>
        asked && page === 1 ? asked : this.requests.getDiscoverRecipeTalkList(String(page)),
      );
      if (outcome === 'stored' && !this.disposed) this.notifyListeners();
    } finally {
      if (kind === 'refresh') this.refreshController.refreshCompleted();
      // The footer is redrawn in a task of its own, not in the one that took the reply.
      if (kind === 'more') setTimeout(() => this.refreshController.loadComplete(), 0);
    }
  }

  async getPersonalQueryData(asked?: Promise<boolean>): Promise<void> {
    try {
      const userId = this.machines.currentSessionModel.userId ?? '';
      const on = await (asked ?? this.requests.getPersonalQueryData(userId));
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

  /** The request goes out in a task of its own, after the one that drew the footer's start. */
  private loadMoreTalks = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.disposed) return;
    await this.getDiscoverRecipeTalkList('more');
  };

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
