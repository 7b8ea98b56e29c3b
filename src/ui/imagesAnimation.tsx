import { useEffect, useState } from 'react';

export interface ImagesAnimationEntry {
  /** First frame number. */
  lowIndex: number;
  /** Last frame number. */
  highIndex: number;
  /** Asset path before the frame number, e.g. "refreshImages/refh". */
  basePath: string;
}

export const CYCLE_MS = 2000;
const TICK_MS = 16;
// Frames asked for per tick: far ahead of the frame shown (one per two ticks).
const PRELOAD_PER_TICK = 4;

/** The frame shown `elapsedMs` after the start: evenly over the cycle, rounded, restarting at the first. */
export function frameAt(elapsedMs: number, entry: ImagesAnimationEntry, cycleMs = CYCLE_MS): number {
  const t = (((elapsedMs % cycleMs) + cycleMs) % cycleMs) / cycleMs;
  return entry.lowIndex + Math.round(t * (entry.highIndex - entry.lowIndex));
}

export function frameAsset(entry: ImagesAnimationEntry, frame: number): string {
  return `${import.meta.env.BASE_URL}${entry.basePath}${frame}.png`;
}

// Frames that the browser has decoded; a frame not yet decoded is not shown, the last one stays.
const decoded = new Set<string>();

function preload(src: string): void {
  if (decoded.has(src) || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = src;
  const ready = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  ready.then(
    () => decoded.add(src),
    () => {
      // a frame that cannot be decoded is skipped; the previous one stays on screen
    },
  );
}

export interface ImagesAnimationProps {
  /** CSS pixels. */
  width: number;
  height: number;
  entry: ImagesAnimationEntry;
}

/** Plays numbered image assets in a loop of 2 s, from mount to unmount. */
export function ImagesAnimation({ width, height, entry }: ImagesAnimationProps) {
  const [shown, setShown] = useState(() => frameAsset(entry, entry.lowIndex));
  useEffect(() => {
    // A few frames per tick, in their order: asking for all of them at once is one long task.
    let next = entry.lowIndex;
    const preloadSome = () => {
      for (const end = Math.min(next + PRELOAD_PER_TICK, entry.highIndex + 1); next < end; next++)
        preload(frameAsset(entry, next));
    };
    preloadSome();
    const start = Date.now();
    const id = setInterval(() => {
      if (next <= entry.highIndex) preloadSome();
      const frame = frameAsset(entry, frameAt(Date.now() - start, entry));
      if (decoded.has(frame)) setShown(frame);
    }, TICK_MS);
    return () => clearInterval(id);
  }, [entry]);
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'fill' }}
      data-frame={shown}
    />
  );
}
