// The older one-question page: letters without a space, three options, no dialog and no report page.
import { logError } from '../../common/qdLog';
import type { Navigator, Route } from '../../ui/navigator';
import { OneQuestionState, type QuestionSource } from './oneQuestionState';

export interface QdHealthReviewDeps {
  nav: Navigator;
  source: QuestionSource;
  viewModel: { createReport(): Promise<boolean>; saveQues(): Promise<boolean> };
  /** An unnamed page route showing question n (from 1). */
  pageOf(n: number): Route;
}

export class QdHealthReviewState extends OneQuestionState {
  private submitting = false;

  constructor(
    readonly number: number,
    private readonly deps: QdHealthReviewDeps,
  ) {
    super(deps.source);
  }

  get busy(): boolean {
    return this.submitting;
  }

  start(): void {
    this.refreshScreen(this.number - 1);
  }

  nextQueItem(n: number): void {
    this.deps.nav
      .pushAndRemoveUntil(this.deps.pageOf(n), (r) => r.name === 'userBaseInfo')
      .catch((e: unknown) => logError('health review', e));
  }

  protected startSubmit(): void {
    void this.submit();
  }

  /** The report, then the answers; a failure is only logged. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (!(await this.deps.viewModel.createReport())) throw new Error('保存失败');
      await this.deps.viewModel.saveQues();
    } catch (e) {
      logError('health review submit', e);
    } finally {
      this.submitting = false;
    }
  }
}
