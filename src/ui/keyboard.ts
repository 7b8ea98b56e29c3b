// The on-screen keyboard, as the page sees it. A web view either resizes the page for the
// keyboard (the window's own height drops) or lays the keyboard over it (only the visual
// viewport shrinks); both are measured against the page's full height.
import { useSyncExternalStore } from 'react';

export interface KeyboardMetrics {
  /** How far the keyboard reaches up from the bottom of the page's full height, in CSS pixels. */
  height: number;
  /** The part of that height by which the web view shrank the window itself. */
  resized: number;
  /** The part that lies over the window's current bottom (what fixed boxes must clear). */
  covered: number;
}

export interface KeyboardSource {
  metrics(): KeyboardMetrics;
  subscribe(listener: () => void): () => void;
}

export const NO_KEYBOARD: KeyboardMetrics = Object.freeze({ height: 0, resized: 0, covered: 0 });

// Shrinks smaller than this are browser bars or rounding, not a keyboard.
const MIN_KEYBOARD_PX = 60;

interface ViewportWindow {
  innerWidth: number;
  innerHeight: number;
  visualViewport?: { height: number; offsetTop: number } | null;
}

/**
 * Keeps the page's full height (the tallest window seen at the current width; a new width, as
 * after a rotation, starts again) and reads the keyboard against it.
 */
export class ViewportKeyboard {
  private fullHeight = 0;
  private width = -1;

  read(win: ViewportWindow): KeyboardMetrics {
    if (win.innerWidth !== this.width) {
      this.width = win.innerWidth;
      this.fullHeight = win.innerHeight;
    }
    this.fullHeight = Math.max(this.fullHeight, win.innerHeight);
    const vv = win.visualViewport;
    const visibleBottom = vv ? Math.min(win.innerHeight, vv.offsetTop + vv.height) : win.innerHeight;
    const resized = Math.max(0, Math.round(this.fullHeight - win.innerHeight));
    const covered = Math.max(0, Math.round(win.innerHeight - visibleBottom));
    const height = resized + covered;
    if (height < MIN_KEYBOARD_PX) return NO_KEYBOARD;
    return { height, resized, covered };
  }
}

function sameMetrics(a: KeyboardMetrics, b: KeyboardMetrics): boolean {
  return a.height === b.height && a.resized === b.resized && a.covered === b.covered;
}

class BrowserKeyboard implements KeyboardSource {
  private readonly gauge = new ViewportKeyboard();
  private current: KeyboardMetrics = NO_KEYBOARD;
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | undefined;

  metrics(): KeyboardMetrics {
    if (!this.detach) this.refresh();
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.detach) this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private refresh(): boolean {
    if (typeof window === 'undefined') return false;
    const next = this.gauge.read(window);
    if (sameMetrics(next, this.current)) return false;
    this.current = next;
    return true;
  }

  private attach(): void {
    if (typeof window === 'undefined') return;
    const update = () => {
      if (this.refresh()) for (const l of [...this.listeners]) l();
    };
    const vv = window.visualViewport;
    window.addEventListener('resize', update);
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    this.detach = () => {
      window.removeEventListener('resize', update);
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
    };
    this.refresh();
  }
}

/** The keyboard of this window. */
export const browserKeyboard: KeyboardSource = new BrowserKeyboard();

/** The keyboard's metrics, re-rendering while it moves; all 0 while it is down. */
export function useKeyboard(source: KeyboardSource = browserKeyboard): KeyboardMetrics {
  return useSyncExternalStore(
    (l) => source.subscribe(l),
    () => source.metrics(),
    () => NO_KEYBOARD,
  );
}
