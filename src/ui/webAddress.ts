// Web addresses as the web view frames and logs them.

const BASE_TOKENS = ['allow-scripts', 'allow-forms'];

/** The frame's address when it is a web address, else undefined. */
export function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The sandbox tokens (see webView.tsx for why each is there or not) for an address, seen from the module's origin. */
export function sandboxFor(address: URL, moduleOrigin: string): string {
  const tokens = address.origin === moduleOrigin ? BASE_TOKENS : [...BASE_TOKENS, 'allow-same-origin'];
  return tokens.join(' ');
}

/** The address as it may be logged: origin and path, never the query or fragment. */
export function loggableAddress(url: string): string {
  const a = webAddress(url);
  return a ? `${a.origin}${a.pathname}` : 'not a web address';
}

const SESSION_KEY = /^sessionid$/i;

function withoutSessionParams(query: string): string {
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) if (SESSION_KEY.test(key)) params.delete(key);
  return params.toString();
}

/**
 * The address without its session id ("sessionid" in any case), in its query and in a query
 * inside its fragment (the address of a page that routes by its fragment): what the module hands
 * out of itself. Other parameters are kept as they were; an address without one is unchanged.
 */
export function withoutSessionId(url: string): string {
  if (!/sessionid=/i.test(url)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if ([...parsed.searchParams.keys()].some((k) => SESSION_KEY.test(k))) {
    const q = withoutSessionParams(parsed.search);
    parsed.search = q === '' ? '' : `?${q}`;
  }
  // A fragment that routes ("#/page?sessionid=…") or holds parameters itself ("#sessionid=…").
  const hash = parsed.hash;
  const mark = hash.indexOf('?');
  const start = mark >= 0 ? mark : hash.includes('=') ? 0 : -1;
  if (start >= 0 && /sessionid=/i.test(hash.slice(start))) {
    const q = withoutSessionParams(hash.slice(start + 1));
    const route = hash.slice(1, Math.max(start, 1));
    parsed.hash = mark >= 0 ? `${route}${q === '' ? '' : `?${q}`}` : q;
  }
  return parsed.href;
}
