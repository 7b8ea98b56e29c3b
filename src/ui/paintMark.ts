import { useEffect } from 'react';

export const ROOT_PAINTED = 'cuvo-root-painted';

/** Mark the first paint of a root's home (read by the bench). */
export function usePaintMark(name = ROOT_PAINTED): void {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (performance.getEntriesByName(name).length === 0) performance.mark(name);
    });
    return () => cancelAnimationFrame(id);
  }, [name]);
}
