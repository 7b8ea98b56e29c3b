// The diet plan cover's one request.
import { CoverModelEntity } from '../../../beans/cover_model_entity';
import { qdLog } from '../../../common/qdLog';
import { isJsonMap } from '../../../json/json';
import type { DioRequest } from '../../../network/dioRequest';
import { passesTextTest, replyData, replyMessage } from '../../review/viewmodels/replyTests';

type Requests = Pick<typeof DioRequest, 'getHealthIndexData'>;

/**
 * The import sits inside the call, so the HTTP module loads with the first request and not with
 * this module.
 */
const lazyDio: Requests = {
  getHealthIndexData: async () =>
    (await import('../../../network/dioRequest')).DioRequest.getHealthIndexData(),
};

export class DietPlanSummaryViewModel {
  constructor(private readonly requests: Requests = lazyDio) {}

  /** The cover, or null; a refusal's "msg" goes to the log only. */
  async vmPlanSummary(): Promise<CoverModelEntity | null> {
    const reply = await this.requests.getHealthIndexData();
    // Any other status, 201 and 202 included, ends here before the body is judged, so its "msg" is
    // not even logged.
    if (reply.statusCode !== 200) return null;
    if (passesTextTest(reply)) {
      const data = replyData(reply);
      // A passing reply may still carry no map: a missing "data" or a list gives null.
      return isJsonMap(data) ? new CoverModelEntity().fromJson(data) : null;
    }
    const msg = replyMessage(reply);
    // An empty "msg" is logged too.
    if (msg !== undefined) qdLog(`diet/getcover: ${msg}`);
    return null;
  }
}
