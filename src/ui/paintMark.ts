import { useEffect } from 'react';

export const ROOT_PAINTED = 'cuvo-root-painted';

// The marks set, also where the page's performance entries are not kept (a faked clock).
const marked = new Set<string>();

/** Whether the mark has been set. */
export function isPainted(name = ROOT_PAINTED): boolean {
  return marked.has(name) || performance.getEntriesByName(name).length > 0;
}

/** Mark the first paint of a root's home (read by the bench). */
export function usePaintMark(name = ROOT_PAINTED): void {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (!isPainted(name)) performance.mark(name);
      marked.add(name);
    });
    return () => cancelAnimationFrame(id);
  }, [name]);
}
