// The stand-in's request handlers: every path of the maker's API and of the health
// service, on each API base address, and the pictures of the image host.
import { bypass, delay, HttpResponse, http } from 'msw';
import { isJsonMap, type JsonOutMap, type JsonValue, parseJson, stringifyJson } from '../src/json/json';
import { settings } from '../src/settings';
import { healthRoutes } from './healthRoutes';
import { drawImage } from './images';
import { makerRoutes, Refusal, type Route } from './routes';
import { type QueryOrder, verifyRequest } from './signature';
import type { StandinFault, StandinRequest, StandinStore } from './store';

/**
 * Given bases replace the default ones, they are not added to them.
 */
export interface StandinHandlerOptions {
  /** API base addresses served; by default the test, production and health bases of the settings. */
  apiBases?: string[];
  /**
   * Prefix of the picture and video addresses; the settings' image host when absent.
   */
  imageHost?: string;
}

/** Batch uploads post a list; every other path a map. */
const LIST_BODIES = new Set([
  '/rms/business/v3/device/nfc/cook/log/insert/batch',
  '/rms/business/v3/device/nfc/error/log/insert/batch',
  '/rms/supp/device/hw/fa/log/insert/batch',
]);

function json(body: JsonOutMap, status = 200): HttpResponse<string> {
  return new HttpResponse(stringifyJson(body), {
    status,
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
  });
}

/**
 * A refusal travels with HTTP status 200: the client has to read `code` in the envelope to see it.
 */
const refusal = (code: string, msg: string) => json({ code, msg, data: null });

/**
 * Each fault breaks a different layer, from the HTTP status down to a missing field, so a client's
 * handling of each can be tried apart.
 */
async function faultReply(fault: StandinFault): Promise<HttpResponse<string>> {
  switch (fault) {
    case 'httpError':
      return new HttpResponse('服务器内部错误', {
        status: 500,
        headers: { 'Content-Type': 'text/plain;charset=utf-8' },
      });
    // The wait outlasts any client's patience; the response after it is there for the return type.
    case 'timeout':
      await delay('infinite');
      return new HttpResponse('', { status: 504 });
    // Status and content type are those of a good answer, so the failure shows only when the body
    // is parsed.
    case 'brokenBody':
      return new HttpResponse('{"code":"0","msg":"成功","data":{"list":[{"id":', {
        status: 200,
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
      });
    case 'envelopeError':
      return refusal('500', '服务繁忙，请稍后再试');
    // The `data` key is left out altogether, whereas a route without data answers `data: null`.
    case 'noData':
      return json({ code: '0', msg: '成功' });
  }
}

/**
 * The table that holds the path also decides the query order its signature is checked with. The
 * maker's table is asked first.
 */
function routeOf(path: string): { route: Route; order: QueryOrder } | undefined {
  if (Object.hasOwn(makerRoutes, path)) return { route: makerRoutes[path] as Route, order: 'maker' };
  if (Object.hasOwn(healthRoutes, path)) return { route: healthRoutes[path] as Route, order: 'health' };
  return undefined;
}

export function createStandinHandlers(store: StandinStore, options: StandinHandlerOptions = {}) {
  // The set keeps two settings with the same address from registering the same handler twice.
  const bases = [
    ...new Set(options.apiBases ?? [settings.apiBaseTest, settings.apiBaseProd, settings.healthBase]),
  ];
  const imageHost = options.imageHost ?? settings.imageHost;

  // The order of the checks decides which error a request with several faults gets: path, method,
  // planned fault, signature, body, then the route's own checks.
  const answer = async (request: Request, url: URL, body: string): Promise<HttpResponse<string>> => {
    const path = url.pathname;
    const found = routeOf(path);
    if (!found) return new HttpResponse('Not Found', { status: 404 });
    if (request.method !== 'POST') return new HttpResponse('Method Not Allowed', { status: 405 });
    // The delay stands before the fault, so faulty answers are slow too; 404 and 405 come at once.
    if (store.slowAnswerMs > 0) await delay(store.slowAnswerMs);
    // A planned fault comes before the signature check, so it also hits requests that are signed
    // wrongly.
    const fault = store.faultOf(path);
    if (fault) return faultReply(fault);

    const verdict = verifyRequest({
      path,
      rawQuery: url.search.slice(1),
      headers: request.headers,
      order: found.order,
      sessions: store.sessions,
      now: store.now(),
      maxClockSkewMs: store.maxClockSkewMs,
    });
    if (!verdict.ok) return refusal(verdict.code, verdict.msg);

    let raw: JsonValue;
    try {
      // An empty body counts as an empty map. On a batch path it is therefore refused just below,
      // since a list is required there.
      raw = body.trim() === '' ? {} : parseJson(body);
    } catch {
      return refusal('400', '请求体不是JSON');
    }
    const isList = LIST_BODIES.has(path);
    if (isList ? !Array.isArray(raw) : !isJsonMap(raw)) return refusal('400', '请求体格式有误');

    try {
      // List routes read `raw`, because their `body` is an empty map.
      const answer = found.route({ store, session: verdict.session, body: isJsonMap(raw) ? raw : {}, raw });
      // `top` can replace `code` and `msg` but not `data`, which is written last.
      return json({ code: '0', msg: '成功', ...answer.top, data: answer.data ?? null });
    } catch (e) {
      // Routes refuse by throwing; any other exception becomes a plain 500 envelope, so a broken
      // route still answers.
      if (e instanceof Refusal) return refusal(e.code, e.message);
      return refusal('500', '服务器内部错误');
    }
  };

  const serve = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const body = await request.text();
    const entry: StandinRequest = {
      method: request.method,
      path: url.pathname,
      query: url.search.slice(1),
      headers: Object.fromEntries(request.headers),
      body,
    };
    // Recorded before answering, so a request held by the timeout fault is noted as well; status
    // and reply are set on the entry afterwards.
    store.record(entry);
    const response = await answer(request, url, body);
    entry.status = response.status;
    // A body can be read once, so the copy is read and the original goes to the client.
    entry.reply = await response.clone().text();
    return response;
  };

  // Recipe videos: one short clip of our own, from the module's files (in the browser only).
  const videos = http.get(`${imageHost}/cuvo/video/*`, () => {
    // In Node there is no page to serve the clip from.
    if (typeof location === 'undefined') return new HttpResponse(null, { status: 404 });
    // `bypass` lets this fetch go to the network and not back through the handlers.
    return fetch(bypass(new URL(`${import.meta.env.BASE_URL}standin/recipe.webm`, location.origin)));
  });

  const images = http.get(`${imageHost}/*`, ({ request }) => {
    return new HttpResponse(drawImage(new URL(request.url)), {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  });

  // The first matching handler answers, so videos must precede the images, whose pattern covers
  // them too. API paths take every method so that `answer` can reply 405.
  return [videos, images, ...bases.map((base) => http.all(`${base}/*`, serve))];
}
