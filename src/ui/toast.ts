// Short toasts, centred by default. antd-mobile loads on the first toast.
export interface ToastOptions {
  position?: 'center' | 'top' | 'bottom';
  duration?: number;
  /** 'health': the health service's orange toast with white text. */
  look?: 'plain' | 'health';
}

let pending: Promise<typeof import('./toastImpl')> | undefined;

export function showToast(text: string, options: ToastOptions = {}): void {
  pending ??= import('./toastImpl');
  pending
    .then((m) => m.show(text, options))
    .catch((e: unknown) => {
      console.error('toast failed:', e instanceof Error ? e.message : String(e));
    });
}
