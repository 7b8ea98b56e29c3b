// Lengths and font sizes are given on a 750-wide design canvas.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** N design units as a CSS length. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** N design units in CSS pixels for the current screen. */
export function px(n: number): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return (n * w) / DESIGN_WIDTH;
}

/** N height units (the screen height divided by 1334) as a CSS length. */
export function hu(n: number): string {
  return `calc(${n} * var(--hu))`;
}
