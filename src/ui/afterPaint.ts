// Work that starts once the root's first frame is on screen.
import { isPainted, ROOT_PAINTED } from './paintMark';

/** Resolves once the root's paint mark is set (checked each frame), in a task of its own. */
export function afterPaintMark(name = ROOT_PAINTED): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (isPainted(name)) setTimeout(resolve, 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
