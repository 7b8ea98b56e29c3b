// The render hook first: a fresh copy of antd-mobile (tests that reload the module) gets it too.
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
