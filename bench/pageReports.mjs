// Figures a small script of the page's own start reports on the console, as "<tag> <key> <ms>":
// waiting for them evaluates nothing in the page (the driver's own polling machinery, ~330 KB of
// script, took ~80 ms of the phone's main thread at 4x when it was injected to poll).

/** Listen for the page's reports under `tag`; gives a wait for one key (undefined after `timeoutMs`). */
export function pageReports(page, tag) {
  const seen = new Map();
  const waiting = new Map();
  page.on('console', (msg) => {
    const [t, key, value, ...rest] = msg.text().split(' ');
    if (t !== tag || rest.length || value === undefined || seen.has(key)) return;
    seen.set(key, Number(value));
    for (const w of waiting.get(key) ?? []) w(Number(value));
  });
  return (key, timeoutMs) =>
    seen.has(key)
      ? Promise.resolve(seen.get(key))
      : new Promise((resolve) => {
          const timer = setTimeout(() => resolve(undefined), timeoutMs);
          waiting.set(key, [
            ...(waiting.get(key) ?? []),
            (v) => {
              clearTimeout(timer);
              resolve(v);
            },
          ]);
        });
}
