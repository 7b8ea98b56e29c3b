// Requests of the evaluation flow: each builds its body, sends it and judges the reply.
import { ZOVBaseModelEntity } from '../../../beans/zov_base_model_entity';
import type { DioRequest } from '../../../network/dioRequest';
import { passesNumberTest, replyData } from './replyTests';

// The HTTP stack loads with the first request, not before the page's first paint.
const lazyRequests: Pick<typeof DioRequest, 'getBasicInfo'> = {
  getBasicInfo: async (body) => (await import('../../../network/dioRequest')).DioRequest.getBasicInfo(body),
};

export class ZovViewModel {
  constructor(private readonly requests: Pick<typeof DioRequest, 'getBasicInfo'> = lazyRequests) {}

  /** The introduction of an evaluation, or null when the service refuses; a malformed reply rejects. */
  async getBasicInfo(evaluationCode: string): Promise<ZOVBaseModelEntity | null> {
    const reply = await this.requests.getBasicInfo({ evaluation_code: evaluationCode });
    if (!passesNumberTest(reply)) return null;
    return new ZOVBaseModelEntity().fromJson(replyData(reply));
  }
}
