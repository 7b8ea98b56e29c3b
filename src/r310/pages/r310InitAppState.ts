// The device home: recipe tabs and their grid, refresh and load-more, opening a recipe, the
// first-use guides, and the places of the header buttons and services.
import type { CommonProgressDialog } from '../../common/commonProgressDialog';
import { CommonUtil } from '../../common/commonUtil';
import { lazyModule } from '../../common/lazyModule';
import { isR340Family, machineConfig } from '../../common/machineConfig';
import { r310NavigatorKey } from '../../common/navigatorKeys';
import {
  qdEventBus,
  type Subscription,
  UxMachineEvent,
  UxRecipelItemChangeEvent,
  UxRecipeSaveEvent,
} from '../../common/qdEventBus';
import { logError } from '../../common/qdLog';
import { BusinessTagItem } from '../../models/businessTagItem';
import type { RecipelInfo } from '../../models/recipelInfo';
import type { RecipelItem, RecipelListModel } from '../../models/recipelItem';
import { takeHomeFirstList } from '../../network/homeFirstLists';
import { MachineManager } from '../../network/machineManager';
import type { NfcManager } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import { SharedPreferences } from '../../ui/sharedPreferences';
import { CookFlowLock } from './homeFlowKit';
import type { DeviceHomeFlows, FlowHome, HomeFlowDeps } from './homeFlows';

export const TAGS_DELAY_MS = 18;
export const GUIDE_DELAY_MS = 1500;
export const INDICATOR_END_MS = 250;
/** A refresh still running when the page is scrolled past this (units) is ended. */
export const REFRESH_END_OFFSET = 370;
export const PAGE_SIZE = 10;
export const PRESET_PAGE_SIZE = 100;

export const TAB_RECOMMEND = '推荐';
export const TAB_FAVOURITES = '收藏';
export const TAB_COMMON_USE = '常用';
export const TAG_PRESETS = '碰一碰';
export const SOON_TEXT = '敬请期待';

/** The requests the home makes (the catalogue's, in the app). */
export interface HomeRequests {
  getBusinessTagList(): Promise<BusinessTagItem[] | null>;
  getBusinessCuvoLists(secondId: string, pageNum: number, pageSize: number): Promise<RecipelListModel | null>;
  getRecommonedRecipels(): Promise<RecipelItem[] | null>;
  getCollectRecipels(): Promise<RecipelItem[] | null>;
  commonUseRecipeQuery(): Promise<RecipelItem[] | null>;
  getBusinessCuvoInfo(id: string): Promise<RecipelInfo | null>;
}

/** The page body's scroll position, in design units. */
export interface ScrollPort {
  offset(): number;
  jumpTo(units: number): void;
}

/** The top of a guide picture: the status bar, screen points and design units, as CSS. */
export function guideTop(points: number, units: number): string {
  return `calc(env(safe-area-inset-top, 0px) + ${points}px + ${units} * var(--u))`;
}

/** Pages of a tag of `count` recipes, ten to a page; at least one. */
export function pagesOf(count: number | undefined): number {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return 1;
  return Math.ceil(count / PAGE_SIZE);
}

export interface R310InitAppDeps {
  requests: HomeRequests;
  plugin: Pick<PlatformPlugin, 'pointSubmit' | 'jumpDeviceInstroction'>;
  machines: () => MachineManager;
  nfc: () => Pick<NfcManager, 'showMachineStateAlert'>;
  bus: Pick<typeof qdEventBus, 'on'>;
  prefs: () => Promise<SharedPreferences>;
  progress: Pick<CommonProgressDialog, 'guardRequest'>;
  nav: () => Navigator | undefined;
  toast: (text: string) => void;
  /** Shows a guide picture; true when the picture was tapped. */
  showGuide: (nav: Navigator | undefined, index: number, top: string) => Promise<boolean | undefined>;
  /** Pushes the device recipe page. */
  openRecipe: (nav: Navigator, recipe: RecipelInfo, id: string) => Promise<unknown>;
  /** Marks a preset as the user's choice (the provider above the home). */
  markPreset?: (id: string) => void;
  /** Collaborators of the menu, search, tutorial and booking flows (tests). */
  flows?: Partial<HomeFlowDeps>;
}

// The catalogue (and its HTTP client), the NFC manager and the spinner load with their first
// use, after the page has painted.
const catalogue = lazyModule(() => import('../../network/commonRequest').then((m) => m.CommonRequest));
const nfcManager = lazyModule(() => import('../../nfcManager/nfcManager').then((m) => m.NfcManager));
const homeFlows = lazyModule(() => import('./homeFlows').then((m) => m.DeviceHomeFlows));
/** The menu, search, tutorial and booking code loads this long after set-up, before a tap needs it. */
export const FLOWS_PRELOAD_MS = 2000;
const progressDialog = lazyModule(() =>
  import('../../common/commonProgressDialog').then((m) => m.CommonProgressDialog),
);

const lazyRequests: HomeRequests = {
  getBusinessTagList: () => takeHomeFirstList('tags') ?? catalogue().then((c) => c.getBusinessTagList()),
  getBusinessCuvoLists: (id, page, size) => catalogue().then((c) => c.getBusinessCuvoLists(id, page, size)),
  getRecommonedRecipels: () =>
    takeHomeFirstList('recommend') ?? catalogue().then((c) => c.getRecommonedRecipels()),
  getCollectRecipels: () => catalogue().then((c) => c.getCollectRecipels()),
  commonUseRecipeQuery: () => catalogue().then((c) => c.commonUseRecipeQuery()),
  getBusinessCuvoInfo: (id) => catalogue().then((c) => c.getBusinessCuvoInfo(id)),
};

const lazyNfc: Pick<NfcManager, 'showMachineStateAlert'> = {
  showMachineStateAlert: (options) => {
    nfcManager()
      .then((m) => m._getInstance().showMachineStateAlert(options))
      .catch((e: unknown) => logError('state display', e));
  },
};

const lazyProgress: Pick<CommonProgressDialog, 'guardRequest'> = {
  guardRequest: (nav, request, onReply, timeoutMs) =>
    progressDialog().then((p) => p._getInstance().guardRequest(nav, request, onReply, timeoutMs)),
};

function defaultDeps(): R310InitAppDeps {
  return {
    requests: lazyRequests,
    plugin: PlatformPlugin._getInstance(),
    machines: () => MachineManager._getInstance(),
    nfc: () => lazyNfc,
    bus: qdEventBus,
    prefs: () => SharedPreferences.getInstance(),
    progress: lazyProgress,
    nav: () => r310NavigatorKey.currentState,
    toast: (t) => CommonUtil.showErrorMsg(t),
    showGuide: async () => undefined,
    openRecipe: async () => undefined,
  };
}

const labelOf = (t: BusinessTagItem | undefined) => t?.second_name;
const present = (list: readonly (RecipelItem | null)[] | undefined): RecipelItem[] =>
  (list ?? []).filter((r): r is RecipelItem => r !== null && r !== undefined);

export class R310InitAppState extends ChangeNotifier {
  tagList: BusinessTagItem[] | undefined;
  selectIndex = 0;
  readonly refreshController = new RefreshController();
  page = 1;
  pages = 1;
  tempList: RecipelItem[] = [];
  deviceName: string;
  recipelList: RecipelItem[] = [];
  modelCode: string;
  guideStep = 0;
  showGuideSpace = false;
  readonly canBooking: boolean;
  readonly isR340Look: boolean;
  /** One cook flow at a time on this home, its presets and its booking; freed at tear-down. */
  readonly cookLock = new CookFlowLock();

  private readonly deps: R310InitAppDeps;
  private scroll: ScrollPort | undefined;
  private subscriptions: Subscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private started = false;
  private alive = true;
  /** Bumped by every tag request; only the latest one's reply is applied. */
  private tagEpoch = 0;
  /** Bumped by every first-page load of the grid; older grid replies are dropped. */
  private gridEpoch = 0;
  /** The first-page load that has not answered yet, if any. */
  private firstLoad: number | undefined;
  private loadingMore = false;
  /** The recommendations asked for beside the first tag list; shown only once the tabs are. */
  private early: { tags: number; reply: Promise<RecipelItem[] | null> } | undefined;

  constructor(deps: Partial<R310InitAppDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const machine = this.deps.machines().machine;
    this.deviceName = machine.dname ?? '';
    this.modelCode = machine.mdcode ?? '';
    this.canBooking = machine.nfc_bind_type !== 'scan';
    this.isR340Look = isR340Family(this.modelCode);
  }

  /** The current device's model code, as held at this moment. */
  private get currentMdcode(): string {
    return this.deps.machines().machine.mdcode ?? '';
  }

  get isP207(): boolean {
    return this.modelCode === machineConfig.MachineP207Decode;
  }

  /** The presets row shows (never in the R340 look). */
  get showsPresets(): boolean {
    return !this.isR340Look && this.tempList.length > 0;
  }

  /** "暂无食谱" shows unless there are tabs and recipes. */
  get showsEmpty(): boolean {
    return !(this.tagList && this.tagList.length > 0 && this.recipelList.length > 0);
  }

  /** Load-more is offered only while the selected tab has pages left. */
  get canLoadMore(): boolean {
    return this.page < this.pages;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  // ---- life

  /** Set-up: the first loads, the guide and state display, the event subscriptions. */
  start(): void {
    if (this.started || !this.alive) return;
    this.started = true;
    this.later(TAGS_DELAY_MS, () => this.run('tags', this.getBusinessTags(true)));
    this.later(FLOWS_PRELOAD_MS, () => this.run('flows', this.homeFlows()));
    // The state of the tap that opened the home; a write or tap before it shows has shown its own.
    const report = this.deps.machines().info;
    this.later(GUIDE_DELAY_MS, () => {
      // The guide points at the home's controls: a page opened over the home meanwhile is left first.
      const guide = () => (this.isR340Look ? this.showR340Guide() : this.configGuidePage());
      this.run('guide', this.whenHomeUncovered().then(guide));
      this.deps.nfc().showMachineStateAlert({ showWait: true, report });
    });
    const bus = this.deps.bus;
    this.subscriptions.push(
      bus.on(UxMachineEvent).listen(() => {
        if (!this.alive) return;
        const machine = this.deps.machines().machine;
        this.deviceName = machine.dname ?? '';
        this.modelCode = machine.mdcode ?? '';
        this.rebuild();
        this.run('tags', this.getBusinessTags());
      }),
      bus.on(UxRecipelItemChangeEvent).listen(() => {
        if (this.alive) this.run('refresh', this.refreshData());
      }),
      bus.on(UxRecipeSaveEvent).listen(() => {
        if (this.alive) this.run('tags', this.getBusinessTags());
      }),
    );
  }

  /** Tear-down: nothing that arrives later changes the page. */
  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.refreshController.dispose();
    this.cookLock.release();
    this.scroll = undefined;
  }

  attachScroll(port: ScrollPort | undefined): void {
    this.scroll = port;
  }

  /** Every scroll of the body: past 370 units a hanging refresh ends. */
  onScroll(offsetUnits: number): void {
    if (offsetUnits > REFRESH_END_OFFSET && this.refreshController.isRefresh) {
      this.refreshController.refreshCompleted();
    }
  }

  private later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (this.alive) work();
    }, ms);
    this.timers.push(t);
  }

  private run(what: string, task: Promise<unknown>): void {
    task.catch((e: unknown) => logError(`home ${what} fail`, e));
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  private jumpTo(units: number): void {
    this.scroll?.jumpTo(units);
  }

  // ---- tabs and lists

  /**
   * Rebuild the tabs from the server's tags and load the selected one; true when tags came.
   * `early` (the first load) asks for the recommendations at once beside the tags.
   */
  async getBusinessTags(early = false): Promise<boolean> {
    const epoch = ++this.tagEpoch;
    let tags: BusinessTagItem[] | null;
    let tagReply: Promise<BusinessTagItem[] | null>;
    try {
      tagReply = this.deps.requests.getBusinessTagList();
    } catch (e) {
      tagReply = Promise.reject(e);
    }
    if (early && this.selectIndex === 0) {
      this.early = {
        tags: epoch,
        reply: this.quiet('recommend', () => this.deps.requests.getRecommonedRecipels()),
      };
    }
    try {
      tags = await tagReply;
    } catch (e) {
      logError('tag list', e);
      tags = null;
    }
    const earlyReply = this.early?.tags === epoch ? this.early.reply : undefined;
    if (earlyReply) this.early = undefined;
    if (!this.alive || epoch !== this.tagEpoch || !tags || tags.length === 0) return false;
    const kept = this.tagList?.[this.selectIndex];
    let presets: BusinessTagItem | undefined;
    const list: BusinessTagItem[] = [];
    for (const t of tags) {
      if (labelOf(t) === TAG_PRESETS) presets = t;
      else list.push(t);
    }
    if (presets) this.run('presets', this.getRecipleList(true, presets, epoch));
    list.unshift(new BusinessTagItem({ second_name: TAB_RECOMMEND }));
    if (this.isR340Look) {
      await this.getCollectRecipels(false, list);
      if (!this.alive || epoch !== this.tagEpoch) return false;
      await this.getCommonRecipel(false, list);
      if (!this.alive || epoch !== this.tagEpoch) return false;
    }
    this.tagList = list;
    const again = kept
      ? list.findIndex((t) => labelOf(t) === labelOf(kept) && t.second_id === kept.second_id)
      : -1;
    this.selectIndex = Math.max(again, 0);
    // The tab's load first: a reply already in is drawn in the same commit as the tabs.
    this.run('tab', this.loadSelectedTab(earlyReply));
    this.rebuild();
    return true;
  }

  /**
   * A first-page load of the selected tab; replies of loads it replaces are dropped.
   * `early` is the recommendations' reply already asked for.
   */
  private async loadSelectedTab(early?: Promise<RecipelItem[] | null>): Promise<void> {
    const epoch = ++this.gridEpoch;
    this.firstLoad = epoch;
    this.page = 1;
    this.pages = 1;
    try {
      const label = labelOf(this.tagList?.[this.selectIndex]);
      if (this.selectIndex === 0) await this.getRecommonedRecipels(epoch, early);
      else if (label === TAB_FAVOURITES) await this.getCollectRecipels(true, undefined, epoch);
      else if (label === TAB_COMMON_USE) await this.getCommonRecipel(true, undefined, epoch);
      else await this.getRecipleList(false, undefined, epoch);
    } finally {
      if (this.firstLoad === epoch) this.firstLoad = undefined;
    }
  }

  /** One page of a server tag: into the grid, or with `isTemp` into the presets. */
  async getRecipleList(isTemp = false, tempTag?: BusinessTagItem, epoch?: number): Promise<boolean> {
    const tag = tempTag ?? this.tagList?.[this.selectIndex];
    if (!tag) return false;
    const grid = epoch ?? this.gridEpoch;
    const tags = epoch ?? this.tagEpoch;
    let reply: RecipelListModel | null;
    try {
      reply = await this.deps.requests.getBusinessCuvoLists(
        tag.second_id ?? '',
        isTemp ? 1 : this.page,
        isTemp ? PRESET_PAGE_SIZE : 0,
      );
    } catch (e) {
      logError(isTemp ? 'presets' : 'recipe page', e);
      return false;
    }
    if (!reply || !this.alive) return false;
    if (isTemp) {
      if (tags !== this.tagEpoch) return false;
      if (reply.list) {
        this.tempList = present(reply.list);
        this.rebuild();
      }
      return true;
    }
    if (grid !== this.gridEpoch) return false;
    this.recipelList = this.page === 1 ? present(reply.list) : [...this.recipelList, ...present(reply.list)];
    this.pages = pagesOf(reply.count === undefined ? undefined : Number(reply.count.value));
    this.rebuild();
    return true;
  }

  /**
   * Favourites: `select` shows them in the grid; else a "收藏" tab goes in at index 1 of
   * `into` when there are favourites and no such tab.
   */
  async getCollectRecipels(select: boolean, into?: BusinessTagItem[], epoch?: number): Promise<void> {
    await this.special(TAB_FAVOURITES, () => this.deps.requests.getCollectRecipels(), select, into, epoch);
  }

  /** Common-use recipes, as favourites with the tab "常用". */
  async getCommonRecipel(select: boolean, into?: BusinessTagItem[], epoch?: number): Promise<void> {
    await this.special(TAB_COMMON_USE, () => this.deps.requests.commonUseRecipeQuery(), select, into, epoch);
  }

  async getRecommonedRecipels(epoch?: number, early?: Promise<RecipelItem[] | null>): Promise<void> {
    const grid = epoch ?? this.gridEpoch;
    const list = await (early ?? this.quiet('recommend', () => this.deps.requests.getRecommonedRecipels()));
    if (!list || !this.alive || grid !== this.gridEpoch) return;
    this.showOnePage(list);
  }

  private async special(
    label: string,
    request: () => Promise<RecipelItem[] | null>,
    select: boolean,
    into: BusinessTagItem[] | undefined,
    epoch: number | undefined,
  ): Promise<void> {
    const grid = epoch ?? this.gridEpoch;
    const list = await this.quiet(label, request);
    if (!list || !this.alive) return;
    if (select) {
      if (grid === this.gridEpoch) this.showOnePage(list);
      return;
    }
    const tabs = into ?? this.tagList;
    if (tabs && present(list).length > 0 && !tabs.some((t) => labelOf(t) === label)) {
      tabs.splice(1, 0, new BusinessTagItem({ second_name: label }));
    }
  }

  /** A request that fails without a message. */
  private async quiet<T>(what: string, request: () => Promise<T | null>): Promise<T | null> {
    try {
      return await request();
    } catch (e) {
      logError(what, e);
      return null;
    }
  }

  private showOnePage(list: readonly (RecipelItem | null)[]): void {
    this.recipelList = present(list);
    this.page = 1;
    this.pages = 1;
    this.rebuild();
  }

  /** Reload the selected tab from its first page; the refresh ends 250 ms after. */
  async refreshData(): Promise<void> {
    try {
      if (!this.tagList || this.tagList.length === 0) await this.getBusinessTags();
      else await this.loadSelectedTab();
    } finally {
      this.later(INDICATOR_END_MS, () => this.refreshController.refreshCompleted());
    }
  }

  /** The next page of the selected tag, kept only when it came; the load-more ends 250 ms after. */
  async loadData(): Promise<void> {
    try {
      if (!this.tagList || this.tagList.length === 0) {
        await this.getBusinessTags();
        return;
      }
      if (this.firstLoad !== undefined || this.loadingMore || !this.canLoadMore) return;
      const tag = this.tagList[this.selectIndex];
      if (!tag) return;
      this.loadingMore = true;
      const epoch = this.gridEpoch;
      const next = this.page + 1;
      let reply: RecipelListModel | null;
      try {
        reply = await this.deps.requests.getBusinessCuvoLists(tag.second_id ?? '', next, 0);
      } catch (e) {
        logError('more recipes', e);
        return;
      } finally {
        this.loadingMore = false;
      }
      if (!reply || !this.alive || epoch !== this.gridEpoch) return;
      this.page = next;
      this.recipelList = [...this.recipelList, ...present(reply.list)];
      this.pages = pagesOf(reply.count === undefined ? undefined : Number(reply.count.value));
      this.rebuild();
    } finally {
      this.later(INDICATOR_END_MS, () => this.refreshController.loadComplete());
    }
  }

  /** A tap on tab i: another tab loads from its first page. */
  selectTab(i: number): void {
    if (i === this.selectIndex || !this.tagList || i < 0 || i >= this.tagList.length) return;
    this.selectIndex = i;
    this.rebuild();
    this.run('refresh', this.refreshData());
  }

  /** The pull-down refresh: back to the top, then the selected tab again. */
  pullRefresh(): Promise<void> {
    this.jumpTo(0);
    return this.refreshData();
  }

  /** The badge of a grid card: 0 on the device, else new (1) or none (-1). */
  badgeOf(item: RecipelItem, age: (updateTime: string) => number): number {
    return item.downloaded === true ? 0 : age(item.update_time);
  }

  /** Open a recipe on the device recipe page, under the spinner with its 5 s time-out. */
  gotoRecipelInfo(id: string): Promise<void> {
    const nav = this.deps.nav();
    return this.deps.progress.guardRequest(
      nav,
      () => this.deps.requests.getBusinessCuvoInfo(id),
      (recipe) => {
        if (!recipe || !nav || !this.alive) return;
        this.run('open recipe', this.deps.openRecipe(nav, recipe, id));
      },
    );
  }

  // ---- header buttons and services

  /** The menu, search, tutorial and booking flows, made with their first use. */
  private flows: Promise<DeviceHomeFlows> | undefined;

  private homeFlows(): Promise<DeviceHomeFlows> {
    const home: FlowHome = {
      isR340Look: this.isR340Look,
      tempList: [],
      isAlive: true,
      setDeviceName: (name) => {
        this.deviceName = name;
        this.rebuild();
      },
      markPreset: (id) => this.deps.markPreset?.(id),
    };
    Object.defineProperties(home, {
      tempList: { get: () => this.tempList },
      isAlive: { get: () => this.alive },
    });
    this.flows ??= homeFlows().then((Flows) => new Flows(home, { lock: this.cookLock, ...this.deps.flows }));
    return this.flows;
  }

  private withFlows(what: string, act: (flows: DeviceHomeFlows) => unknown): Promise<void> {
    const done = this.homeFlows().then(async (f) => {
      await act(f);
    });
    this.run(what, done);
    return done.catch(() => {});
  }

  /** The search icon: its usage point, then the search page. */
  gotoSearch(): void {
    const code = this.currentMdcode;
    this.deps.plugin.pointSubmit('touch_cloud_search', 'touch_cloud_search', `touch_cloud_more_${code}`);
    void this.withFlows('search', (f) => f.gotoSearch());
  }

  /** The menu icon. */
  showPopMenu(): void {
    void this.withFlows('menu', (f) => f.showPopMenu());
  }

  /** Rename the device: the dialog of the look, the server, then the title. */
  modifyDeviceName(): Promise<void> {
    return this.withFlows('rename', (f) => f.modifyDeviceName());
  }

  /** Delete the device: the confirmation of the look, the server, then the host. */
  deleteDevice(): Promise<void> {
    return this.withFlows('delete', (f) => f.deleteDevice());
  }

  /** The tutorial service and menu row: the banners, then the tutorial page. */
  gotoJiaocheng(): void {
    void this.withFlows('tutorial', (f) => f.gotoJiaocheng());
  }

  /** The second service: the device manual in the R340 look, else a notice. */
  openManual(): void {
    const code = this.currentMdcode;
    const plugin = this.deps.plugin;
    plugin.pointSubmit('touch_page_success', 'touch_page_success', `touch_page_success_${code}`);
    if (!this.isR340Look) {
      this.deps.toast(SOON_TEXT);
      return;
    }
    plugin.pointSubmit('touch_instructions', 'touch_instructions', `touch_instructions_${code}`);
    this.run('manual', Promise.resolve(plugin.jumpDeviceInstroction(this.modelCode)));
  }

  /** The kettle's booking card: only with booking allowed and presets loaded. */
  onBookingTap(): void {
    if (!this.canBooking || this.tempList.length === 0) return;
    this.showSubTime();
  }

  /** The water-temperature booking. */
  showSubTime(): Promise<void> {
    return this.withFlows('booking', (f) => f.showSubTime());
  }

  // ---- first-use guides

  /** Resolves once no page covers the home (at once when none does; never once the home is gone). */
  private whenHomeUncovered(): Promise<void> {
    const nav = this.deps.nav();
    const covered = () => nav?.routes.some((r, i) => i > 0 && r.isPage) === true;
    if (!covered() || !nav) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = nav.subscribe(() => {
        if (!this.alive || covered()) return;
        stop();
        resolve();
      });
      this.subscriptions.push({ cancel: () => void stop() });
    });
  }

  /** One step of the guide of the R310 look; it starts the next step itself. */
  async configGuidePage(): Promise<void> {
    const prefs = await this.deps.prefs();
    if (!this.alive || this.guideStep > 4) return;
    const key = `qd${this.currentMdcode}`;
    if (this.guideStep === 0) {
      const stored = prefs.getInt(key);
      if (stored !== undefined && stored !== 0) return;
      this.guideStep = 2;
    }
    this.store(prefs.setInt(key, this.guideStep));
    const p207 = this.currentMdcode === machineConfig.MachineP207Decode;
    switch (this.guideStep) {
      case 2: {
        this.showGuideSpace = true;
        this.rebuild();
        this.jumpTo(0);
        const tapped = await this.deps.showGuide(this.deps.nav(), 2, guideTop(44, 500));
        if (tapped !== true || !this.alive) return;
        this.guideStep = p207 ? 3 : 4;
        this.jumpTo(p207 ? 800 : 150);
        this.run('guide', this.configGuidePage());
        return;
      }
      case 3: {
        this.guideStep = -1;
        const tapped = await this.deps.showGuide(this.deps.nav(), 3, guideTop(0, 100));
        if (!this.alive) return;
        if (tapped === true) {
          this.jumpTo(p207 ? 180 : 500);
          this.run('guide', this.configGuidePage());
        }
        this.guideStep = 4;
        return;
      }
      case 4: {
        this.guideStep = -1;
        const tapped = await this.deps.showGuide(this.deps.nav(), 4, guideTop(0, 500));
        if (!this.alive) return;
        if (tapped === true) {
          this.showGuideSpace = false;
          this.rebuild();
        }
        this.guideStep = 5;
        return;
      }
      default:
        return;
    }
  }

  /** The guide of the R340 look: one picture, remembered only when tapped. */
  async showR340Guide(): Promise<void> {
    const prefs = await this.deps.prefs();
    const key = `qd-${this.currentMdcode}`;
    if (!this.alive || prefs.containsKey(key)) return;
    const tapped = await this.deps.showGuide(this.deps.nav(), 4, guideTop(44, 500));
    if (tapped !== true || !this.alive) return;
    this.showGuideSpace = false;
    this.rebuild();
    this.store(prefs.setBool(key, false));
  }

  private store(write: Promise<boolean>): void {
    write.catch((e: unknown) => logError('guide store', e));
  }
}
