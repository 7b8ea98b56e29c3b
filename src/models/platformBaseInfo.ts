/*
 * Turns a route message into a typed object and back, leaving the session and machine parts
 * unparsed as text.
 */
import { type JsonMap, readMap, readText } from '../json/json';

/** The route message the host sends to open a screen. */
export class PlatformBaseInfo {
  routeName?: string;
  sessionInfo?: string;
  machineInfo?: string;
  /**
   * The one structured part; toJson hands out this same map, so changing the result's args changes
   * the message too.
   */
  args?: JsonMap;

  static fromJson(json: JsonMap): PlatformBaseInfo {
    const p = new PlatformBaseInfo();
    p.routeName = readText(json, 'routeName');
    p.sessionInfo = readText(json, 'sessionInfo');
    p.machineInfo = readText(json, 'machineInfo');
    p.args = readMap(json, 'args');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      routeName: this.routeName ?? null,
      sessionInfo: this.sessionInfo ?? null,
      machineInfo: this.machineInfo ?? null,
      args: this.args ?? null,
    };
  }
}
