// Where the fault dialogs get a fault's description and remedy.
import type { JsonMap } from '../../json/json';

/**
 * The "data" map of the server's fault-text reply for a fault code, or nothing when the request fails.
 * Answers nothing until the fault-text request (`CommonRequest.getExpInfo`) is available here.
 */
export async function loadExpInfo(_code: string): Promise<JsonMap | undefined> {
  return undefined;
}
