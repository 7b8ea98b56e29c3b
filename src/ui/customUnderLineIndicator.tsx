// The tab-bar underline that can be narrower than its tab. Lengths are CSS pixels
// (turn design units into them with `px`).

export interface BorderSide {
  color: string;
  /** Thickness. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A tab's box in the tab bar. */
export interface TabBox {
  left: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The line's rectangle under a tab: `width` long and centred when above 0, else as wide as
 * the tab (less the insets); `borderSide.width` thick, resting on the tab's bottom.
 */
export function underLineRect(box: TabBox, borderSide: BorderSide, width: number, insets = zeroInsets): Rect {
  const l = box.left + insets.left;
  const r = box.right - insets.right;
  const b = box.bottom - insets.bottom;
  const t = borderSide.width;
  if (width > 0) {
    const left = (l + r) / 2 - width / 2;
    return { left, right: left + width, top: b - t, bottom: b };
  }
  return { left: l, right: r, top: b - t, bottom: b };
}

export interface CustomUnderLineIndicatorProps {
  /** Length of the line; 0 or less means the tab's full width. */
  width: number;
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /** The selected tab's box, in the coordinates of the tab bar (positioned relative). */
  tab: TabBox | undefined;
}

/** The underline of the selected tab; it glides when the selection moves. */
export function CustomUnderLineIndicator({ width, borderSide, insets, tab }: CustomUnderLineIndicatorProps) {
  if (!tab) return null;
  const rect = underLineRect(tab, borderSide, width, insets);
  // A stroke of the line's thickness with square ends fills exactly this rectangle.
  return (
    <span
      aria-hidden="true"
      data-underline=""
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.right - rect.left),
        height: Math.max(0, rect.bottom - rect.top),
        background: borderSide.color,
        transition: 'left 200ms ease, width 200ms ease',
        pointerEvents: 'none',
      }}
    />
  );
}
