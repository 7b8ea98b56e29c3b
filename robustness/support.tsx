// What the UI families share: a tally of cases, a watch on uncaught errors, the navigators
// that were set up, and the checks that a road has ended cleanly.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { CommonProgressDialog } from '../src/common/commonProgressDialog';
import { onLog } from '../src/common/qdLog';
import { type JsonValue, parseJson } from '../src/json/json';
import { decodeEnvelope, encodeEnvelope } from '../src/platform/envelope';
import { setHostTransport } from '../src/platform/hostBridge';
import { HostError } from '../src/platform/hostTransport';
import { type BridgePort, WebViewTransport } from '../src/platform/webViewTransport';
import { Navigator, type Route } from '../src/ui/navigator';
import type { SimulatedHost } from '../testkit/simulatedHost';
import { harnessSession } from '../testkit/standin';
import { writeTally } from './tally';

/**
 * Fake one-shot timers that still move with real time, outside React's act() environment:
 * the roads' 88 ms and 5 s delays can be jumped over, and their awaits still settle.
 */
export function withRoadTimers(beforeEachTest: () => void = () => {}): void {
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    beforeEachTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  });
}

/** Counts the cases of one family; a case that throws is a failed case, and the test fails too. */
export class Tally {
  tried = 0;
  failed = 0;
  readonly notes: string[] = [];

  constructor(
    readonly family: string,
    first?: string,
  ) {
    if (first) this.notes.push(first);
    afterAll(() => writeTally(this.family, this.tried, this.failed, this.notes));
  }

  async run(name: string, body: () => Promise<void>): Promise<void> {
    this.tried++;
    try {
      await body();
    } catch (e) {
      this.failed++;
      if (this.notes.length < 40)
        this.notes.push(`${name}: ${String((e as Error)?.message ?? e).slice(0, 400)}`);
      throw e;
    }
  }
}

const secrets = [harnessSession.appauthtoken, harnessSession.sessionId];

/**
 * Unhandled rejections, uncaught errors and log lines that carry the session while a case
 * runs; `lines` holds the case's log.
 */
export function watchUncaught(): { errors: string[]; lines: string[] } {
  const seen = { errors: [] as string[], lines: [] as string[] };
  const onRejection = (reason: unknown) => seen.errors.push(`unhandled rejection: ${String(reason)}`);
  const onError = (e: ErrorEvent) => seen.errors.push(`uncaught error: ${e.message}`);
  let stop = () => {};
  beforeEach(() => {
    seen.errors.length = 0;
    seen.lines.length = 0;
    process.on('unhandledRejection', onRejection);
    window.addEventListener('error', onError);
    stop = onLog((l) => {
      seen.lines.push(l.text);
      if (secrets.some((x) => l.text.includes(x)))
        seen.errors.push(`a log line carries the session: ${l.text}`);
    });
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    window.removeEventListener('error', onError);
    stop();
  });
  return seen;
}

/** Every navigator set up since the file started; the disposed ones are left out when checked. */
export function trackNavigators(): Navigator[] {
  const navs: Navigator[] = [];
  const setHome = Navigator.prototype.setHome;
  vi.spyOn(Navigator.prototype, 'setHome').mockImplementation(function (this: Navigator, route: Route) {
    if (!navs.includes(this)) navs.push(this);
    setHome.call(this, route);
  });
  beforeEach(() => {
    navs.length = 0;
  });
  return navs;
}

/** Routes above the pages: sheets, dialogs and pop-ups of navigators that live. */
export function overlays(navs: Navigator[]): Route[] {
  return navs.filter((n) => !n.disposed).flatMap((n) => n.routes.filter((r) => r.kind !== 'page'));
}

const CLOSERS = ['我知道了', '知道了', '取消'];

/** Let the module's timers and replies run: `ms` of fake time, then the pending work. */
export async function pass(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** One real frame: a page that starts its loads after its first frame has started them. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * The road has ended cleanly: no failure screen, no spinner or pop-up left, and every sheet or
 * dialog still up closes the way a user closes it (its closing button, or a tap outside).
 */
export async function expectClean(navs: Navigator[], uncaught: { errors: string[] }): Promise<void> {
  await pass();
  const problems: string[] = [];
  if (screen.queryByText('页面加载失败')) problems.push('the failure screen shows');
  if (CommonProgressDialog._getInstance().spinnerContext) problems.push('a spinner is left up');
  for (let i = 0; i < 6; i++) {
    const open = overlays(navs);
    const top = open.at(-1);
    if (!top) break;
    if (top.kind === 'popup') {
      problems.push('a pop-up route is left on a navigator');
      top.navigator?.removeRoute(top);
      continue;
    }
    // A dialog's view loads with its first showing: give it the time to appear.
    const count = () => document.querySelectorAll('[data-dialog]').length;
    await vi
      .waitFor(() => {
        if (count() === 0) throw new Error('no dialog view yet');
      }, 3000)
      .catch(() => problems.push(`a ${top.kind} shows no dialog`));
    const shown = [...document.querySelectorAll<HTMLElement>('[data-dialog]')].at(-1);
    const closer = shown
      ? within(shown)
          .queryAllByRole('button')
          .find((b) => CLOSERS.includes(b.textContent?.trim() ?? ''))
      : undefined;
    if (closer) fireEvent.click(closer);
    else if (top.settings.barrierDismissible) {
      const masks = document.querySelectorAll<HTMLElement>('[data-barrier]');
      const mask = masks[masks.length - 1];
      if (mask) fireEvent.click(mask);
    }
    await pass(300);
    if (top.isActive) {
      problems.push(`a ${top.kind} (${shown?.dataset.dialog ?? 'unknown'}) cannot be closed`);
      top.navigator?.removeRoute(top);
    }
  }
  problems.push(...uncaught.errors);
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** How a faulty host answers one call. */
export type HostFault = 'error' | 'missing' | 'noReply' | 'wrongKind' | 'nullValue' | 'bigText' | 'twice';

export const hostFaults: HostFault[] = [
  'error',
  'missing',
  'noReply',
  'wrongKind',
  'nullValue',
  'bigText',
  'twice',
];

/**
 * The module talks to the simulated host through the real bridge (envelopes and all); the
 * methods given a fault answer with it instead. Every call still reaches the simulated host's
 * record; "twice" sends the host's own reply two times.
 */
export function faultyBridge(host: SimulatedHost, faultOf: (method: string) => HostFault | undefined) {
  let receive: (t: string) => void = () => {};
  const send = (id: string | undefined, body: Record<string, unknown>) =>
    queueMicrotask(() => receive(encodeEnvelope({ kind: 'reply', id, ...body })));
  const port: BridgePort = {
    listen: (r) => {
      receive = r;
      return () => {};
    },
    post: (text) => {
      const e = decodeEnvelope(text);
      if (e.kind !== 'call') return;
      const method = e.method ?? '';
      if (method === 'listen' || method === 'cancel') return send(e.id, { result: null });
      const fault = faultOf(method);
      const real = host.handleCall(e.channel ?? '', method, e.args ?? null);
      const passOn = (times: number) =>
        real.then(
          (result) => {
            for (let i = 0; i < times; i++) send(e.id, { result });
          },
          (err: unknown) => {
            const h = err instanceof HostError ? err : new HostError('error', String(err));
            for (let i = 0; i < times; i++) send(e.id, { error: { code: h.code, message: h.message } });
          },
        );
      if (fault !== undefined) real.catch(() => {});
      switch (fault) {
        case undefined:
          return void passOn(1);
        case 'twice':
          return void passOn(2);
        case 'error':
          return send(e.id, { error: { code: 'error', message: `${method} failed` } });
        case 'missing':
          return send(e.id, { error: { code: 'notImplemented', message: `no ${method}` } });
        case 'noReply':
          return;
        case 'wrongKind':
          return send(e.id, { result: parseJson('[42, {"resultIndex": 1, "devId": 7}]') as JsonValue });
        case 'nullValue':
          return send(e.id, { result: null });
        case 'bigText':
          return send(e.id, { result: 'x'.repeat(200_000) });
      }
    },
  };
  const transport = new WebViewTransport(port);
  setHostTransport(transport);
  return transport;
}
