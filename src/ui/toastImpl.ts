import { Toast } from 'antd-mobile';
import type { ToastOptions } from './toast';

export function show(text: string, { position = 'center', duration = 2000 }: ToastOptions): void {
  Toast.show({ content: text, position, duration });
}
