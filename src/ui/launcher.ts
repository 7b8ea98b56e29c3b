// Opens telephone and web addresses outside the module (the phone's dialler, the browser).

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
 * Whether the address can be handed to the phone: a "tel:" address of digits (dashes allowed,
 * an optional leading +), or an http or https address. Anything else is refused.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return kindOf(url) !== undefined && typeof document !== 'undefined';
}

/** Hand the address to the phone; false when it cannot be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  const kind = kindOf(url);
  if (!kind || typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = url;
  if (kind === 'web') {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
  return true;
}
