import { type ReactNode, useEffect } from 'react';
import styles from './appShell.module.css';
import type { NavigatorConfig, NavigatorKey } from './navigator';
import { NavigatorHost } from './navigatorView';

export interface AppShellProps extends NavigatorConfig {
  title: string;
  /** Background of the shell (the theme's primary colour). */
  background?: string;
  navigatorKey?: NavigatorKey;
  home: () => ReactNode;
  /** Fix the text scale of everything below at 1. */
  fixedTextScale?: boolean;
  /** The theme's primary colour of the antd-mobile widgets below. */
  primaryColor?: string;
}

/** A root's application shell: its title, theme and own navigator on the design canvas. */
export function AppShell({
  title,
  background,
  navigatorKey,
  home,
  fixedTextScale,
  primaryColor,
  ...config
}: AppShellProps) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div
      className={`${styles.shell} ${fixedTextScale ? styles.fixedText : ''}`}
      style={{
        ...(background ? { background } : {}),
        ...(primaryColor ? { '--adm-color-primary': primaryColor } : {}),
      }}
      data-shell={title}
    >
      <NavigatorHost home={home} navigatorKey={navigatorKey} {...config} />
    </div>
  );
}
