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
