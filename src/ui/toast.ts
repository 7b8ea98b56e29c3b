// Short toasts, centred by default. antd-mobile loads on the first toast.
import { lazyModule } from '../common/lazyModule';

export interface ToastOptions {
  position?: 'center' | 'top' | 'bottom';
  duration?: number;
  /** 'health': the health service's orange toast with white text. */
  look?: 'plain' | 'health';
}

const toastImpl = lazyModule(() => import('./toastImpl'));

export function showToast(text: string, options: ToastOptions = {}): void {
  toastImpl()
    .then((m) => m.show(text, options))
    .catch((e: unknown) => {
      console.error('toast failed:', e instanceof Error ? e.message : String(e));
    });
}
