// The evaluation list: the user's three health offers, done or not, from the record.
import { createElement } from 'react';
import type { RecordModelData } from '../../beans/record_model_entity';
import { CommonUI } from '../../common/commonUI';
import { qdEventBus, type Subscription, UxExistEvent, UxMevraResultEvent } from '../../common/qdEventBus';
import { logError } from '../../common/qdLog';
import { UserInfoMsg } from '../../platform/userInfoMsg';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { lazyPage } from '../../ui/lazyPage';
import type { Navigator } from '../../ui/navigator';
import { pushHealthNamed } from '../mevraRoutes';
import { HEALTH_CODE, MOOD_CODE, reportUrls } from './reportAddresses';
import { EvaluationViewModel } from './viewmodels/evaluationViewModel';

/**
 * Both result pages come in through dynamic imports, so their code is not a static dependency of
 * the list and is fetched apart from it.
 */
const WebMainPage = lazyPage(() => import('./webMainPage'));
const DietPlanForm = lazyPage(() => import('../diet_plan/dietPlanForm'));

export const START_DELAY_MS = 100;

/** The record names of the three slots: health level, diet plan, mood. */
export const SLOT_NAMES = ['健康程度测评', '健康饮食计划', '抑郁情绪测评'] as const;

/**
 * An empty string counts as missing, so a record whose id is '' leaves its card not done. The type
 * guard also narrows the value for the caller.
 */
const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/**
 * The positions match SLOT_NAMES, and the flags, updateLine and the report methods rely on the
 * same numbers 0, 1 and 2.
 */
type Slots = [RecordModelData | undefined, RecordModelData | undefined, RecordModelData | undefined];

export interface EvaluationPageDeps {
  nav: Navigator;
  viewModel?: EvaluationViewModel;
  bus?: typeof qdEventBus;
  ui?: CommonUI;
  user?: UserInfoMsg;
}

export class _EvaluationPageState extends ChangeNotifier {
  readonly viewModel: EvaluationViewModel;
  /** Health level, diet plan, mood. */
  listRecord: Slots = [undefined, undefined, undefined];
  isDoneA = false;
  isDoneB = false;
  isDoneC = false;
  existSubscription: Subscription | undefined;
  resultSubscription: Subscription | undefined;
  /**
   * Defined only between start and the first load; together with resultSubscription it tells start
   * that it has already run.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly nav: Navigator;
  private readonly bus: typeof qdEventBus;
  private readonly ui: CommonUI;
  private readonly user: UserInfoMsg;

  constructor({ nav, viewModel, bus, ui, user }: EvaluationPageDeps) {
    super();
    this.nav = nav;
    this.viewModel = viewModel ?? new EvaluationViewModel();
    this.bus = bus ?? qdEventBus;
    this.ui = ui ?? CommonUI._getInstance();
    this.user = user ?? UserInfoMsg.instance;
  }

  /** The first load after 100 ms, then the reloads on the two events. */
  start(): void {
    // Lets a state be started again after dispose, which left the timer and both subscriptions
    // undefined, so the guard below passes.
    this.disposed = false;
    // Without this guard a second start would subscribe twice and load the record twice for each
    // event.
    if (this.timer !== undefined || this.resultSubscription) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed) return;
      this.reload();
      this.existSubscription = this.bus.on(UxExistEvent).listen((e) => {
        if (e.exist) this.reload();
      });
      this.resultSubscription = this.bus.on(UxMevraResultEvent).listen(() => this.reload());
    }, START_DELAY_MS);
  }

  dispose(): void {
    // A request under way is not cancelled here; doRequest reads this flag after its await and
    // drops the late reply.
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.existSubscription?.cancel();
    this.resultSubscription?.cancel();
    this.existSubscription = undefined;
    this.resultSubscription = undefined;
  }

  /**
   * Timer and event callbacks cannot await, so a failure ends here in the log and the slots and
   * flags keep their last values.
   */
  private reload(): void {
    this.doRequest().catch((e: unknown) => logError('evaluation record', e));
  }

  /** Load the record; a reply with a "data" list sets the slots and flags anew. */
  async doRequest(): Promise<void> {
    const entity = await this.viewModel.getRecord();
    // A reply without a list changes nothing, whereas an empty list passes and clears all three
    // slots.
    if (this.disposed || !entity?.data) return;
    const slots: Slots = [undefined, undefined, undefined];
    for (const record of entity.data) {
      const i = SLOT_NAMES.indexOf(record.name as (typeof SLOT_NAMES)[number]);
      // An unknown name gives -1 and is skipped. Of two records with the same name the first one
      // wins.
      if (i >= 0 && !slots[i]) slots[i] = record;
    }
    this.listRecord = slots;
    // Each slot is judged by an id field of its own, not by the record being there: a mood record
    // with a time but no reportId fills slot 2 and still leaves isDoneC false.
    this.isDoneA = present(slots[0]?.evaluationId);
    this.isDoneB = present(slots[1]?.recipesId);
    this.isDoneC = present(slots[2]?.reportId);
    this.notifyListeners();
  }

  /** The update line of a card (0, 1, 2), when it is done and has a time. */
  updateLine(index: 0 | 1 | 2): string | undefined {
    const done = [this.isDoneA, this.isDoneB, this.isDoneC][index];
    const r = this.listRecord[index];
    // The diet plan keeps its time in a field of its own; the other two share updateTime.
    const time = index === 1 ? r?.recipeUpdateTime : r?.updateTime;
    return done && present(time) ? `更新时间：${time}` : undefined;
  }

  _clickButtonA(): void {
    if (this.isDoneA) this.gotoResultJieGuo(0);
    else this.named('healthHome');
  }

  _clickButtonB(): void {
    if (this.isDoneB) this.gotoPlanResult();
    else this.named('dietPlan');
  }

  _clickButtonC(): void {
    if (this.isDoneC) this.gotoResultJieGuo(2);
    else this.named('zovHome');
  }

  /** The report page of the health level (0) or the mood (any other index). */
  gotoResultJieGuo(index: number): void {
    const code = index === 0 ? HEALTH_CODE : MOOD_CODE;
    const urls =
      index === 0
        ? reportUrls(code, { evaluationId: this.listRecord[0]?.evaluationId })
        : reportUrls(code, { userId: this.user.header?.userId, reportId: this.listRecord[2]?.reportId });
    this.push(() => createElement(WebMainPage, { evaluationCode: code, showRetest: true, urls }));
  }

  gotoPlanResult(): void {
    // Read before the push, so the page gets the id as it was at the click even if a reload
    // replaces listRecord meanwhile.
    const recipesId = this.listRecord[1]?.recipesId;
    this.push(() => createElement(DietPlanForm, { recipesId }));
  }

  /**
   * The click handlers do not wait for navigation, so a rejected push is logged here instead of
   * becoming an unhandled rejection.
   */
  private named(name: string): void {
    pushHealthNamed(this.nav, name).catch((e: unknown) => logError('evaluation list push', e));
  }

  private push(build: () => ReturnType<typeof createElement>): void {
    this.ui.commonNavigatorPush(this.nav, build).catch((e: unknown) => logError('evaluation list push', e));
  }
}
