// The weekly diet plan: create (or renew) the book, load today's day, switch days and meals.
import type {
  RecipeDetailModelDietEnergyRatioList,
  RecipeDetailModelEnergyRatioList,
  RecipeDetailModelEntity,
  RecipeDetailModelFoodList,
} from '../../beans/recipe_detail_model_entity';
import type { RecipeModelEntity } from '../../beans/recipe_model_entity';
import { logError, qdLog } from '../../common/qdLog';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { Navigator, Route } from '../../ui/navigator';
import type { ProgressHandle } from '../components/healthProgressDialog';
import type { DietAimsViewModel, DietPlanManager } from './viewmodels/dietAimsViewModel';

export const INIT_DELAY_MS = 18;

/** The chips' labels before the first load turns them. */
export const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
/** Monday first: a label's place here plus 1 is its day number. */
const DAY_ORDER = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
export const MEALS = ['早餐', '中餐', '晚餐'] as const;

/** 1 Monday … 7 Sunday, in local time. */
export function weekdayNumber(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** The day number of a chip label; 0 for a label that is no day. */
export function dayOfLabel(label: string): number {
  return DAY_ORDER.indexOf(label) + 1;
}

/** A legend's number: value × 100 as the shortest text that reads back, a whole one with ".0". */
export function percentText(value: number): string {
  const n = value * 100;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

type Ratio = RecipeDetailModelEnergyRatioList | RecipeDetailModelDietEnergyRatioList;

/** "name value %"; an entry without a value shows its name only. */
export function legendText(entry: Ratio): string {
  const name = entry.name ?? '';
  return entry.value === undefined ? name : `${name} ${percentText(entry.value)} %`;
}

/** "174大卡/150克"; absent parts show empty. */
export function foodAmount(food: RecipeDetailModelFoodList): string {
  const t = (v: number | string | undefined) => (v === undefined ? '' : String(v));
  return `${t(food.foodHeat)}大卡/${t(food.foodCount)}${t(food.unit)}`;
}

export interface DietPlanFormDeps {
  nav: Navigator;
  viewModel: Pick<DietAimsViewModel, 'vmCreateBook' | 'getRecipeDetail'>;
  manager: Pick<DietPlanManager, 'recipeModel' | 'recipeDetail'>;
  progress: {
    show(nav: Navigator): Promise<ProgressHandle>;
    hide(handle: ProgressHandle): Promise<void>;
  };
  /** Tell the module that a plan book exists. */
  planCreated(): void;
  /** Put a new goal form in this page's place. */
  replaceWithAims(nav: Navigator, route: Route | undefined): void;
  now?: () => Date;
  /** The page's own route. */
  route?: Route;
}

export class DietPlanFormState extends ChangeNotifier implements PageState {
  readonly openedWithId: boolean;
  currentRecipesId: string | undefined;
  /** The first load ended without a day to show. */
  failed = false;
  mealIndex = 0;
  dayIndex = 0;
  weeks: string[] = [...WEEKS];
  readonly meals = MEALS;
  recipeModel: RecipeModelEntity | undefined;
  recipeDetail: RecipeDetailModelEntity | undefined;
  mealDescription = '';
  foodList: RecipeDetailModelFoodList[] = [];
  private closed = false;
  private fired = false;
  private started = false;
  private sorted = false;
  private dayRequest = 0;

  constructor(
    readonly recipesId: string | undefined,
    private readonly deps: DietPlanFormDeps,
  ) {
    super();
    this.openedWithId = recipesId !== undefined && recipesId !== '';
    this.recipeModel = deps.manager.recipeModel;
    this.recipeDetail = deps.manager.recipeDetail;
  }

  start(): () => void {
    this.closed = false;
    if (this.started) return () => this.stop();
    this.started = true;
    const timer = setTimeout(() => {
      this.fired = true;
      this.requestInitData().catch((e: unknown) => logError('diet plan', e));
    }, INIT_DELAY_MS);
    return () => {
      // Stopped before the load began: a later start begins it.
      if (!this.fired) {
        clearTimeout(timer);
        this.started = false;
      }
      this.stop();
    };
  }

  private stop(): void {
    this.closed = true;
  }

  get loading(): boolean {
    return this.currentRecipesId === undefined && !this.failed;
  }

  /** The first load: book, event, today's day. Only its own day is shown. */
  async requestInitData(): Promise<void> {
    const { nav, viewModel, progress } = this.deps;
    const shown = progress.show(nav);
    let recipesId: string | undefined;
    let day: RecipeDetailModelEntity | null = null;
    let book: RecipeModelEntity | null = null;
    const today = weekdayNumber(this.deps.now?.() ?? new Date());
    try {
      book = await viewModel.vmCreateBook();
      if (book) {
        const own = this.openedWithId ? this.recipesId : undefined;
        recipesId = own ?? book.recipesInfo?.recipesId;
        this.deps.planCreated();
        day = await viewModel.getRecipeDetail(today, recipesId);
      }
    } catch (e) {
      logError('diet plan first load', e);
    } finally {
      await shown.then((h) => progress.hide(h)).catch((e: unknown) => logError('progress', e));
    }
    if (this.closed) return;
    if (!book || !day) {
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.recipeModel = book;
    this.recipeDetail = day;
    this.sortWeeks(today);
    this.currentRecipesId = recipesId ?? '';
    this._changeEat(0);
  }

  /** Turn the chips so today's label comes first; once per page. */
  sortWeeks(today: number): void {
    if (this.sorted) return;
    this.sorted = true;
    const n = Math.min(Math.max(today, 0), 7) % 7;
    this.weeks = [...this.weeks.slice(n), ...this.weeks.slice(0, n)];
  }

  /** A day chip: its day loads; the chip is chosen when that day arrives. */
  _changeDay(index: number): void {
    const label = this.weeks[index];
    if (label === undefined || this.currentRecipesId === undefined) return;
    this.requestRecipeDetail(this.currentRecipesId, dayOfLabel(label), index).catch((e: unknown) =>
      logError('diet plan day', e),
    );
  }

  /** Load one day; only the latest tap's reply is shown, a failure keeps the day on screen. */
  async requestRecipeDetail(recipesId: string, day: number, index = this.dayIndex): Promise<void> {
    const ticket = ++this.dayRequest;
    const { nav, viewModel, progress } = this.deps;
    let handle: ProgressHandle | undefined;
    let got: RecipeDetailModelEntity | null = null;
    try {
      handle = await progress.show(nav);
      got = await viewModel.getRecipeDetail(day, recipesId === '' ? undefined : recipesId);
    } catch (e) {
      logError('diet plan day load', e);
    } finally {
      if (handle) await progress.hide(handle).catch((e: unknown) => logError('progress', e));
    }
    if (this.closed || ticket !== this.dayRequest || !got) return;
    this.recipeDetail = got;
    this.dayIndex = index;
    this._changeEat(this.mealIndex);
  }

  /** A meal chip (0 breakfast, 1 lunch, 2 dinner): shown at once from the day on screen. */
  _changeEat(index: number): void {
    const d = this.recipeDetail;
    const meal = index === 0 ? d?.breakfast : index === 1 ? d?.lunch : d?.dinner;
    this.mealDescription = meal?.description ?? '';
    this.foodList = meal?.foodList ?? [];
    this.mealIndex = index;
    this.notifyListeners();
  }

  _clickChangeBtn(): void {
    qdLog('换一换');
  }

  /** The first text of the book's dietary principle. */
  get principle(): string {
    return this.recipeModel?.dietaryPrinciple?.content?.[0] ?? '';
  }

  get mealRatios(): Ratio[] {
    return (this.recipeDetail?.dietEnergyRatioList ?? []).slice(0, 3);
  }

  get energyRatios(): Ratio[] {
    return (this.recipeDetail?.energyRatioList ?? []).slice(0, 3);
  }

  /** "重新配餐": a new goal form in this page's place when opened with an id, else back to the form. */
  again(): void {
    const { nav, route } = this.deps;
    if (route && !route.isCurrent) return;
    // A plan that is its root's home has no form below it: a new form takes its place too.
    if (this.openedWithId || !nav.canPop()) this.deps.replaceWithAims(nav, route);
    else nav.maybePop();
  }
}
