/*
 * Renders `CommonWebPage` and checks what it frames, logs and hands to the host. The web view is
 * imported lazily, so the frame or the message replacing it appears only after a wait. A simulated
 * host, renewed for each test, records the `goToUrl` calls by which a page that does not load is
 * opened outside. Tests of that timeout run on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../../testkit/simulatedHost';
import { setHostTransport } from '../platform/hostBridge';
import { settings } from '../settings';
import { sandboxFor } from '../ui/webAddress';
import { INVALID_TEXT, LOAD_TIMEOUT_MS, OPEN_TEXT, REFUSED_TEXT } from '../ui/webView';
import { CommonWebPage } from './commonWebPage';
import { onLog } from './qdLog';

let host: SimulatedHost;

beforeEach(() => {
  host = new SimulatedHost();
  // `openOutside` logs a failed `goToUrl`, so the host answers with success by default.
  host.setDefault('goToUrl', { kind: 'value', value: null });
  setHostTransport(host);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches any title that is not empty, since the page passes its own title only in some tests.
 */
const frame = () => screen.findByTitle<HTMLIFrameElement>(/./);
/**
 * Carries a session id, a harmless parameter and a fragment, so a test can tell which parts are
 * dropped: the log loses the whole query, the address given to the host only the session id.
 */
const report = 'https://h5.quendal.example/report/index.html?sessionid=s-123456&uid=7#top';

describe('sandbox', () => {
  // A framed page of the module's own origin that had both scripts and `allow-same-origin` could
  // reach the embedding document and lift its own sandbox, so that token goes only to other
  // origins.
  it.each([
    ['another origin', 'https://h5.quendal.example/a', 'allow-scripts allow-forms allow-same-origin'],
    ['the module origin', `${window.location.origin}/help.html`, 'allow-scripts allow-forms'],
  ])('a page of %s', (_name, url, tokens) => {
    const sandbox = sandboxFor(new URL(url), window.location.origin);
    expect(sandbox).toBe(tokens);
    expect(sandbox).not.toMatch(/top-navigation|popups|modals/);
  });
});

describe('CommonWebPage', () => {
  it('without a title shows no app bar and frames the default address', async () => {
    render(<CommonWebPage />);
    const f = await frame();
    expect(f).toHaveAttribute('src', new URL(settings.webDefaultUrl).href);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('with a title shows the app bar, and frames the address sandboxed', async () => {
    render(<CommonWebPage targetUrl={report} title="云食谱教程" />);
    expect(screen.getByRole('heading', { name: '云食谱教程' })).toBeInTheDocument();
    const f = await frame();
    expect(f).toHaveAttribute('src', report);
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it('logs the address without its query', async () => {
    const logged: string[] = [];
    const off = onLog((l) => logged.push(l.text));
    render(<CommonWebPage targetUrl={report} />);
    await frame();
    off();
    const lines = logged.join('\n');
    expect(lines).toContain('https://h5.quendal.example/report/index.html');
    expect(lines).not.toMatch(/s-123456|uid=|sessionid/);
  });

  it('opens a page that never loads in the frame through the host, without its session id', async () => {
    // The fake clock must be in place before rendering, or the load timeout would be set on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<CommonWebPage targetUrl={report} />);
    // Stops one millisecond short of the limit to show that nothing is sent early; the next
    // millisecond crosses it.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1));
    expect(host.callsOf('goToUrl')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(REFUSED_TEXT)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: OPEN_TEXT }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const outside = 'https://h5.quendal.example/report/index.html?uid=7#top';
    // One call comes from the timeout and one from the button, both with uid and the fragment
    // kept.
    expect(host.callsOf('goToUrl').map((c) => c.args)).toEqual([{ url: outside }, { url: outside }]);
  });

  it('keeps a page that has loaded', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<CommonWebPage targetUrl={report} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.load(document.querySelector('iframe') as HTMLIFrameElement);
    // Waiting twice the limit after the load event shows that the event called off the timeout.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2));
    expect(host.callsOf('goToUrl')).toEqual([]);
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  // The empty text is not replaced by the default address, because `??` falls back only for null
  // and undefined; it reaches the web view and is refused there.
  it.each(['', '&sessionid=s-123456', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'does not frame %j',
    async (url) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      render(<CommonWebPage targetUrl={url} />);
      expect(await screen.findByText(INVALID_TEXT)).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
