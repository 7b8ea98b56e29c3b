import type { ZlibOptions } from 'node:zlib';

/** RGBA pixels (0..1 per channel) to a PNG file. */
export function png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer;
/** Filtered rows of colour type 2 (RGB) or 6 (RGBA) to a PNG file. */
export function pngFile(
  width: number,
  height: number,
  colourType: 2 | 6,
  raw: Buffer,
  deflate?: ZlibOptions,
): Buffer;
