// The maker API's signed client: session headers, a signed address, a JSON body.
import SparkMD5 from 'spark-md5';
import { logError, qdLog } from '../common/qdLog';
import { type JsonOutMap, type JsonWritable, stringifyJson } from '../json/json';
import type { HeaderSessionModel } from '../models/headerSessionModel';
import { commonDio } from './commonDio';
import { exchange, type HeaderMap, type HttpReply } from './httpTransport';
import { MachineManager } from './machineManager';

export interface SignedTarget {
  /** Path and signature query. */
  target: string;
  headers: HeaderMap;
}

export class CommonHttpUtil {
  /** MD5 of the UTF-8 bytes, as 32 upper-case hex digits. */
  static generate_MD5(text: string): string {
    return SparkMD5.hash(text).toUpperCase();
  }

  /** Whole milliseconds since 1970-01-01 UTC. */
  static currentTimeMillis(): number {
    return Math.trunc(Date.now());
  }

  /**
   * The target and headers of a request for the session at this moment. With a session id
   * the address carries "timestamp", "sessionId" (percent-encoded) and "sign"; the digest
   * is taken over the raw id. Without one the bare path is sent.
   */
  static sign(path: string, session: HeaderSessionModel, timestamp: number): SignedTarget {
    const headers: HeaderMap = { ...session.toJson(), source: '1' };
    const signStr = `${path}?timestamp=${timestamp}`;
    const sessionId = session.sessionId;
    if (sessionId === undefined || sessionId.length === 0) return { target: path, headers };
    headers.signstr = signStr;
    headers.sessionId = sessionId;
    const sign = CommonHttpUtil.generate_MD5(signStr + CommonHttpUtil.generate_MD5(sessionId));
    return { target: `${signStr}&sessionId=${encodeURIComponent(sessionId)}&sign=${sign}`, headers };
  }

  private static send(path: string, body: JsonWritable): Promise<HttpReply> {
    const { target, headers } = CommonHttpUtil.sign(
      path,
      MachineManager._getInstance().currentSessionModel,
      CommonHttpUtil.currentTimeMillis(),
    );
    const o = commonDio.options;
    return exchange(commonDio.dio, {
      method: 'POST',
      baseUrl: commonDio.base_host,
      target,
      headers,
      body: stringifyJson(body),
      timeoutMs: Math.max(o.connectTimeout, o.receiveTimeout),
    }).then((reply) => {
      if (reply.statusCode !== 200) qdLog('response.....fail....');
      return reply;
    });
  }

  /** Post a map; no reply (undefined) when the exchange fails. */
  static async request(path: string, body: JsonOutMap): Promise<HttpReply | undefined> {
    try {
      return await CommonHttpUtil.send(path, body);
    } catch (e) {
      logError('....请求接口失败。。。。', e);
      return undefined;
    }
  }

  /** Post a list (batch uploads); a failed exchange is passed on. */
  static requestNew(path: string, body: JsonWritable[]): Promise<HttpReply> {
    return CommonHttpUtil.send(path, body);
  }
}
