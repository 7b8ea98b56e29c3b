import { vi } from 'vitest';

/** The device home page itself, behind the bar its root paints first. */
export function devicePage(timeout = 10_000): Promise<void> {
  return vi.waitFor(
    () => {
      if (!document.querySelector('[data-screen="R310InitApp"]')) throw new Error('no device home page');
    },
    { timeout },
  );
}
