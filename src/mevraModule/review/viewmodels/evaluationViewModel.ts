// The user's evaluation record.
import { RecordModelEntity } from '../../../beans/record_model_entity';
import type { DioRequest } from '../../../network/dioRequest';
import { passesTextTest } from './replyTests';

// The HTTP stack loads with the first request, not before the list's first paint.
const lazyRequests: Pick<typeof DioRequest, 'getRecord'> = {
  getRecord: async (body) => (await import('../../../network/dioRequest')).DioRequest.getRecord(body),
};

export class EvaluationViewModel {
  constructor(private readonly requests: Pick<typeof DioRequest, 'getRecord'> = lazyRequests) {}

  /** The whole reply as a record when its raw "code" is the text "0", else nothing. */
  async getRecord(): Promise<RecordModelEntity | undefined> {
    const reply = await this.requests.getRecord({});
    if (!passesTextTest(reply)) return undefined;
    return new RecordModelEntity().fromJson(reply.data);
  }
}
