// A keyboard the tests raise and lower by hand.
import { type KeyboardMetrics, type KeyboardSource, NO_KEYBOARD } from '../src/ui/keyboard';

export class ManualKeyboard implements KeyboardSource {
  private current: KeyboardMetrics = NO_KEYBOARD;
  private readonly listeners = new Set<() => void>();

  metrics(): KeyboardMetrics {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard up by `height` px (a resizing web view unless `covered` is said), or down with 0. */
  set(height: number, mode: 'resize' | 'overlay' = 'resize'): void {
    this.current =
      height === 0
        ? NO_KEYBOARD
        : { height, resized: mode === 'resize' ? height : 0, covered: mode === 'overlay' ? height : 0 };
    for (const l of [...this.listeners]) l();
  }
}
