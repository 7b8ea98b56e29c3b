// Lengths and font sizes are given on a 750-wide design canvas.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** N design units as a CSS length. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

let width: number | undefined;

/**
 * The screen's width in CSS pixels, read once and again only after a resize: reading it
 * lays the page out, which a render or a scroll handler must not do.
 */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 375;
  if (width === undefined) {
    width = window.innerWidth || 375;
    window.addEventListener('resize', () => {
      width = window.innerWidth || 375;
    });
  }
  return width;
}

/** N design units in CSS pixels for the current screen. */
export function px(n: number): number {
  return (n * screenWidth()) / DESIGN_WIDTH;
}

/** N height units (the screen height divided by 1334) as a CSS length. */
export function hu(n: number): string {
  return `calc(${n} * var(--hu))`;
}
