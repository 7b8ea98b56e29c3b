// The user's evaluation record.
import { RecordModelEntity } from '../../../beans/record_model_entity';
import { DioRequest } from '../../../network/dioRequest';
import { passesTextTest } from './replyTests';

export class EvaluationViewModel {
  constructor(private readonly requests: Pick<typeof DioRequest, 'getRecord'> = DioRequest) {}

  /** The whole reply as a record when its raw "code" is the text "0", else nothing. */
  async getRecord(): Promise<RecordModelEntity | undefined> {
    const reply = await this.requests.getRecord({});
    if (!passesTextTest(reply)) return undefined;
    return new RecordModelEntity().fromJson(reply.data);
  }
}
