// The page that the link-failed dialogs open for initialising a device (`NfcDeviceInit`). It is a
// page above the dialogs: the composition root provides it, loading on first use.
import type { ReactNode } from 'react';
import { slot } from '../../common/lazyModule';

/** Builds the NFC initialisation page, made without arguments. */
export const nfcDeviceInitPage = slot<() => ReactNode>('the NFC initialisation page');
