// The all-comments page: the recipe, its comments page by page, and the comment input that
// rides on the keyboard.
import { CommonProgressDialog, type ProgressHandle } from '../../common/commonProgressDialog';
import { CommonUtil } from '../../common/commonUtil';
import { logError } from '../../common/qdLog';
import type { CommentItem } from '../../models/commentItem';
import type { RecipelInfo } from '../../models/recipelInfo';
import type { CommonRequest } from '../../network/commonRequest';
import { lazyRequests } from '../../network/lazyRequests';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { browserKeyboard, type KeyboardSource } from '../../ui/keyboard';
import type { Navigator } from '../../ui/navigator';
import { OFFICIAL } from './recipeDetailsNewState';

/** The first comment page is asked for this long after set-up. */
export const FIRST_PAGE_DELAY_MS = 18;
/** The recipe's spinner closes this long after it opened when the recipe came; a failed load closes it at once. */
export const SPINNER_MS = 3000;
export const PAGE_SIZE = 10;
/** Longest comment the input takes. */
export const COMMENT_MAX_LENGTH = 100;

type Requests = Pick<
  typeof CommonRequest,
  'getBusinessCuvoInfo' | 'getBusinessCommentLists' | 'submitComment'
>;

export interface RecipeInfoDeps {
  requests?: Requests;
  progress?: Pick<CommonProgressDialog, 'show'>;
  keyboard?: KeyboardSource;
  /** The centred short toast. */
  toast?: (text: string) => void;
  /** Runs after the next frame. */
  nextFrame?: (run: () => void) => void;
  /** Whether the page is still shown. */
  isShown?: () => boolean;
}

const afterFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

export class RecipeInfoState extends ChangeNotifier {
  /** The page last received: load-more asks for the one after it. */
  page = 1;
  lastPageSize = PAGE_SIZE;
  commentList: CommentItem[] = [];
  isShowInput = false;
  keyboardHeight = 0;
  commentText = '';
  recipelInfo: RecipelInfo | undefined;
  /** The recipe request failed: the page offers a retry. */
  loadFailed = false;
  readonly refreshController = new RefreshController();

  private readonly requests: Requests;
  private readonly progress: Pick<CommonProgressDialog, 'show'>;
  private readonly keyboard: KeyboardSource;
  private readonly toast: (text: string) => void;
  private readonly nextFrame: (run: () => void) => void;
  private readonly isShown: () => boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private spinner: ProgressHandle | undefined;
  private stopKeyboard: (() => void) | undefined;
  private disposed = false;
  private listGeneration = 0;

  constructor(
    readonly id: string,
    private readonly nav: Navigator | undefined,
    deps: RecipeInfoDeps = {},
  ) {
    super();
    this.requests =
      deps.requests ?? lazyRequests(['getBusinessCuvoInfo', 'getBusinessCommentLists', 'submitComment']);
    this.progress = deps.progress ?? CommonProgressDialog._getInstance();
    this.keyboard = deps.keyboard ?? browserKeyboard;
    this.toast = deps.toast ?? ((t) => CommonUtil.showErrorMsg(t));
    this.nextFrame = deps.nextFrame ?? afterFrame;
    this.isShown = deps.isShown ?? (() => true);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  run(what: string, task: () => Promise<void>): void {
    task().catch((e: unknown) => logError(`all comments ${what} fail`, e));
  }

  start(): void {
    this.later(FIRST_PAGE_DELAY_MS, () => this.run('first page', () => this.getCommentList(1)));
    this.stopKeyboard = this.keyboard.subscribe(() => this.nextFrame(() => this.keyboardMoved()));
    this.run('recipe', () => this.getDetails());
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.spinner?.dismiss();
    this.stopKeyboard?.();
    this.refreshController.dispose();
  }

  /** The recipe, under a spinner that stays its full 3 s unless the load fails. */
  async getDetails(): Promise<void> {
    const spinner = this.progress.show(this.nav);
    this.spinner = spinner;
    this.later(SPINNER_MS, () => spinner.dismiss());
    let info: RecipelInfo | null = null;
    try {
      info = await this.requests.getBusinessCuvoInfo(this.id);
    } catch (e) {
      logError('all comments recipe read fail', e);
    }
    if (this.disposed) return;
    if (info === null) {
      // The failure view is not drawn under the spinner.
      spinner.dismiss();
      this.loadFailed = true;
    } else {
      this.recipelInfo = info;
      this.loadFailed = false;
    }
    this.notify();
  }

  retry(): void {
    this.loadFailed = false;
    this.notify();
    this.run('recipe', () => this.getDetails());
    if (this.commentList.length === 0) this.run('first page', () => this.getCommentList(1));
  }

  /** Load-more is offered while the last page was full. */
  get canLoadMore(): boolean {
    return this.lastPageSize === PAGE_SIZE;
  }

  /** Ask for one page; a first page replaces the list, a later one extends it. */
  async getCommentList(pageNum: number): Promise<void> {
    const generation = pageNum === 1 ? ++this.listGeneration : this.listGeneration;
    try {
      const reply = await this.requests.getBusinessCommentLists(this.id, pageNum);
      // A list started again since this request: its answer belongs to the old list.
      if (this.disposed || generation !== this.listGeneration || reply === null) return;
      if (pageNum === 1) this.commentList = [];
      this.commentList = [...this.commentList, ...reply.data];
      this.page = pageNum;
      this.lastPageSize = reply.data.length;
      this.notify();
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** The load-more action: the page after the last one received. */
  loadCommentsList(): Promise<void> {
    return this.getCommentList(this.page + 1);
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notify();
  }

  /** Whether the text may be sent: blank text is refused. */
  private accepts(): boolean {
    if (this.commentText.trim() !== '') return true;
    this.toast('评论不能为空');
    return false;
  }

  /** "发送": the input bar leaves at once; the caller takes the focus. */
  tapSend(): boolean {
    if (!this.accepts()) return false;
    this.isShowInput = false;
    this.notify();
    this.run('send', () => this.submitComment());
    return true;
  }

  /** The keyboard's send key; the caller takes the focus. */
  sendKey(): boolean {
    if (!this.accepts()) return false;
    this.run('send', () => this.submitComment());
    return true;
  }

  async submitComment(): Promise<void> {
    const author = this.recipelInfo?.author;
    const creator = author?.nickname === OFFICIAL ? OFFICIAL : (author?.id ?? OFFICIAL);
    const ok = await this.requests.submitComment(
      this.commentText,
      this.id,
      creator,
      this.recipelInfo?.name ?? '',
    );
    if (!ok || this.disposed) return;
    this.toast('评论成功');
    this.lastPageSize = PAGE_SIZE;
    this.commentText = '';
    this.notify();
    await this.getCommentList(1);
  }

  /** The window's metrics changed: the input bar follows the keyboard. */
  keyboardMoved(): void {
    if (this.disposed || !this.isShown()) return;
    const inset = this.keyboard.metrics().height;
    if (this.keyboardHeight > 0 && inset === 0) {
      this.isShowInput = false;
      this.keyboardHeight = 0;
      this.notify();
    } else if (inset > 0) {
      this.isShowInput = true;
      this.keyboardHeight = inset;
      this.notify();
    }
  }
}
