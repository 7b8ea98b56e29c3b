// One question of an evaluation per page; the last one submits the answers and opens the report.
import { logError } from '../../common/qdLog';
import type { Navigator } from '../../ui/navigator';
import type { ProgressHandle } from '../components/healthProgressDialog';
import { OneQuestionState, parseWhole, type QuestionSource } from './oneQuestionState';

export const SAVE_FAILED_TEXT = '保存失败，请重试';

/** What the page needs of the created report. */
export interface CreatedReport {
  evaluationId?: string;
  reportId?: string;
}

export interface QuestionPageDeps<R extends CreatedReport = CreatedReport> {
  nav: Navigator;
  source: QuestionSource;
  viewModel: {
    saveQues(evaluationCode: string): Promise<boolean>;
    createReport(evaluationCode: string, userInfo: Record<string, string>): Promise<R | null>;
  };
  progress: {
    show(nav: Navigator): Promise<ProgressHandle>;
    hide(handle: ProgressHandle): Promise<void>;
  };
  toast(text: string): void;
  /** Tell the evaluation list that a result exists. */
  reportCreated(): void;
  /** Open the report page of the new report above this page. */
  openReport(nav: Navigator, evaluationCode: string, report: R): Promise<unknown>;
}

export class QuestionPageState<R extends CreatedReport = CreatedReport> extends OneQuestionState {
  readonly evaluationCode: string;
  /** The page's argument: the form's map itself, travelling on to the report request. */
  readonly argument: Record<string, string>;
  private submitting = false;

  constructor(
    argument: Record<string, string>,
    private readonly deps: QuestionPageDeps<R>,
  ) {
    super(deps.source);
    this.argument = argument;
    this.evaluationCode = argument.evaluation_code ?? '';
  }

  get isMood(): boolean {
    return this.evaluationCode === 'ZOVPCP';
  }

  get busy(): boolean {
    return this.submitting;
  }

  /** Show the question that "page_index" names (read once, here). */
  start(): void {
    let pageIndex: number;
    try {
      pageIndex = parseWhole(this.argument.page_index, 'page_index');
    } catch (e) {
      this.failed = true;
      logError('question page', e);
      this.notifyListeners();
      return;
    }
    this.refreshScreen(pageIndex - 1);
  }

  /** Replace every question page by the page of question n; the form stays below. */
  nextQueItem(n: number): void {
    this.argument.page_index = String(n);
    this.deps.nav
      .pushNamedAndRemoveUntil('questionPage', (r) => r.name === 'userBaseInfo', this.argument)
      .catch((e: unknown) => logError('question page', e));
  }

  protected startSubmit(): void {
    this.submit().catch((e: unknown) => logError('submit', e));
  }

  /** Save the answers, create the report, tell the list and open the report. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const { nav, viewModel, progress } = this.deps;
    let handle: ProgressHandle | undefined;
    let saved = false;
    let report: R | null = null;
    try {
      handle = await progress.show(nav);
      try {
        saved = await viewModel.saveQues(this.evaluationCode);
      } catch (e) {
        logError('save answers', e);
      }
      if (saved) report = await viewModel.createReport(this.evaluationCode, this.argument);
    } catch (e) {
      logError('create report', e);
      report = null;
    } finally {
      if (handle) await progress.hide(handle).catch((e: unknown) => logError('progress', e));
      this.submitting = false;
    }
    if (!saved) {
      this.deps.toast(SAVE_FAILED_TEXT);
      return;
    }
    if (!report || nav.disposed) return;
    this.deps.reportCreated();
    this.deps.openReport(nav, this.evaluationCode, report).catch((e: unknown) => logError('report page', e));
  }
}
