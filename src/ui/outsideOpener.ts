// What hands an address to the host ("goToUrl"); the composition root provides it.
import { slot } from '../common/lazyModule';

/** Hands an address to the host; rejects when the host refused it or there is none. */
export const outsideOpener = slot<(url: string) => Promise<void>>('the host opener');
