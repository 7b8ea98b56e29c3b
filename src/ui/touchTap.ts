// A tap that acts when the finger lifts: the touch's end runs the action and cancels the click
// the browser would make from it a gesture later. Mouse, keyboard and a touch whose end cannot
// be cancelled go through the click as before.
import { type MouseEvent, type TouchEvent, useRef } from 'react';

/** How far a finger may move and still tap (CSS px), about the browser's own slop. */
const SLOP = 10;

export interface TouchTapProps {
  onClick: (e: MouseEvent) => void;
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
  onTouchCancel: () => void;
}

/** Props for a button whose tap runs `onTap` once, on the finger's lift when it can. */
export function useTouchTap(onTap: () => void): TouchTapProps {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const act = useRef(onTap);
  act.current = onTap;
  return {
    onClick: () => act.current(),
    onTouchStart: (e) => {
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      start.current = t ? { id: t.identifier, x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchMove: (e) => {
      const s = start.current;
      const t = s && Array.from(e.changedTouches).find((c) => c.identifier === s.id);
      if (s && t && Math.hypot(t.clientX - s.x, t.clientY - s.y) > SLOP) start.current = undefined;
    },
    onTouchEnd: (e) => {
      const s = start.current;
      start.current = undefined;
      const t = s && Array.from(e.changedTouches).find((c) => c.identifier === s.id);
      if (!s || !t || !e.cancelable || e.touches.length > 0) return;
      if (Math.hypot(t.clientX - s.x, t.clientY - s.y) > SLOP) return;
      const el = e.currentTarget;
      if (el instanceof HTMLButtonElement && el.disabled) return;
      // No click follows: the action runs here, once.
      e.preventDefault();
      act.current();
    },
    onTouchCancel: () => {
      start.current = undefined;
    },
  };
}
