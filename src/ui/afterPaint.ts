// Work that starts once the current frame is on screen.

/** Resolves after the next frame has been painted. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
