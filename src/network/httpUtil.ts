// The health service's client. Its default headers are set by the partner routes.

export type HeaderMap = Record<string, string | null>;

export class HttpUtil {
  /** Default headers of every request of the health client; replaced as a whole. */
  static defaultHeaders: HeaderMap = {};
}
