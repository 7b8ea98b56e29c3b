// Requests of the older question page, and the option letters of both question pages.
import type { JsonOutMap } from '../../../json/json';
import { DioRequest } from '../../../network/dioRequest';
import { QdQueManager } from './qdQueManager';
import { passesNumberTest } from './replyTests';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

/** "A" to "I" for options 0 to 8; the empty text beyond. */
export function getIndexName(index: number): string {
  return LETTERS[index] ?? '';
}

export class QdHealViewModel {
  constructor(
    private readonly manager: QdQueManager = QdQueManager.instance,
    private readonly requests: Pick<typeof DioRequest, 'createReport' | 'saveQue'> = DioRequest,
  ) {}

  async createReport(): Promise<boolean> {
    return passesNumberTest(
      await this.requests.createReport(this.manager.createReportParams() as JsonOutMap),
    );
  }

  /** Sends the question map of the questionnaire as it came. */
  async saveQues(): Promise<boolean> {
    return passesNumberTest(await this.requests.saveQue(this.manager.getQuestionMap()));
  }

  getIndexName(index: number): string {
    return getIndexName(index);
  }
}
