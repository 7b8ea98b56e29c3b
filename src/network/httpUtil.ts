// The health service's client. Its default headers are set by the partner routes; it
// always signs, and catches nothing.
import { qdLog } from '../common/qdLog';
import { type JsonOutMap, stringifyJson, textForm } from '../json/json';
import { CommonHttpUtil } from './commonHttpUtil';
import { DioSingleTon } from './dioSingleTon';
import { type HeaderMap, healthHeaders } from './healthHeaders';
import { exchange, type HttpReply } from './httpTransport';

export type { HeaderMap, HttpReply };

export class NoPartnerSessionError extends Error {
  readonly code = 'ENOSESSION';
  constructor() {
    super('no partner session: the health headers are not set');
    this.name = 'NoPartnerSessionError';
  }
}

export class HttpUtil {
  /** Default headers of every request of the health client; replaced as a whole. */
  static get defaultHeaders(): HeaderMap {
    return healthHeaders.current;
  }

  static set defaultHeaders(headers: HeaderMap) {
    healthHeaders.current = headers;
  }

  private static _instance: HttpUtil | undefined;

  static _getInstance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  /**
   * The signed target: "timestamp", "sign", then "sessionId" (percent-encoded). The digest
   * is taken over the raw id, as by the maker's client.
   */
  createSignUrl(path: string, sessionId: string, timestamp: number): string {
    const signStr = `${path}?timestamp=${timestamp}`;
    const sign = CommonHttpUtil.generate_MD5(signStr + CommonHttpUtil.generate_MD5(sessionId));
    return `${signStr}&sign=${sign}&sessionId=${encodeURIComponent(sessionId)}`;
  }

  /** Sign and send; every failure, a status outside 200 to 299 among them, is passed on. */
  async request(
    path: string,
    parameters: JsonOutMap,
    { isPost = false }: { isPost?: boolean } = {},
  ): Promise<HttpReply> {
    const timestamp = CommonHttpUtil.currentTimeMillis();
    const headers = HttpUtil.defaultHeaders;
    headers.signstr = `${path}?timestamp=${timestamp}`;
    const sessionId = headers.sessionid;
    if (sessionId === undefined || sessionId === null) throw new NoPartnerSessionError();
    let target = this.createSignUrl(path, sessionId, timestamp);
    if (!isPost) {
      for (const [k, v] of Object.entries(parameters)) {
        target += `&${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`;
      }
    }
    const o = DioSingleTon.options;
    const reply = await exchange(DioSingleTon.qdDio, {
      method: isPost ? 'POST' : 'GET',
      baseUrl: DioSingleTon.serverDomain,
      target,
      headers: { ...headers },
      body: isPost ? stringifyJson(parameters) : undefined,
      timeoutMs: Math.max(o.connectTimeout, o.receiveTimeout),
    });
    if (reply.statusCode !== 200) qdLog('response.....fail....');
    return reply;
  }
}
