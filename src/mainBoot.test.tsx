// Start-up as the host sees it: the first envelope, and the first screen of an initial route.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version as packageVersion } from '../package.json';

/**
 * Set by bootWith and cleared after each test, so the teardown knows what to take down even when
 * the test body failed before using it.
 */
let container: HTMLElement | undefined;
let running: { runApp(name: string, element: null): void } | undefined;

afterEach(() => {
  // Take the root down, so none of its loads lands after the test's document is gone.
  if (running) act(() => running?.runApp('', null));
  // Forgetting the root keeps the next teardown from running the old one again, should the next
  // boot fail before it sets its own.
  running = undefined;
  container?.remove();
  container = undefined;
  // The route travels in the address, and the window outlives a test, so a leftover query would
  // become the next test's initial route.
  window.history.replaceState(null, '', '/');
});

/** Boot a fresh module with `?route=` set to the initial route, over the given transport. */
async function bootWith(initialRoute: string | undefined, transport: 'simulated' | 'webView') {
  // Module state such as the chosen transport would survive from test to test. The imports
  // therefore come after the reset and in one batch: main, the bridge and the root host then
  // belong to the same fresh set of instances.
  vi.resetModules();
  window.history.replaceState(
    null,
    '',
    initialRoute === undefined ? '/' : `/?route=${encodeURIComponent(initialRoute)}`,
  );
  const [{ main }, bridge, { SimulatedHost }, { WebViewTransport }, { rootHost }] = await Promise.all([
    import('./main'),
    import('./platform/hostBridge'),
    import('../testkit/simulatedHost'),
    import('./platform/webViewTransport'),
    import('./ui/rootHost'),
  ]);
  const host = new SimulatedHost();
  host.setDefault('configPopBack', { kind: 'value', value: null });
  const sent: string[] = [];
  // The transport must be in place before main runs, since the first envelope goes out during
  // start-up. On "webView" the posted texts are collected in `sent` and nothing ever comes in; on
  // "simulated" the calls are recorded by `host` and `sent` stays empty.
  if (transport === 'simulated') bridge.setHostTransport(host);
  else bridge.setHostTransport(new WebViewTransport({ post: (t) => sent.push(t), listen: () => () => {} }));
  container = document.body.appendChild(document.createElement('div'));
  const el = container;
  await act(async () => main.main(el));
  // Reached only once main has finished; if it throws, the teardown skips the root and still
  // removes the container.
  running = rootHost;
  return { main, host, sent, rootHost };
}

describe('start-up', { timeout: 20_000 }, () => {
  it('posts ready first, with the module and envelope versions, then listens to the events', async () => {
    const { sent } = await bootWith(undefined, 'webView');
    const envelopes = sent.map((t) => JSON.parse(t));
    // toEqual also refuses extra fields in the ready envelope, while the listen call below is
    // matched on the named fields only.
    expect(envelopes[0]).toEqual({ v: 1, kind: 'ready', moduleVersion: packageVersion, envelopeVersion: 1 });
    expect(envelopes[1]).toMatchObject({
      kind: 'call',
      channel: 'com.quendal.quendalhome/ux_module/event',
      method: 'listen',
    });
  });

  it.each([
    ['not JSON', '{not json'],
    ['a route without its args', JSON.stringify({ routeName: 'routeNFC', sessionInfo: '' })],
    ['a session of the wrong kind', JSON.stringify({ routeName: 'discover', sessionInfo: '{"userId":12}' })],
    ['a health type that starts nothing', JSON.stringify({ routeName: 'routeB', args: { type: '3' } })],
  ])(
    'an initial route that is %s shows the plain home, whose back arrow closes the module',
    async (_n, route) => {
      const { main, host } = await bootWith(route, 'simulated');
      await screen.findByRole('heading', { name: 'Cuvo' });
      expect(main.currentName).toBe('/');
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      // The host call may come after the click has been handled, so the count is polled.
      await vi.waitFor(() => expect(host.callsOf('configPopBack')).toHaveLength(1));
    },
  );

  it('an initial route that is taken opens its own root', async () => {
    const { main, rootHost } = await bootWith(JSON.stringify({ routeName: 'discover' }), 'simulated');
    await screen.findByRole('button', { name: '食谱分类' });
    expect(main.currentName).toBe('discover');
    expect(rootHost.running?.name).toBe('discover');
  });
});
