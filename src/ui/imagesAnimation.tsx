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
/** Frames asked for ahead of the one shown (about 200 ms of the cycle). */
const AHEAD = 6;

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
    // The frames are asked for a few ahead of the one shown, not all in the mounting task.
    let asked = entry.lowIndex;
    const ask = (upTo: number) => {
      for (; asked <= Math.min(upTo, entry.highIndex); asked++) preload(frameAsset(entry, asked));
    };
    ask(entry.lowIndex + AHEAD);
    const start = Date.now();
    const id = setInterval(() => {
      const frame = frameAt(Date.now() - start, entry);
      ask(frame + AHEAD);
      const next = frameAsset(entry, frame);
      if (decoded.has(next)) setShown(next);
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
