/** The device home's pictures by their path under public/: the SVG source, its width and height. */
export const assets: Record<string, [svg: string, width: number, height: number]>;
