// The diet goal form: eleven answers under the service's keys, checked, saved, then the plan.
import type { QdSearchItemModelFoodList } from '../../beans/qd_search_item_model_entity';
import { logError } from '../../common/qdLog';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { Navigator, Route } from '../../ui/navigator';
import { EARLIEST_BIRTHDAY, formatYmd, startOfDay } from '../components/dateFormat';
import type { ProgressHandle } from '../components/healthProgressDialog';
import type { SheetHandle } from '../components/sheetRoute';
import type { DateSheetRequest, WheelSheetRequest } from '../review/userBaseInfoState';
import { chosenMeals, type WheelName, wheelSetups } from './constantMap';

/**
 * The index is the row number used by `labels`, `tapRow`, `WHEEL_ROWS` and the form's own row
 * lists. Moving a title means changing all of them.
 */
export const AIMS_TITLES = [
  '饮食管理目标',
  '口味',
  '不吃食材',
  '餐次',
  '出生日期',
  '性别',
  '身高',
  '体重',
  '劳动程度',
  '民族',
  '地区',
] as const;

/** Checked in this order; the first missing answer shows its message. */
export const AIMS_REQUIRED: readonly (readonly [string, string])[] = [
  ['management_task', '饮食目标管理为必填项目'],
  ['birthday', '出生日期为必填项目'],
  ['gender', '性别为必填项目'],
  ['height', '身高为必填项目'],
  ['weight', '体重为必填项目'],
];

/** The wheel rows: row number, wheel and the key its choice sets. */
export const WHEEL_ROWS: Readonly<Record<number, readonly [WheelName, string]>> = {
  0: ['managementTask', 'management_task'],
  1: ['taste', 'taste'],
  5: ['gender', 'gender'],
  6: ['height', 'height'],
  7: ['weight', 'weight'],
  8: ['activityLevel', 'user_activity_level'],
  9: ['nation', 'nation'],
  10: ['province', 'province'],
};

/** "[1, 5]"; "[]" for none. */
export function listText(items: readonly string[]): string {
  // The result is plain text, not JSON: items are neither quoted nor escaped, and a comma is
  // followed by a space.
  return `[${items.join(', ')}]`;
}

export interface MealSheetRequest {
  title: string;
  onConfirm: (flags: boolean[]) => void;
}

export interface DietAimsDeps {
  nav: Navigator;
  /**
   * A reply of null or undefined means refused, and a rejection is handled the same way. Any other
   * value counts as saved.
   */
  viewModel: { vmSaveUserDiet(form: Record<string, string>): Promise<unknown> };
  progress: {
    show(nav: Navigator): Promise<ProgressHandle>;
    hide(handle: ProgressHandle): Promise<void>;
  };
  sheets: {
    openWheel(nav: Navigator, request: WheelSheetRequest): SheetHandle;
    openDate(nav: Navigator, request: DateSheetRequest): SheetHandle;
    openMeal(nav: Navigator, request: MealSheetRequest): SheetHandle;
  };
  /** The food search: the chosen foods, or nothing when it was left. */
  searchFoods(nav: Navigator): Promise<QdSearchItemModelFoodList[] | undefined>;
  /** The weekly plan above the form. */
  openPlan(nav: Navigator): void;
  toast(text: string): void;
  /**
   * Sets the latest date of the birthday wheel; the system clock is used when it is absent.
   */
  now?: () => Date;
  /** The form's own route: nothing is pushed once it has gone. */
  route?: Route;
}

export class _DietAimsState extends ChangeNotifier {
  /** The answers, in the order first set. */
  readonly params: Record<string, string> = {};
  /**
   * What the rows show, by row number; the empty string marks a row without an answer. The codes
   * that are sent live apart in `params`.
   */
  readonly labels: string[] = Array(11).fill('');
  readonly titles = AIMS_TITLES;
  /**
   * Where the birthday wheel starts, 1 January 1992 at first (months count from 0). It is no
   * answer by itself: `params.birthday` stays unset until a date is confirmed.
   */
  pickerDate = new Date(1992, 0, 1);
  private running = false;

  constructor(private readonly deps: DietAimsDeps) {
    super();
  }

  /** Whether a save and its push run. */
  get busy(): boolean {
    return this.running;
  }

  /** A tap on row 0 to 10. */
  tapRow(row: number): void {
    // The search is the one asynchronous opening here. Its promise isn't awaited, so a failure is
    // caught and logged at this point and the row keeps what it had.
    if (row === 2) this.openFoods().catch((e: unknown) => logError('food search', e));
    else if (row === 3) this.openMeals();
    else if (row === 4) this.openBirthday();
    else this.openWheel(row);
  }

  openWheel(row: number): void {
    const entry = WHEEL_ROWS[row];
    // A number without a wheel does nothing.
    if (!entry) return;
    const [wheel, key] = entry;
    const setup = wheelSetups[wheel];
    // The callback uses `sheet`, which is assigned only when `openWheel` returns. The opener must
    // therefore not confirm during the call itself, or reading the constant would throw.
    const sheet = this.deps.sheets.openWheel(this.deps.nav, {
      title: this.titles[row] as string,
      items: setup.items,
      initIndex: setup.initIndex,
      unit: setup.unit,
      onConfirm: (index) => {
        sheet.close();
        // Code and label come from the same index but may differ: index 3 of row 8 sends "3" and
        // shows "重度". The key is written only here, so closing the wheel without confirming leaves
        // the earlier answer.
        this.params[key] = setup.code(index);
        this.labels[row] = setup.label(index);
        this.notifyListeners();
      },
    });
  }

  async openFoods(): Promise<void> {
    const foods = await this.deps.searchFoods(this.deps.nav);
    // Only a search that was left stops here. An empty selection goes on and stores "[]" with an
    // empty label.
    if (!foods) return;
    this.params.not_eat_food_id_list = listText(foods.map((f) => f.foodId ?? ''));
    this.labels[2] = foods.map((f) => f.foodName ?? '').join('、');
    this.notifyListeners();
  }

  openMeals(): void {
    const sheet = this.deps.sheets.openMeal(this.deps.nav, {
      title: this.titles[3],
      onConfirm: (flags) => {
        sheet.close();
        // No meal chosen is an answer too: the key is set to "[]" and the row's label becomes
        // empty.
        const { codes, labels } = chosenMeals(flags);
        this.params.extra_meal_list = listText(codes);
        this.labels[3] = labels.join('、');
        this.notifyListeners();
      },
    });
  }

  openBirthday(): void {
    const now = this.deps.now?.() ?? new Date();
    const sheet = this.deps.sheets.openDate(this.deps.nav, {
      title: this.titles[4],
      initial: this.pickerDate,
      min: EARLIEST_BIRTHDAY,
      max: now,
      onConfirm: (date) => {
        sheet.close();
        const text = formatYmd(date);
        this.params.birthday = text;
        this.labels[4] = text;
        // The next opening starts at the chosen day with the time removed: 5 March 2000, 15:30 is
        // sent and shown as "2000-03-05" and kept as midnight of that day.
        this.pickerDate = startOfDay(date);
        this.notifyListeners();
      },
    });
  }

  /**
   * Looks only at whether a key is present, not at its value. With just `management_task` answered
   * it returns the message for the birthday; undefined means that nothing required is missing.
   */
  missingAnswer(): string | undefined {
    for (const [key, message] of AIMS_REQUIRED) {
      const v = this.params[key];
      if (v === undefined || v === null) return message;
    }
    return undefined;
  }

  /** "立即配餐": nothing while a save and its push run. */
  makePlan(): void {
    if (this.running) return;
    const missing = this.missingAnswer();
    if (missing) {
      this.deps.toast(missing);
      return;
    }
    this.save().catch((e: unknown) => logError('diet goals', e));
  }

  private async save(): Promise<void> {
    // Set before the first `await`, so a second tap is turned away even when it follows at once.
    this.running = true;
    const { nav, viewModel, progress } = this.deps;
    // Stays undefined when the spinner could not be shown, and then there is nothing to hide.
    let handle: ProgressHandle | undefined;
    let saved: unknown = null;
    try {
      // Inside the `try`, so a spinner that fails to open ends as a failed save and no request is
      // sent.
      handle = await progress.show(nav);
      saved = await viewModel.vmSaveUserDiet(this.params);
    } catch (e) {
      logError('diet goals save', e);
      saved = null;
    } finally {
      // Runs after success and failure alike, and before the plan is pushed, so the spinner isn't
      // left between the two pages. A failure to hide is only logged and doesn't undo a successful
      // save.
      if (handle) await progress.hide(handle).catch((e: unknown) => logError('progress', e));
    }
    // This second block makes sure the flag is cleared on every way out: refused, form gone, plan
    // opened, or `openPlan` throwing. Otherwise the button would stay dead.
    try {
      if (saved === null || saved === undefined) return;
      // Waiting for the reply leaves time for the page to go. Without a route in the deps only the
      // navigator itself is checked.
      if (nav.disposed || (this.deps.route && !this.deps.route.isActive)) return;
      this.deps.openPlan(nav);
    } finally {
      this.running = false;
    }
  }
}
