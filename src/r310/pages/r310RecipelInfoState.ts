// The device recipe page's state: what it loads when it opens, cooking the recipe on the
// current device now or at a booked time, the favourite, the comments and the keyboard.
// No DOM here: the page view draws it and hands it its navigator and route.
import { CommonUtil } from '../../common/commonUtil';
import { type LookName, lookOf } from '../../common/deviceLook';
import { machineConfig } from '../../common/machineConfig';
import { qdEventBus, UxRecipeSaveEvent } from '../../common/qdEventBus';
import { logError, qdDebug, qdLog } from '../../common/qdLog';
import {
  isLosslessNumber,
  type JsonMap,
  type JsonValue,
  jsonWhole,
  readAny,
  stringifyJson,
  textForm,
} from '../../json/json';
import type { CommentItem } from '../../models/commentItem';
import type { RecipelCollectJiaItem } from '../../models/recipelCollectJiaItem';
import { type RecipelInfo, RecipelInfoCount } from '../../models/recipelInfo';
import { CommonRequest } from '../../network/commonRequest';
import { MachineManager } from '../../network/machineManager';
import { NoReplyError } from '../../network/requestErrors';
import { NfcNoCodecError } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { RefreshController } from '../../refresh/refreshController';
import { afterFrame } from '../../ui/afterPaint';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { Navigator, Route } from '../../ui/navigator';
import { type CookSheets, cookSheets } from './recipelCookSheets';

/** Production stamp (seconds) above which a device counts as new. */
export const NEW_MACHINE_STAMP = 1641014817;
export const OFFICIAL_AUTHOR = 'Quendal官方';
export const BAD_DATA = '数据有误';
/** Delay of the first loads after the page opened. */
export const FIRST_LOAD_DELAY_MS = 18;

/** [label, minutes from now as four hex digits, the same minutes in decimal]. */
export type BookingChoice = [string, string, string];

/** Where the page stands: its navigator, and its own route to tell whether it is still shown. */
export interface PagePlace {
  nav: Navigator;
  route: Route | undefined;
}

/** The comment field's text, observed apart from the page so typing redraws the field only. */
export class TextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

type Requests = Pick<
  typeof CommonRequest,
  | 'getBusinessCommentLists'
  | 'getCollectJiaList'
  | 'isCollect'
  | 'isZan'
  | 'getTimeById'
  | 'getReciepCookContent'
  | 'getReciepR340CookContent'
  | 'downloadCookWithDevice'
  | 'commonUseRecipe'
  | 'collectNewRecipe'
  | 'collectRecipel'
  | 'submitComment'
>;

export interface RecipelInfoDeps {
  plugin?: Pick<PlatformPlugin, 'pointSubmit' | 'showNfcSession'>;
  requests?: Requests;
  machines?: MachineManager;
  /** The confirm sheets, the success tip and the booking pickers of the two looks. */
  sheets?: CookSheets;
  /** The finished-cooking notice. */
  notice?: (name: string | undefined, time: string | undefined) => Promise<void>;
  toast?: (text: string) => void;
  events?: { fire(event: object): void };
}

/** The recipe's creator as favourites and comments send it. */
export function recipeCreator(recipe: RecipelInfo): string {
  const a = recipe.author;
  if (!a || a.nickname === OFFICIAL_AUTHOR || a.id === undefined) return OFFICIAL_AUTHOR;
  return a.id;
}

/** A stamp text that reads as a whole decimal number above the threshold. */
export function isNewStamp(stamp: string, threshold = NEW_MACHINE_STAMP): boolean {
  if (!/^[+-]?\d+$/.test(stamp)) return false;
  return BigInt(stamp) > BigInt(threshold);
}

const isNumberZero = (v: JsonValue | undefined) => isLosslessNumber(v) && Number(v.value) === 0;

export interface EnableInput {
  mdcode: string | undefined;
  canNfc: boolean;
  isNewMachine: boolean;
}

/** Which of the two cook buttons the bottom bar offers. */
export function enableRule(
  recipe: RecipelInfo,
  { mdcode, canNfc, isNewMachine }: EnableInput,
): { makeEnabled: boolean; bookingEnabled: boolean } {
  let make = recipe.intelligent ?? true;
  let booking = make;
  const sub = recipe.subscribe;
  if (sub === false || isNumberZero(sub)) booking = false;
  if (!canNfc) {
    make = false;
    booking = false;
  }
  const types = recipe.type_list ?? [];
  if (
    mdcode === machineConfig.MachinieR310Decode &&
    !isNewMachine &&
    types.some((t) => t?.tag_name === '植物奶')
  ) {
    make = false;
    booking = false;
  }
  return { makeEnabled: make, bookingEnabled: booking };
}

/** Cook content the frames can carry: hex digits, two per byte. */
export function isCookContent(text: string): boolean {
  return text.length > 0 && text.length % 2 === 0 && /^[0-9A-Fa-f]+$/.test(text);
}

const wholeOf = (n: { value: string } | undefined) => {
  const v = n === undefined ? 0 : Number(n.value);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
};

/** How the page differs when it shows a recipe it loads itself (the information page). */
export interface RecipelPageVariant {
  /** The device recipe page: its opening usage point and logs, and the device-age lookup. */
  devicePage: boolean;
  /** A model code that chooses the favourite request and is sent with it; absent: the current device's. */
  favouriteCode?: string;
}

export const DEVICE_PAGE: RecipelPageVariant = { devicePage: true };

export class r310RecipelInfoState extends ChangeNotifier {
  isExpand = false;
  page = 1;
  pages = 1;
  isZan = 0;
  isCollect = 0;
  cookContent: string | undefined;
  collectJia: RecipelCollectJiaItem | undefined;
  commentList: CommentItem[] = [];
  isKeyboardShow = false;
  keyboardHeight = 0;
  /** The part of the keyboard's height that lies over the page (a web view may resize instead). */
  keyboardCovered = 0;
  readonly textController = new TextController();
  readonly refreshController = new RefreshController();
  canNfc: boolean;
  newMachineStamp = NEW_MACHINE_STAMP;
  isNewMachine = false;
  localCodeType = 1;
  localCode = '';
  /** A cook-now or booking flow runs; both buttons wait for it. */
  cooking = false;
  disposed = false;

  private readonly plugin: Pick<PlatformPlugin, 'pointSubmit' | 'showNfcSession'>;
  private readonly requests: Requests;
  private readonly machines: MachineManager;
  private readonly sheets: CookSheets;
  private readonly notice: (name: string | undefined, time: string | undefined) => Promise<void>;
  private readonly toast: (text: string) => void;
  private readonly events: { fire(event: object): void };
  private firstLoads: ReturnType<typeof setTimeout> | undefined;
  /** Moves on with every sent comment: comment replies asked before it are dropped. */
  private commentRound = 0;
  private loadingMore = false;

  constructor(
    public recipelInfo: RecipelInfo,
    readonly id: string,
    private readonly place: PagePlace,
    deps: RecipelInfoDeps = {},
    readonly variant: RecipelPageVariant = DEVICE_PAGE,
  ) {
    super();
    this.plugin = deps.plugin ?? PlatformPlugin._getInstance();
    this.requests = deps.requests ?? CommonRequest;
    this.machines = deps.machines ?? MachineManager._getInstance();
    this.sheets = deps.sheets ?? cookSheets;
    this.notice = deps.notice ?? defaultNotice;
    this.toast = deps.toast ?? CommonUtil.showErrorMsg;
    this.events = deps.events ?? qdEventBus;
    this.canNfc = this.machines.machine.nfc_bind_type !== 'scan';
  }

  get mdcode(): string {
    return this.machines.machine.mdcode ?? '';
  }

  /** The look of the current device: its sheets, pickers and favourite request. */
  get look(): LookName {
    return lookOf(this.mdcode);
  }

  get isR340Look(): boolean {
    return this.look === 'r340';
  }

  /** The page is still on its navigator (shown or covered). */
  get isShown(): boolean {
    return !this.disposed && (this.place.route?.isActive ?? true);
  }

  get creator(): string {
    return recipeCreator(this.recipelInfo);
  }

  get enabled(): { makeEnabled: boolean; bookingEnabled: boolean } {
    return enableRule(this.recipelInfo, {
      mdcode: this.mdcode,
      canNfc: this.canNfc,
      isNewMachine: this.isNewMachine,
    });
  }

  private point(key: string, value: string): void {
    this.plugin.pointSubmit('touch_cloud', key, value);
  }

  /** Every change but the introduction's own arrow folds the introduction again. */
  private changed(): void {
    if (this.disposed) return;
    this.isExpand = false;
    this.notifyListeners();
  }

  // ---- life

  /**
   * The opening's usage point (once per page, sent here: React may make a state and drop it
   * unmounted), then the first loads 18 ms on, in this order, none waiting for another.
   */
  start(): void {
    if (this.firstLoads !== undefined || this.disposed) return;
    if (this.variant.devicePage) {
      this.point('touch_cloud', `touch_cloud_${this.mdcode}&${this.recipelInfo.name ?? ''}`);
      qdDebug(`recipel info: ${stringifyJson(this.recipelInfo.toJson())}`);
      qdDebug(`machine: ${stringifyJson(this.machines.machine.toJson())}`);
    }
    this.firstLoads = setTimeout(() => {
      const run = (name: string, p: Promise<void>) => p.catch((e: unknown) => logError(name, e));
      run('getCommentList', this.getCommentList());
      run('getCollectJias', this.getCollectJias());
      run('recipelIsCollect', this.recipelIsCollect());
      run('recipelIsZan', this.recipelIsZan());
      if (this.variant.devicePage) run('getMachineInfo', this.getMachineInfo());
    }, FIRST_LOAD_DELAY_MS);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.firstLoads !== undefined) clearTimeout(this.firstLoads);
    this.refreshController.dispose();
    if (this.variant.devicePage) qdLog('recipel info page closed');
  }

  // ---- loads

  async getMachineInfo(): Promise<void> {
    const stamp = await this.requests.getTimeById(this.machines.machine.did ?? '');
    if (this.disposed || !isNewStamp(stamp, this.newMachineStamp)) return;
    this.isNewMachine = true;
    this.changed();
  }

  async getCollectJias(): Promise<void> {
    const folder = await this.requests.getCollectJiaList();
    if (this.disposed) return;
    this.collectJia = folder ?? undefined;
  }

  async recipelIsCollect(): Promise<void> {
    const state = await this.requests.isCollect(this.id).catch((e: unknown) => {
      logError('isCollect', e);
      return -1;
    });
    if (this.disposed) return;
    this.isCollect = state ?? -1;
    this.changed();
  }

  async recipelIsZan(): Promise<void> {
    const state = await this.requests.isZan(this.id).catch((e: unknown) => {
      logError('isZan', e);
      return -1;
    });
    if (this.disposed) return;
    this.isZan = state ?? -1;
    this.changed();
  }

  /** Ask a comment page; the list and `page` change only when it arrives. */
  async getCommentList(pageNum = this.page): Promise<void> {
    const round = this.commentRound;
    try {
      const result = await this.requests.getBusinessCommentLists(this.id, pageNum);
      if (this.disposed || round !== this.commentRound || !result) return;
      const rows = result.data.filter((c): c is CommentItem => c !== null && c !== undefined);
      this.commentList = pageNum === 1 ? rows : [...this.commentList, ...rows];
      this.page = pageNum;
      this.pages = result.count;
      this.changed();
    } catch (e) {
      logError('getBusinessCommentLists', e);
    } finally {
      if (round === this.commentRound) this.refreshController.loadComplete();
    }
  }

  /** Load-more is offered only while pages remain. */
  get canLoadMore(): boolean {
    return this.page < this.pages;
  }

  /** The load-more action: the next page, one at a time. */
  loadCommentsList(): Promise<void> {
    if (this.loadingMore || !this.canLoadMore) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.loadingMore = true;
    return this.getCommentList(this.page + 1).finally(() => {
      this.loadingMore = false;
    });
  }

  // ---- favourite

  /** The favourite goes by model (the R340 look's request) rather than into a folder. */
  get favouriteByModel(): boolean {
    const code = this.variant.favouriteCode;
    return code === undefined ? this.isR340Look : lookOf(code) === 'r340';
  }

  async submitCollect(): Promise<void> {
    const r340 = this.favouriteByModel;
    if (!r340 && !this.collectJia) {
      const folder = await this.requests.getCollectJiaList().catch((e: unknown) => {
        logError('getCollectJiaList', e);
        return null;
      });
      this.collectJia = folder ?? undefined;
    }
    if (!r340 && !this.collectJia) {
      this.toast('收藏失败');
      return;
    }
    // Without the present state a toggle could go either way: ask first.
    if (this.isCollect < 0) {
      await this.recipelIsCollect();
      if (this.isCollect < 0) {
        this.toast('收藏失败');
        return;
      }
    }
    let ok = false;
    try {
      ok = r340
        ? await this.requests.collectNewRecipe(this.id, this.variant.favouriteCode)
        : await this.requests.collectRecipel(
            this.collectJia?.id ?? '',
            this.id,
            this.recipelInfo.name ?? '',
            this.creator,
          );
    } catch (e) {
      logError('collect', e);
    }
    if (!ok) return;
    this.recipelInfo.count ??= new RecipelInfoCount();
    const count = this.recipelInfo.count;
    const collect = wholeOf(count.collect);
    if (this.isCollect < 1) {
      this.isCollect = 1;
      count.collect = jsonWhole(collect + 1);
    } else {
      this.isCollect = 0;
      count.collect = jsonWhole(Math.max(0, collect - 1));
    }
    this.events.fire(new UxRecipeSaveEvent());
    this.changed();
  }

  /** The favourite icon: its usage point, then the toggle. */
  tapCollect(): void {
    this.point('touch_cloud_comment', `touch_cloud_comment_${this.mdcode}`);
    this.submitCollect().catch((e: unknown) => logError('submitCollect', e));
  }

  // ---- comments

  /** Send the field's text as typed; on success the list starts over at page 1. */
  async submitComment(): Promise<void> {
    const text = this.textController.text;
    let ok = false;
    try {
      ok = await this.requests.submitComment(text, this.id, this.creator, this.recipelInfo.name ?? '');
    } catch (e) {
      logError('submitComment', e);
    }
    if (!ok) return;
    this.toast('评论成功');
    this.commentRound += 1;
    this.loadingMore = false;
    this.refreshController.loadComplete();
    this.page = 1;
    this.pages = 1;
    if (this.textController.text === text) this.textController.clear();
    this.changed();
    this.getCommentList(1).catch((e: unknown) => logError('getCommentList', e));
  }

  /** The send button and the keyboard's send key: refuse blanks, else send. */
  send(fromButton: boolean): boolean {
    if (this.textController.text.trim() === '') {
      this.toast('评论不能为空');
      return false;
    }
    if (fromButton && this.isKeyboardShow) {
      this.isKeyboardShow = false;
      this.changed();
    }
    this.submitComment().catch((e: unknown) => logError('submitComment', e));
    return true;
  }

  // ---- keyboard and introduction

  /** The keyboard's height (0 when it is down) and the part of it over the page, read after the frame. */
  keyboardChanged(inset: number, covered = inset): void {
    if (this.disposed) return;
    if (this.keyboardHeight > 0 && !(inset > 0)) {
      this.isKeyboardShow = false;
      this.keyboardHeight = 0;
      this.keyboardCovered = 0;
      this.changed();
    } else if (inset > 0 && (inset !== this.keyboardHeight || covered !== this.keyboardCovered)) {
      this.isKeyboardShow = true;
      this.keyboardHeight = inset;
      this.keyboardCovered = covered;
      this.changed();
    }
  }

  /** The introduction's arrow: the only change that does not fold it. */
  toggleExpand(): void {
    this.isExpand = !this.isExpand;
    this.notifyListeners();
  }

  // ---- cooking

  /** The cook content for the current device, fetched once; undefined after its toast. */
  private async obtainCookContent(): Promise<string | undefined> {
    if (this.cookContent !== undefined) return this.cookContent;
    const code = this.recipelInfo.code === undefined ? '' : textForm(this.recipelInfo.code);
    try {
      if (code === '') throw new Error('recipe has no code');
      if (this.isR340Look) {
        const args = await this.requests.getReciepR340CookContent(code);
        const menu = args ? readAny(args, 'cloud_menu') : undefined;
        if (!args || menu === undefined || menu === null) throw new Error('no "cloud_menu"');
        const content = textForm(menu).replace(/\s/g, '');
        if (!isCookContent(content)) throw new Error('cook content is not hex');
        const local = readAny(args, 'LOCAL_CODE');
        this.cookContent = content;
        this.localCode = local === undefined || local === null ? '' : textForm(local);
        if (this.localCode !== '') this.localCodeType = 0;
      } else {
        const content = (await this.requests.getReciepCookContent(code))?.replace(/\s/g, '');
        if (content === undefined || !isCookContent(content)) throw new Error('no usable cook content');
        this.cookContent = content;
      }
      return this.cookContent;
    } catch (e) {
      logError('cook content', e);
      // No reply at all ends the flow without a word; anything else is bad data.
      if (!(e instanceof NoReplyError)) this.toast(BAD_DATA);
      return undefined;
    }
  }

  private cookArgs(time?: string): JsonMap {
    const r = this.recipelInfo;
    const isNew = this.mdcode === machineConfig.MachinieR310Decode ? this.isNewMachine : false;
    const base = {
      cookType: '02',
      cookContent: this.cookContent ?? '',
      recipelCode: r.code ?? null,
      type: jsonWhole(this.localCodeType),
    };
    if (time === undefined) return { ...base, capacity: r.capacity ?? '', localCode: this.localCode, isNew };
    return { time, ...base, localCode: this.localCode, capacity: r.capacity ?? '', isNew };
  }

  /** The NFC write; frames that cannot be built count as a refusal. */
  private async write(cookType: number, args: JsonMap): Promise<boolean> {
    const recipeJson = stringifyJson(this.recipelInfo.toJson());
    try {
      return await this.plugin.showNfcSession(cookType, recipeJson, args);
    } catch (e) {
      logError('showNfcSession', e);
      // The session has said "暂不支持该设备" for a model without a codec.
      if (!(e instanceof NfcNoCodecError)) this.toast(BAD_DATA);
      return false;
    }
  }

  private async oneFlow(flow: () => Promise<void>): Promise<void> {
    if (this.cooking) return;
    this.cooking = true;
    // The buttons are drawn busy after the frame that shows the flow's first sheet.
    afterFrame(() => this.changed());
    try {
      await flow();
    } catch (e) {
      logError('cook flow', e);
    } finally {
      this.cooking = false;
      this.changed();
    }
  }

  private afterWrite(): void {
    this.requests.commonUseRecipe(this.id).catch((e: unknown) => logError('commonUseRecipe', e));
  }

  private showSuccess(body: string, bubble: string): void {
    this.sheets
      .success(this.place.nav, this.look, { title: '"碰一碰"成功', content: body, bubbleText: bubble })
      .catch((e: unknown) => logError('success tip', e));
  }

  /** Cook now. */
  downloadRecipel(): Promise<void> {
    return this.oneFlow(async () => {
      const md = this.mdcode;
      const name = this.recipelInfo.name ?? '';
      if ((await this.obtainCookContent()) === undefined) return;
      this.point('touch_cloud_popup', `touch_cloud_popup_${md}&制作`);
      const answer = await this.sheets.confirm(this.place.nav, this.look, 'cook');
      if (answer !== true) return;
      if (!(await this.write(0, this.cookArgs()))) return;
      const type = this.recipelInfo.type;
      if (type !== undefined && isNumberZero(type)) {
        this.requests.downloadCookWithDevice(this.id).catch((e: unknown) => logError('download record', e));
      }
      this.point('touch_cloud_make', `touch_cloud_make_${md}&${name}`);
      this.notice(this.recipelInfo.name, this.recipelInfo.cook_time).catch((e: unknown) =>
        logError('notice', e),
      );
      this.point('touch_cloud_popup_push', `touch_cloud_popup_push_${md}`);
      this.afterWrite();
      if (!this.isShown) return;
      this.point('touch_cloud_popup_success', `touch_cloud_popup_success_${md}&碰一碰制作`);
      this.showSuccess(`设备制作“${name}”的操作成功。`, '开始制作了哦');
    });
  }

  /** Cook at a booked time. */
  yuyueTime(): Promise<void> {
    return this.oneFlow(async () => {
      const md = this.mdcode;
      const name = this.recipelInfo.name ?? '';
      const picking = this.sheets.pickTime(this.place.nav, this.look);
      // The usage point goes after the picker's first frame, or when it answers if that is sooner.
      let pointed = false;
      const pointReserve = () => {
        if (pointed) return;
        pointed = true;
        this.point('touch_cloud_reserve', `touch_cloud_reserve_${md}&${name}`);
      };
      requestAnimationFrame(() => setTimeout(pointReserve, 0));
      const picked: unknown = await picking.finally(pointReserve);
      if (!Array.isArray(picked) || picked.length < 3) return;
      const [label, hex, minutes] = picked.map((x) => String(x));
      const answer = await this.sheets.confirm(this.place.nav, this.look, 'booking');
      if (answer !== true) return;
      if ((await this.obtainCookContent()) === undefined) return;
      if (!(await this.write(2, this.cookArgs(hex)))) {
        this.point('touch_cloud_reserved_cancel', `touch_cloud_reserved_cancel_${md}&${name}`);
        return;
      }
      this.point('touch_cloud_reserved', `touch_cloud_reserved_${md}&${name}`);
      this.notice(this.recipelInfo.name, minutes).catch((e: unknown) => logError('notice', e));
      this.afterWrite();
      if (!this.isShown) return;
      this.showSuccess(`设备已成功预约${label}制作完成“${name}”。`, '哇哦！预约成功了哦~');
      this.point('touch_cloud_popup_success', `touch_cloud_popup_success_${md}&碰一碰预约`);
    });
  }
}

async function defaultNotice(name: string | undefined, time: string | undefined): Promise<void> {
  const { LocalNotificationManager } = await import('../../common/localNotificationManager');
  await LocalNotificationManager._getInstance().showLocalMsg(name, time);
}
