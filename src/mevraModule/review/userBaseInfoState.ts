// The base information form: name, birthday, gender, height and weight, then the save,
// the questionnaire load and the first question page.
import { logError } from '../../common/qdLog';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { Navigator, Route } from '../../ui/navigator';
import { EARLIEST_BIRTHDAY, formatYmd, startOfDay } from '../components/dateFormat';
import type { ProgressHandle } from '../components/healthProgressDialog';
import type { SheetHandle } from '../components/sheetRoute';
import { type WheelSetup, wheelSetups } from '../diet_plan/constantMap';

/** Longest name, in characters (code points). */
export const NAME_LIMIT = 5;

/** The first five characters; a character outside the basic plane counts once. */
export function limitName(text: string): string {
  const chars = Array.from(text);
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : text;
}

export const FORM_TITLES = [
  '',
  '',
  '',
  '姓名',
  '出生日期',
  '性别',
  '身高',
  '体重',
  '劳动程度',
  '民族',
  '地区',
];

/** Checked in this order; the first missing entry shows its message. */
export const REQUIRED_ENTRIES: readonly (readonly [string, string])[] = [
  ['user_name', '姓名为必填项目'],
  ['birthday', '出生日期为必填项目'],
  ['gender', '性别为必填项目'],
  ['height', '身高为必填项目'],
  ['weight', '体重为必填项目'],
];

export interface WheelSheetRequest {
  title: string;
  items: readonly string[];
  initIndex: number;
  unit?: string;
  onConfirm: (index: number) => void;
}

export interface DateSheetRequest {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
  onConfirm: (date: Date) => void;
}

export interface UserBaseInfoDeps {
  nav: Navigator;
  viewModel: {
    vmSaveUserDiet(form: Record<string, string>): Promise<unknown>;
    getQuestionnaires(form: Record<string, string>): Promise<boolean>;
  };
  progress: {
    show(nav: Navigator): Promise<ProgressHandle>;
    hide(handle: ProgressHandle): Promise<void>;
  };
  sheets: {
    openWheel(nav: Navigator, request: WheelSheetRequest): SheetHandle;
    openDate(nav: Navigator, request: DateSheetRequest): SheetHandle;
  };
  toast(text: string): void;
  now?: () => Date;
  /** The form's own route: nothing is pushed once it has gone. */
  route?: Route;
}

type Row = 'gender' | 'height' | 'weight';
const ROW_SLOT: Record<Row, number> = { gender: 5, height: 6, weight: 7 };

export class UserBaseInfoState extends ChangeNotifier {
  /** The entries sent to the service, in the order first set. */
  readonly form: Record<string, string> = {};
  readonly labels: string[] = Array(11).fill('');
  readonly titles = FORM_TITLES;
  pickerDate = new Date(1992, 0, 1);
  private running = false;

  constructor(
    readonly evaluationCode: string,
    private readonly deps: UserBaseInfoDeps,
  ) {
    super();
  }

  get isMood(): boolean {
    return this.evaluationCode === 'ZOVPCP';
  }

  /** Whether a save, load and open sequence is running. */
  get busy(): boolean {
    return this.running;
  }

  /** Every change of the name field: the whole text, untrimmed. */
  setName(text: string): void {
    this.form.user_name = text;
    this.labels[3] = text;
    this.notifyListeners();
  }

  openBirthday(): void {
    const now = this.deps.now?.() ?? new Date();
    const sheet = this.deps.sheets.openDate(this.deps.nav, {
      title: this.titles[4] as string,
      initial: this.pickerDate,
      min: EARLIEST_BIRTHDAY,
      max: now,
      onConfirm: (date) => {
        sheet.close();
        const text = formatYmd(date);
        this.form.birthday = text;
        this.labels[4] = text;
        this.pickerDate = startOfDay(date);
        this.notifyListeners();
      },
    });
  }

  openWheel(row: Row): void {
    const setup: WheelSetup = wheelSetups[row];
    const slot = ROW_SLOT[row];
    const sheet = this.deps.sheets.openWheel(this.deps.nav, {
      title: this.titles[slot] as string,
      items: setup.items,
      initIndex: setup.initIndex,
      unit: setup.unit,
      onConfirm: (index) => {
        sheet.close();
        this.form[row] = setup.code(index);
        this.labels[slot] = setup.label(index);
        this.notifyListeners();
      },
    });
  }

  /** The first missing entry's message; an empty or blank name counts as missing. */
  missingEntry(): string | undefined {
    for (const [key, message] of REQUIRED_ENTRIES) {
      const v = this.form[key];
      if (v === undefined || v === null || (key === 'user_name' && v.trim() === '')) return message;
    }
    return undefined;
  }

  /** "下一步": nothing while a sequence runs, even after its dialog was dismissed. */
  next(): void {
    if (this.running) return;
    const missing = this.missingEntry();
    if (missing) {
      this.deps.toast(missing);
      return;
    }
    this.requestServer().catch((e: unknown) => logError('base info', e));
  }

  /** Save the user, load the questionnaire, open question 1. */
  async requestServer(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { nav, viewModel, progress } = this.deps;
    let handle: ProgressHandle | undefined;
    let saved: unknown = null;
    let loaded = false;
    try {
      handle = await progress.show(nav);
      this.form.evaluation_code = this.evaluationCode;
      saved = await viewModel.vmSaveUserDiet(this.form);
      loaded = await viewModel.getQuestionnaires(this.form);
    } catch (e) {
      logError('base info request', e);
      saved = null;
      loaded = false;
    } finally {
      if (handle) await progress.hide(handle).catch((e: unknown) => logError('progress', e));
      this.running = false;
    }
    if (saved === null || saved === undefined || !loaded) return;
    if (nav.disposed || (this.deps.route && !this.deps.route.isActive)) return;
    this.form.page_index = '1';
    nav.pushNamed('questionPage', this.form).catch((e: unknown) => logError('question page', e));
  }
}
