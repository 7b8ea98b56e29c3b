/**
 * Types the preload setting whose filter keeps only stylesheets among a chunk's dependencies.
 */
export declare const modulePreload: {
  polyfill: false;
  resolveDependencies: (file: string, deps: string[]) => string[];
};
