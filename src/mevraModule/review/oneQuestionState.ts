// What both question pages share: one question of the questionnaire state, its options
// and the selection, which is the answer list the state handed out (never a copy).
import { logError, qdLog } from '../../common/qdLog';
import { ChangeNotifier } from '../../ui/changeNotifier';

export interface QuestionOption {
  optionContent?: string;
  optionCode?: string;
}

export interface QuestionItem {
  questionContent?: string;
  questionType?: string;
  options?: QuestionOption[];
}

/** What a question page reads of the questionnaire state. */
export interface QuestionSource {
  getCurrentQueItem(index: number): QuestionItem;
  getQueItemResults(index: number): string[];
  setCurrentQueItemResults(list: string[], index: number): void;
  getAllQueNum(): number;
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal whole number, or an error: no NaN reaches the page. */
export function parseWhole(text: string | undefined, what: string): number {
  if (text === undefined || !DECIMAL.test(text)) throw new TypeError(`${what} is not a decimal whole number`);
  return Number(text);
}

export abstract class OneQuestionState extends ChangeNotifier {
  /** The chosen option codes: the list the questionnaire state handed out. */
  selection: string[] = [];
  total = 0;
  /** The question shown, counted from 1. */
  current = 1;
  question: QuestionItem | undefined;
  isSingle = true;
  /** The question could not be read: the page shows its app bar only. */
  failed = false;

  constructor(protected readonly source: QuestionSource) {
    super();
  }

  /** Load question i (from 0). A question that cannot be read leaves the page empty. */
  refreshScreen(index: number): void {
    try {
      const question = this.source.getCurrentQueItem(index);
      const isSingle = parseWhole(question.questionType, 'question_type') === 1;
      this.question = question;
      this.isSingle = isSingle;
      this.selection = this.source.getQueItemResults(index);
      this.total = this.source.getAllQueNum();
      this.current = index + 1;
      this.failed = false;
      qdLog(`question ${this.current} of ${this.total}`);
    } catch (e) {
      this.failed = true;
      logError('question page', e);
    }
    this.notifyListeners();
  }

  get options(): QuestionOption[] {
    return this.question?.options ?? [];
  }

  get isLast(): boolean {
    return this.current >= this.total;
  }

  /** The forward button works only with something chosen. */
  get canGoOn(): boolean {
    return !this.failed && this.selection.length > 0;
  }

  isChosen(code: string | undefined): boolean {
    return code !== undefined && this.selection.includes(code);
  }

  /** Toggle an option; a single-choice question holds one code at most. Edits the list in place. */
  tapOption(code: string | undefined): void {
    if (code === undefined || this.failed) return;
    const at = this.selection.indexOf(code);
    if (at >= 0) this.selection.splice(at, 1);
    else {
      if (this.isSingle) this.selection.length = 0;
      this.selection.push(code);
    }
    this.notifyListeners();
  }

  /** Store the answer, then the next question or the submission. */
  nextAction(): void {
    if (!this.canGoOn || this.busy) return;
    this.source.setCurrentQueItemResults(this.selection, this.current - 1);
    if (this.current < this.total) this.nextQueItem(this.current + 1);
    else this.startSubmit();
  }

  /** "上一题": stores nothing. */
  previous(): void {
    if (this.current >= 2) this.nextQueItem(this.current - 1);
  }

  abstract get busy(): boolean;
  abstract nextQueItem(n: number): void;
  protected abstract startSubmit(): void;
}
