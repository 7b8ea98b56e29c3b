// Work that starts once the root's first frame is on screen.
import { isPainted, ROOT_PAINTED } from './paintMark';

/**
 * Resolves once the root's paint mark is set, in a task of its own after a frame: checked in a
 * task after each frame, so a mark set in a frame is seen once that frame has painted.
 */
export function afterPaintMark(name = ROOT_PAINTED): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (isPainted(name) ? resolve() : next());
    // Without frames (the document has gone) nothing will paint: the wait ends unresolved.
    const next = () => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(check, 0));
    };
    next();
  });
}

/** Runs `work` in a task of its own after the next frame; the returned function cancels it. */
export function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
