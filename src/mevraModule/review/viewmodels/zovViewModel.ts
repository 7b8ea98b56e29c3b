// Requests of the evaluation flow: each builds its body, sends it and judges the reply.
import { ZOVBaseModelEntity } from '../../../beans/zov_base_model_entity';
import { DioRequest } from '../../../network/dioRequest';
import { passesNumberTest, replyData } from './replyTests';

export class ZovViewModel {
  constructor(private readonly requests: Pick<typeof DioRequest, 'getBasicInfo'> = DioRequest) {}

  /** The introduction of an evaluation, or null when the service refuses; a malformed reply rejects. */
  async getBasicInfo(evaluationCode: string): Promise<ZOVBaseModelEntity | null> {
    const reply = await this.requests.getBasicInfo({ evaluation_code: evaluationCode });
    if (!passesNumberTest(reply)) return null;
    return new ZOVBaseModelEntity().fromJson(replyData(reply));
  }
}
