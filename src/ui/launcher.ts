// Opens telephone and web addresses outside the module. The host opens them (its "goToUrl":
// the dialler for "tel:", the browser for web addresses); the module's own page never
// navigates or opens a window, which a host that locks its web view would drop silently.

import { logError } from '../common/qdLog';
import { outsideOpener } from './outsideOpener';
import { withoutSessionId } from './webAddress';

const TEL = /^tel:\+?[0-9][0-9-]{0,30}$/;

function kindOf(url: string): 'tel' | 'web' | undefined {
  if (TEL.test(url)) return 'tel';
  try {
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') return 'web';
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Whether the address can be handed to the host: a "tel:" address of digits (dashes allowed,
 * an optional leading +), or an http or https address. Anything else is refused.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return kindOf(url) !== undefined && outsideOpener.provided;
}

/**
 * Hand the address to the host, without its session id. True once the host has taken it; false
 * when the address is refused here, there is no host, or the host answered with an error.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!kindOf(url) || !outsideOpener.provided) return false;
  try {
    await outsideOpener.get()(withoutSessionId(url));
    return true;
  } catch (e) {
    logError('launch url fail', e);
    return false;
  }
}
