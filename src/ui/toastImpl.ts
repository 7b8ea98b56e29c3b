// Toasts render through the React 19 hook; a fresh copy of antd-mobile (a reset module registry) needs it too.
import './renderHook';
import { Toast } from 'antd-mobile';
import type { ToastOptions } from './toast';
import styles from './toast.module.css';

export function show(
  text: string,
  { position = 'center', duration = 2000, look = 'plain' }: ToastOptions,
): void {
  Toast.show({
    content: text,
    position,
    duration,
    maskClassName: look === 'health' ? styles.health : undefined,
  });
}
