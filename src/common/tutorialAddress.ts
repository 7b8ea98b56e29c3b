// The address of a tutorial banner's web page, with the session id where it may go.
import { isLosslessNumber, type JsonMap } from '../json/json';
import { settings } from '../settings';

const LOOPBACK = ['127.0.0.1', 'localhost'];

/** The banner's "type" is the JSON number 4 (the text "4" is not). */
export function isSessionType(type: unknown): boolean {
  return isLosslessNumber(type) && Number(type.value) === 4;
}

/**
 * The address to open for a banner: its "target_url" (absent: ""), and for a banner of type 4
 * the session id as "sessionid", but only on an https (or loopback) address of an allowed host. An empty
 * address, or one that is not a web address, opens nothing (undefined).
 */
export function tutorialAddress(
  banner: JsonMap,
  sessionId: string | undefined,
  hosts: readonly string[] = settings.sessionUrlHosts,
): string | undefined {
  const raw = banner.target_url;
  const address = typeof raw === 'string' ? raw.trim() : '';
  if (address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (!isSessionType(banner.type) || !sessionId) return address;
  const host = url.hostname.toLowerCase();
  // Plain http only to this phone itself (the dev harness serves its tutorials there).
  const secure = url.protocol === 'https:' || LOOPBACK.includes(host);
  if (!secure || !hosts.includes(host)) return address;
  url.searchParams.set('sessionid', sessionId);
  return url.toString();
}

/** A banner's tab label: its "name" as text, else "". */
export function bannerName(banner: JsonMap): string {
  const n = banner.name;
  return typeof n === 'string' ? n : isLosslessNumber(n) ? n.value : '';
}
