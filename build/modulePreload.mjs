// How a lazily loaded chunk brings its dependencies. Vite would add a preload link for each of
// its JavaScript chunks at the import; the browser finds them itself in the chunk's imports, and
// the links cost the main thread more than that round trip saves (the device app's 27 took a
// task of their own before the device home's first paint at 4x). Stylesheets keep their links:
// nothing else loads them.
export const modulePreload = {
  polyfill: false,
  resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
};
