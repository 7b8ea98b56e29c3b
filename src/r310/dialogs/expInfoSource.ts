// Where the fault dialogs get a fault's description and remedy.
import { logError } from '../../common/qdLog';
import type { JsonMap } from '../../json/json';

/**
 * The "data" map of the server's fault-text reply for a fault code, or nothing when the request
 * fails (a refused reply, no reply, or a reply that cannot be read; the failure is logged).
 */
export async function loadExpInfo(code: string): Promise<JsonMap | undefined> {
  try {
    const { CommonRequest } = await import('../../network/commonRequest');
    return (await CommonRequest.getExpInfo(code)) ?? undefined;
  } catch (e) {
    logError('getExpInfo fail', e);
    return undefined;
  }
}
