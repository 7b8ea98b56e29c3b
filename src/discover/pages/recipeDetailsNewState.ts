// The recipe detail page of the feed: its loads, the start-cooking decision, likes,
// favourite, share and the first page of comments.
import { CommonUtil } from '../../common/commonUtil';
import { CommonViewModel } from '../../common/commonViewModel';
import { logError, qdDebug } from '../../common/qdLog';
import { isJsonMap, type JsonMap, type JsonValue, jsonWhole, stringifyJson, textForm } from '../../json/json';
import { QdToast } from '../../mevraModule/review/customUI/qdToast';
import type { CommentItem } from '../../models/commentItem';
import type { CommonRequest } from '../../network/commonRequest';
import { lazyRequests } from '../../network/lazyRequests';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { showToast } from '../../ui/toast';
import { RecipeDetailsModel } from '../models/recipeDetailsModel';
import {
  deviceValue,
  hostStartMap,
  modelListOffers,
  startWayOf,
  workPageMap,
  workStatusRule,
} from './startCooking';

/** Statuses of a recipe that cannot be shown. */
const NOT_FOUND_STATUSES = [3, 4, 10, -2, -1];
/** The creator sent for a recipe or comment without an author id. */
export const OFFICIAL = 'Quendal官方';
/**
 * Shown through the busy toast when the work-status rule answers 'busy'. That ends the start chain
 * normally, so START_FAILED_TEXT does not follow it.
 */
export const BUSY_TEXT = '设备正在工作中，请到机器页查看工作状态';
export const START_FAILED_TEXT = '启动失败，请重试';

/**
 * The request functions the page calls, picked from the static side of CommonRequest, so that a
 * stand-alone object with these members can be passed in through the deps.
 */
type Requests = Pick<
  typeof CommonRequest,
  | 'getBusinessCuvoInfoNew'
  | 'getBusinessCommentListsNew'
  | 'getPersonalQueryData'
  | 'commonIsGood'
  | 'collectNewRecipeNew'
  | 'submitComment'
  | 'getModelList'
  | 'deviceQueryParams'
  | 'deviceControl'
  | 'deviceStatus'
  | 'deviceCmdControl'
  | 'deviceAddMenuCookLog'
>;

/**
 * The run-time counterpart of the Requests type: types are gone at run time, so lazyRequests needs
 * the names as values. A name added to one belongs in the other too.
 */
const REQUESTS = [
  'getBusinessCuvoInfoNew',
  'getBusinessCommentListsNew',
  'getPersonalQueryData',
  'commonIsGood',
  'collectNewRecipeNew',
  'submitComment',
  'getModelList',
  'deviceQueryParams',
  'deviceControl',
  'deviceStatus',
  'deviceCmdControl',
  'deviceAddMenuCookLog',
] as const;
type Plugin = Pick<
  PlatformPlugin,
  | 'checkDevice'
  | 'clickStartButton'
  | 'goToMiniProgram'
  | 'addDevice'
  | 'jumpWorkPage'
  | 'recipeShareDiscover'
>;

/**
 * The toast styles the page tells apart. The page's success messages, such as the one after a
 * like, also go through error(), so that name stands for the look and not for a failure.
 */
export interface DetailToasts {
  /** The centred short toast. */
  error(text: string): void;
  /** The toast at the toast service's default place. */
  plain(text: string): void;
  /** The orange busy toast. */
  busy(text: string): void;
}

/**
 * A member left out is replaced by its default in the constructor, so a test can pass in just the
 * parts it wants to control.
 */
export interface RecipeDetailsDeps {
  requests?: Requests;
  plugin?: Plugin;
  machines?: Pick<MachineManager, 'currentSessionModel'>;
  toasts?: DetailToasts;
  /** The share message's JSON text; undefined when the recipe cannot be shared. */
  shareText?: (model: RecipeDetailsModel, subjectId: string) => string | undefined;
}

export const defaultToasts: DetailToasts = {
  error: (t) => CommonUtil.showErrorMsg(t),
  plain: (t) => showToast(t, { position: 'bottom' }),
  busy: (t) => QdToast._getInstance().showToast(t),
};

/** Thrown inside a start chain: the chain ends with its toast. */
class StartFailed extends Error {}

/**
 * The declaration has no explicit function type, so TypeScript does not narrow types after a call
 * to fail(). That is why controlMyDevice still casts pValue to string after its check.
 */
const fail = (why: string): never => {
  throw new StartFailed(why);
};

/** "code" of a device-service reply, as text. */
function replyCode(body: JsonMap): string | undefined {
  // A numeric code gives undefined and not its text: { code: 0 } does not pass the callers'
  // comparison with '0', while { code: '0' } does.
  const c = body.code;
  return typeof c === 'string' ? c : undefined;
}

export interface RecipeDetailsProps {
  id: string;
  dCode?: string;
  isRoot?: boolean;
}

/**
 * Holds the page's data and tells listeners after changes. start() launches the loads; the detail
 * load fills model and then looks up the devices, and the main button decides from myDevice,
 * isMiniProgram, startMode and isFind together. Answers that arrive after dispose() are not
 * written into the state.
 */
export class RecipeDetailsNewState extends ChangeNotifier {
  /**
   * An empty model from the beginning, so the getters below can be read before the detail load has
   * answered.
   */
  model = new RecipeDetailsModel();
  /** The detail request failed: the page offers a retry. */
  loadFailed = false;
  commentList: CommentItem[] = [];
  /**
   * The lock for comment likes: tapCommentGood closes it and clickGoodButton opens it again,
   * whatever the outcome.
   */
  canClickGood = true;
  commentCount = 0;
  commentText = '';
  isShowCommentBar = false;
  /**
   * The devices the host reports for the recipe's dcode. Empty means "add a device" on the main
   * button; otherwise the first entry is the one that gets started.
   */
  myDevice: JsonValue[] = [];
  isMiniProgram = false;
  /**
   * The p_value text read by controlMyDevice. doCook sends it as the start command and passes it
   * on to the work page, so it has to be set before doCook runs.
   */
  startParam = '';
  /**
   * Set when no device was found but the model list offers the recipe's code. It decides between
   * opening the add-device page and telling the user that the device is not supported.
   */
  isFind = false;
  /**
   * 0 runs the server start chain in startChain, 1 hands the start to the host through
   * clickStartButton.
   */
  startMode = 0;
  isPersonalized = false;
  /** A start chain is running: further taps wait for it. */
  starting = false;

  readonly id: string;
  readonly dCode: string | undefined;
  readonly isRoot: boolean;
  private readonly requests: Requests;
  private readonly plugin: Plugin;
  private readonly machines: Pick<MachineManager, 'currentSessionModel'>;
  private readonly toasts: DetailToasts;
  private readonly shareText: (model: RecipeDetailsModel, subjectId: string) => string | undefined;
  private disposed = false;
  /**
   * Number of the newest comment list request; an answer that belongs to an older number is
   * dropped.
   */
  private commentGeneration = 0;

  constructor(props: RecipeDetailsProps, deps: RecipeDetailsDeps = {}) {
    super();
    this.id = props.id;
    this.dCode = props.dCode;
    this.isRoot = props.isRoot === true;
    this.requests = deps.requests ?? lazyRequests(REQUESTS);
    this.plugin = deps.plugin ?? PlatformPlugin._getInstance();
    this.machines = deps.machines ?? MachineManager._getInstance();
    this.toasts = deps.toasts ?? defaultToasts;
    this.shareText = deps.shareText ?? ((m, id) => CommonViewModel.shareMessage(m, id));
  }

  /**
   * Read from the session at the time of the call and not stored, so a request carries the user
   * who is current when it is built. A missing id becomes null.
   */
  private get userId(): string | null {
    return this.machines.currentSessionModel.userId ?? null;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The three first loads, side by side. */
  start(): void {
    // The loads run on their own, so a failed comment list or personal query does not keep the
    // recipe from showing.
    this.run('detail load', () => this.getRecipeDetail());
    this.run('comment list', () => this.getCommentList());
    this.run('personal query', () => this.getPersonalQueryData());
  }

  dispose(): void {
    // Running requests are not cancelled. The loads and click handlers check this flag after their
    // awaits, and notify() stays silent once it is set.
    this.disposed = true;
  }

  /** Start a task on its own; its failure is only logged. */
  run(what: string, task: () => Promise<void>): void {
    // This handles a rejected promise. A task that throws before returning its promise would throw
    // out of run(), which an async function cannot do.
    task().catch((e: unknown) => logError(`recipe detail ${what} fail`, e));
  }

  // ---- what the screen shows

  get isNotFound(): boolean {
    // Before the detail load answers, status is undefined; that counts as "not known yet" and not
    // as "not found".
    return this.model.status !== undefined && NOT_FOUND_STATUSES.includes(this.model.status);
  }

  /** The bottom bar exists for a cookable recipe of status 9 or 6. */
  get hasBottomBar(): boolean {
    return this.model.intelligent === true && (this.model.status === 9 || this.model.status === 6);
  }

  get videoUrl(): string | undefined {
    const v = this.model.video_url;
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  get isLiked(): boolean {
    // Both a missing value and 0 mean not liked, which matches the 1 and 0 that
    // clickRecipeGoodButton writes.
    return this.model.praised !== undefined && this.model.praised !== 0;
  }

  get isCollected(): boolean {
    return this.model.collect_id !== undefined;
  }

  get mainButtonText(): string {
    // A missing device is tested first: without one the button offers to add a device, even for a
    // recipe that would start in the mini program.
    if (this.myDevice.length === 0) return '添加设备';
    return this.isMiniProgram ? '跳转小程序' : '开始制作';
  }

  // ---- loads

  async getRecipeDetail(): Promise<void> {
    // Stays null both when the request throws and when it answers null, so the two cases share the
    // retry path below.
    let model: RecipeDetailsModel | null = null;
    try {
      model = await this.requests.getBusinessCuvoInfoNew(this.id);
    } catch (e) {
      logError('recipe detail read fail', e);
    }
    if (this.disposed) return;
    if (model === null) {
      this.loadFailed = true;
      this.notify();
      return;
    }
    // The new model must be in place before the next calls: getMainDevice reads the recipe's dcode
    // from it at once, and checkIsMiniProgramDevice reads its product_model.
    this.model = model;
    this.loadFailed = false;
    // Not awaited, so the recipe is shown without waiting for the host's device list;
    // getMainDevice notifies again when that list is there.
    this.run('device lookup', () => this.getMainDevice());
    this.checkIsMiniProgramDevice();
    this.notify();
  }

  /** After a failed detail load: all three loads again. */
  retry(): void {
    // Cleared and announced before the loads begin, so the page leaves its retry view while the
    // new requests run.
    this.loadFailed = false;
    this.notify();
    this.start();
  }

  async getPersonalQueryData(): Promise<void> {
    const on = await this.requests.getPersonalQueryData(this.userId ?? '');
    if (this.disposed) return;
    this.isPersonalized = on;
    this.notify();
  }

  // ---- the start-cooking decision

  private get recipeCode(): string {
    // The recipe's own code, used to look for matching devices. The start way depends on the
    // product model's code in deviceCode instead, and the two are not interchangeable.
    return textForm(this.model.dcode);
  }

  private get deviceCode(): string {
    return textForm(this.model.product_model?.dcode);
  }

  /**
   * Asks the host for devices matching the recipe. Only when there are none does it read the model
   * list, to learn whether such a device could be added.
   */
  async getMainDevice(): Promise<void> {
    const code = this.recipeCode;
    const list = await this.plugin.checkDevice(code);
    if (this.disposed) return;
    this.myDevice = list;
    this.notify();
    qdDebug(`获取与此食谱dcode对应的设备：${stringifyJson(list)}`);
    if (list.length > 0) return;
    const groups = await this.requests.getModelList();
    if (this.disposed || groups === null) return;
    if (modelListOffers(groups, code)) {
      await this.plugin.checkDevice(code);
      this.isFind = true;
    }
  }

  checkIsMiniProgramDevice(): void {
    // Without a product model there is nothing to decide, and tapMainButton ignores taps in that
    // case as well.
    if (!this.model.product_model) return;
    const way = startWayOf(this.deviceCode);
    if (way === 'host') this.startMode = 1;
    else if (way === 'miniProgram') this.isMiniProgram = true;
    else this.startMode = 0;
  }

  /** The main button's tap. */
  tapMainButton(): void {
    if (this.starting || !this.model.product_model) return;
    qdDebug(`myDevice->${stringifyJson(this.myDevice)}/isFind${this.isFind}/${this.deviceCode}`);
    if (this.myDevice.length > 0) {
      // The mini program has to be tested before startMode: its branch in checkIsMiniProgramDevice
      // leaves startMode alone, and with the initial 0 the server chain would start instead.
      if (this.isMiniProgram) this.run('mini program', () => this.plugin.goToMiniProgram());
      else if (this.startMode === 0) this.startChain();
      else {
        const map = hostStartMap(this.model, this.id, this.startParam, this.myDevice[0]);
        this.run('host start', () => this.plugin.clickStartButton(map));
      }
      return;
    }
    if (this.isFind) this.run('add device', () => this.plugin.addDevice(this.deviceCode));
    else this.toasts.plain('暂不支持该设备');
  }

  private startChain(): void {
    // Set before the first request goes out, so a quick second tap finds starting true and returns
    // in tapMainButton.
    this.starting = true;
    this.notify();
    this.controlMyDevice()
      .catch((e: unknown) => {
        // The reason given to fail() reaches just the log; the user sees one text for any broken
        // step, and none after the page is gone.
        logError('recipe start fail', e);
        if (!this.disposed) this.toasts.error(START_FAILED_TEXT);
      })
      .finally(() => {
        // Runs after success, the busy answer and failure alike; otherwise the button would stay
        // dead after the first attempt.
        this.starting = false;
        this.notify();
      });
  }

  /** The server start up to the work-status rule; any failure rejects. */
  async controlMyDevice(): Promise<void> {
    // The steps depend on each other: fetch the start parameter, send DEV_STATUS, read the
    // device's status, apply the rule for this machine, then cook. A failed step rejects, so no
    // later command is sent to the device.
    const device = this.myDevice[0];
    const devId = deviceValue(device, 'deviceId');
    const mdcode = deviceValue(device, 'mdcode');
    const params = await this.requests.deviceQueryParams({
      menu_id: this.id,
      dcode: this.model.product_model?.dcode === undefined ? null : jsonWhole(this.model.product_model.dcode),
    });
    const list = params.data;
    // The first entry of data supplies the parameter. A missing, empty or non-array data leaves
    // first undefined, and the chain ends at the check below.
    const first = Array.isArray(list) ? list[0] : undefined;
    const pValue = isJsonMap(first) ? first.p_value : undefined;
    if (typeof pValue !== 'string') fail('no start parameter');
    this.startParam = pValue as string;
    qdDebug(`获取启动参数cmd->p_value:${this.startParam}`);
    const isNew = this.model.product_model?.isnew;
    const code = await this.requests.deviceControl({
      payload: {},
      ctrl_type: 'DEV_STATUS',
      mdcode,
      dev_id: devId,
      is_new: isNew === undefined ? null : jsonWhole(isNew),
      menu_id: this.id,
      user_Id: this.userId,
    });
    // deviceControl gives the code itself, while the status and start replies are maps whose code
    // is read through replyCode.
    if (code !== '0') fail(`status control code ${code}`);
    const status = await this.requests.deviceStatus({ dev_id: devId });
    if (replyCode(status) !== '0') fail('status code');
    const data = status.data;
    // The value sits at data.status.work_status. Each level is checked to be a map, so a reply of
    // another shape ends in 'no work status' and not in a type error.
    const st = isJsonMap(data) ? data.status : undefined;
    const work = isJsonMap(st) ? st.work_status : undefined;
    if (work === undefined || work === null) fail('no work status');
    // The rule depends on the machine's mdcode as well as on its status. Undefined stops the
    // chain: a machine without a known rule is not started.
    const rule = workStatusRule(textForm(mdcode), textForm(work));
    if (rule === undefined) fail(`no rule for ${textForm(mdcode)}`);
    if (rule === 'busy') {
      this.defaultDisplay();
      return;
    }
    await this.doCook();
  }

  async doCook(): Promise<void> {
    const device = this.myDevice[0];
    const devId = deviceValue(device, 'deviceId');
    const reply = await this.requests.deviceCmdControl({
      mdcode: deviceValue(device, 'mdcode'),
      dev_id: devId,
      user_Id: this.userId,
      cmd: this.startParam,
      is_new: '1',
      ctrl_type: 'START',
    });
    // Past this check the machine has accepted the start. The work page and the cook log therefore
    // go through run(), where a rejection is logged and does not show the start-failed toast.
    if (replyCode(reply) !== '0') fail('start code');
    const map = workPageMap(this.model, this.startParam, device);
    this.run('work page', () => this.plugin.jumpWorkPage(map));
    this.queryMenuCookLog(devId);
  }

  defaultDisplay(): void {
    this.toasts.busy(BUSY_TEXT);
  }

  queryMenuCookLog(devId: JsonValue): void {
    this.run('cook log', async () => {
      await this.requests.deviceAddMenuCookLog({ did: devId, menu_id: this.id });
    });
  }

  // ---- likes, favourite and share

  async clickRecipeGoodButton(): Promise<void> {
    // Kept in a local so that the answer is written to the model that was tapped, even if a reload
    // puts another one into this.model meanwhile.
    const m = this.model;
    if (!m.author) return;
    const liked = await this.requests.commonIsGood(m.id ?? '', m.name ?? '', m.author.id ?? OFFICIAL, 0);
    // Null means no usable answer, so the state stays as it was. True and false tell the new
    // state, liked or not liked, and are not success and failure.
    if (liked === null || this.disposed) return;
    if (liked) {
      this.toasts.error('点赞成功');
      m.praised = 1;
      if (m.count) m.count.praise = (m.count.praise ?? 0) + 1;
    } else {
      m.praised = 0;
      // Floored at zero: a count of 5 becomes 4, and a missing or zero count stays 0 rather than
      // turning into -1.
      if (m.count) m.count.praise = Math.max(0, (m.count.praise ?? 0) - 1);
    }
    this.notify();
  }

  async clickCollectionButton(): Promise<void> {
    const m = this.model;
    const added = await this.requests.collectNewRecipeNew(m.id ?? '', textForm(m.dcode));
    if (added === null || this.disposed) return;
    if (added) {
      this.toasts.error('收藏成功');
      // isCollected just tests that collect_id is defined, so a marker text is enough until a
      // later load brings the stored value.
      m.collect_id = 'show';
      if (m.count) m.count.collect = (m.count.collect ?? 0) + 1;
    } else {
      m.collect_id = undefined;
      if (m.count) m.count.collect = Math.max(0, (m.count.collect ?? 0) - 1);
    }
    this.notify();
  }

  /** The share message, the page id as its subject, to the host; nothing without an author. */
  shareButtonClick(): void {
    let text: string | undefined;
    // Building the text can throw synchronously, and that is caught here; the host call further
    // down fails through its promise and has its own catch.
    try {
      text = this.shareText(this.model, this.id);
    } catch (e) {
      logError('recipe share message fail', e);
      return;
    }
    if (text === undefined) return;
    this.plugin.recipeShareDiscover(text).catch((e: unknown) => logError('recipe share fail', e));
  }

  // ---- comments

  async getCommentList(): Promise<void> {
    // If a reload after a sent comment takes number 2 while request 1 is still open, the late
    // answer 1 no longer matches and cannot overwrite the newer list.
    const generation = ++this.commentGeneration;
    const page = await this.requests.getBusinessCommentListsNew(this.id);
    if (this.disposed || generation !== this.commentGeneration || page === null) return;
    this.commentList = page.data;
    this.commentCount = page.count;
    this.notify();
  }

  /** The like control of the comment at `index`; ignored while another comment like runs. */
  tapCommentGood(index: number): void {
    if (!this.canClickGood) return;
    this.canClickGood = false;
    this.run('comment like', () => this.clickGoodButton(index));
  }

  async clickGoodButton(index: number): Promise<void> {
    const c = this.commentList[index];
    // The list may be shorter than the index suggests; the lock is released here because the
    // finally below is not reached.
    if (!c) {
      this.canClickGood = true;
      return;
    }
    let liked: boolean | null;
    try {
      liked = await this.requests.commonIsGood(c.id ?? '', this.model.id ?? '', c.user_id ?? OFFICIAL, 1);
    } finally {
      // Released before the answer is looked at, and also when the request rejects, so one failed
      // like does not block the following ones.
      this.canClickGood = true;
    }
    if (liked === null || this.disposed) return;
    // like_number is a wrapped whole number, so it is unwrapped, changed and wrapped again: 7
    // becomes 8 after a like, and a missing count becomes 1.
    const count = c.like_number === undefined ? 0 : Number(c.like_number.value);
    if (liked) {
      this.toasts.error('点赞成功');
      c.is_praised = jsonWhole(1);
      c.like_number = jsonWhole(count + 1);
    } else {
      c.is_praised = jsonWhole(0);
      c.like_number = jsonWhole(Math.max(0, count - 1));
    }
    this.notify();
  }

  /** The all-comments link shows above 10 comments. */
  get hasAllCommentsLink(): boolean {
    return this.commentCount > 10;
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notify();
  }

  /** The control bar's comment button: the input bar takes its place. */
  openCommentBar(): void {
    this.isShowCommentBar = true;
    this.notify();
  }

  /** A touch on the page body: the control bar comes back. */
  closeCommentBar(): void {
    // Returning early spares the listeners a notification for touches while the control bar is
    // already showing.
    if (!this.isShowCommentBar) return;
    this.isShowCommentBar = false;
    this.notify();
  }

  /** "发送": a blank text is refused and cleared. */
  tapSend(): void {
    if (this.commentText.trim() === '') {
      this.toasts.error('评论不能为空');
      this.setCommentText('');
      return;
    }
    this.run('comment send', () => this.submitComment());
  }

  /** The keyboard's send key: a blank text is refused and kept. */
  sendKey(): void {
    if (this.commentText.trim() === '') {
      this.toasts.error('评论不能为空');
      return;
    }
    this.run('comment send', () => this.submitComment());
  }

  async submitComment(): Promise<void> {
    const m = this.model;
    // The text goes out as typed; trimming serves just the blank checks in tapSend and sendKey.
    const ok = await this.requests.submitComment(
      this.commentText,
      this.id,
      m.author?.id ?? OFFICIAL,
      m.name ?? '',
    );
    // A refused send leaves the bar open and the text in place, so the user can send it again.
    if (!ok || this.disposed) return;
    this.toasts.error('评论成功');
    this.isShowCommentBar = false;
    this.commentText = '';
    this.notify();
    // The new comment is not inserted locally; it appears through this reload, which also makes an
    // older list answer still under way obsolete.
    await this.getCommentList();
  }
}
