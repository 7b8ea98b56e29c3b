/*
 * Drives the information page's state through fakes and a fake clock, checking when requests go
 * out, when the spinner opens and closes, and what a failure, a retry or a tear-down leaves
 * behind. Each test builds a fresh world, starts its state and moves the clock by hand. The fakes
 * write their calls into one shared log, so a single comparison covers both the order of requests
 * and the absence of others. The last tests cover how the route's model code picks the favourite
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '../../json/json';
import { MachineMsg } from '../../models/machineMsg';
import { RecipelCollectJiaItem } from '../../models/recipelCollectJiaItem';
import { RecipelInfo } from '../../models/recipelInfo';
import { MachineManager } from '../../network/machineManager';
import { Navigator, pageRoute } from '../../ui/navigator';
import {
  type RecipelInfoDetailsDeps,
  RecipelInfoDetailsState,
  routeModelCode,
} from './recipelInfoDetailsState';

/** The information page's state over fakes; the recipe reply comes after `replyMs` (or never). */
function world(
  dcode: string | undefined,
  opts: { reply?: RecipelInfo | null | Error; replyMs?: number; mdcode?: string } = {},
) {
  const log: string[] = [];
  // Logs when the fake is called, not when its promise settles, so the log gives the order of the
  // requests.
  const note = <T>(line: string, value: T): T => {
    log.push(line);
    return value;
  };
  const machines = new MachineManager();
  machines.machine = new MachineMsg({ mdcode: opts.mdcode ?? '38526', did: 'dev-1', nfc_bind_type: 'nfc' });
  const nav = new Navigator();
  nav.setHome(pageRoute(() => null));
  const spinners = { shown: 0, open: 0 };
  // Only undefined falls back to the default recipe. A null is kept, because it stands for a
  // refused request.
  let reply = opts.reply === undefined ? new RecipelInfo({ name: '红烧肉' }) : opts.reply;
  const deps: RecipelInfoDetailsDeps = {
    machines,
    plugin: { pointSubmit: (_i, key) => void log.push(`point ${key}`), showNfcSession: async () => true },
    details: {
      getBusinessCuvoInfo: (id, code) =>
        new Promise((resolve, reject) => {
          log.push(`details ${id} ${code ?? '-'}`);
          // The reply is taken at call time, so setReply changes later requests but not one
          // already waiting.
          const r = reply;
          setTimeout(() => (r instanceof Error ? reject(r) : resolve(r)), opts.replyMs ?? 500);
        }),
    },
    progress: {
      show: () => {
        spinners.shown++;
        spinners.open++;
        // Each handle counts its dismissal once. The state can dismiss the same spinner twice, for
        // example on a failure and again when a retry begins, and without this flag the open count
        // would drop below zero.
        let open = true;
        return {
          dismiss: () => {
            if (open) spinners.open--;
            open = false;
          },
        };
      },
    },
    requests: {
      getBusinessCommentLists: async (id: string) => note(`comments ${id}`, { data: [], count: 1 }),
      getCollectJiaList: async () => note('folder', new RecipelCollectJiaItem({ id: 'fav-1' })),
      isCollect: async () => note('isCollect', 0),
      isZan: async () => note('isZan', 0),
      getTimeById: async () => note('device age', ''),
      collectNewRecipe: async (id: string, code?: string) => note(`collect by model ${id} ${code}`, true),
      collectRecipel: async (folder: string, id: string) => note(`collect in folder ${folder} ${id}`, true),
    } as never,
    toast: (t) => log.push(`toast ${t}`),
    events: { fire: () => log.push('saved event') },
  };
  const state = new RecipelInfoDetailsState('41', dcode, { nav, route: undefined }, deps);
  return {
    state,
    log,
    spinners,
    setReply: (r: RecipelInfo | null | Error) => {
      reply = r;
    },
  };
}

// The reply delay, the 18 ms wait and the 3 s spinner all run on timers, so the clock must be
// faked before a world is started.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recipe information page: loading', () => {
  it('asks for the recipe at once and the four loads 18 ms on, without the device-age lookup or a usage point', async () => {
    const w = world('41657');
    w.state.start();
    // No time has passed yet: getDetails runs up to its first await inside start, so the request
    // is already logged.
    expect(w.log).toEqual(['details 41 41657']);
    await vi.advanceTimersByTimeAsync(18);
    expect(w.log).toEqual(['details 41 41657', 'comments 41', 'folder', 'isCollect', 'isZan']);
  });

  // Each pair is [held, open spinners], read at 1 s and at 3 s after the start.
  it.each([
    ['a reply at 0.5 s is drawn under the spinner until 3 s', 500, [true, 1], [true, 0]],
    ['a reply at 5 s comes after the spinner closed', 5000, [false, 1], [false, 0]],
  ])('%s', async (_n, replyMs, at1s, at3s) => {
    const w = world(undefined, { replyMs });
    w.state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect([w.state.held, w.spinners.open]).toEqual(at1s);
    await vi.advanceTimersByTimeAsync(2000);
    expect([w.state.held, w.spinners.open]).toEqual(at3s);
    // The clock is now at 6 s, past the 5 s reply. The spinner's time limit does not cancel the
    // request, so the late recipe is still stored.
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.state.held).toBe(true);
    expect(w.state.recipelInfo.name).toBe('红烧肉');
  });

  // A rejected request is caught and leaves the recipe null, so both rows go down the same failure
  // path.
  it.each([
    ['a refusal', null],
    ['no reply', new Error('no reply')],
  ])(
    '%s closes the spinner at once and shows the failure, also after "重试"; "重试" loads everything again',
    async (_n, reply) => {
      const w = world('40094', { reply });
      const seen = () => [w.state.failed, w.state.held, w.spinners.open];
      w.state.start();
      // One millisecond short of the 500 ms reply, nothing has failed yet and the spinner is still
      // up.
      await vi.advanceTimersByTimeAsync(499);
      expect(seen()).toEqual([false, false, 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen()).toEqual([true, false, 0]);
      w.state.retry();
      // Read without moving the clock: retry clears the failure and opens the new spinner before
      // it returns.
      expect(seen()).toEqual([false, false, 1]);
      await vi.advanceTimersByTimeAsync(500);
      expect(seen()).toEqual([true, false, 0]);
      w.setReply(new RecipelInfo({ name: '鸡汤' }));
      // Emptied so that the comparison below sees only the requests of this last retry.
      w.log.length = 0;
      w.state.retry();
      expect(w.state.failed).toBe(false);
      await vi.advanceTimersByTimeAsync(600);
      expect(w.log).toEqual(['details 41 40094', 'comments 41', 'folder', 'isCollect', 'isZan']);
      expect(w.state.held).toBe(true);
      expect(w.state.recipelInfo.name).toBe('鸡汤');
      // A recipe that came keeps its spinner for the full 3 s.
      expect(w.spinners.open).toBe(1);
      // 600 + 2400 = 3000 ms since the last retry, which is exactly when its spinner timer fires.
      await vi.advanceTimersByTimeAsync(2400);
      expect(w.spinners.open).toBe(0);
      // One spinner for the start and one for each of the two retries.
      expect(w.spinners.shown).toBe(3);
    },
  );

  it('closes its own spinner and drops the reply at tear-down', async () => {
    const w = world('41657');
    const stop = w.state.start();
    await vi.advanceTimersByTimeAsync(100);
    stop();
    expect(w.spinners.open).toBe(0);
    // Runs well past the 500 ms reply, which finds the state disposed and must not store its
    // recipe.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.state.held).toBe(false);
  });
});

describe('recipe information page: favourite by the route code', () => {
  // Columns are route code, device code and expected call. Rows one and three swap the same two
  // codes and the call swaps with them, so the route decides and not the device. A missing or
  // unknown route code takes the folder call.
  it.each([
    ['41657', '38526', 'collect by model 41 41657'],
    ['41929', '40094', 'collect by model 41 41929'],
    ['38526', '41657', 'collect in folder fav-1 41'],
    ['40094', '41929', 'collect in folder fav-1 41'],
    [undefined, '41657', 'collect in folder fav-1 41'],
    ['12345', '41657', 'collect in folder fav-1 41'],
  ])('route code %s on a device %s: %s', async (dcode, mdcode, call) => {
    const w = world(dcode, { mdcode });
    w.state.start();
    // 600 ms covers the 18 ms loads, which fetch the folder id fav-1, and the recipe reply at 500
    // ms.
    await vi.advanceTimersByTimeAsync(600);
    await w.state.submitCollect();
    expect(w.log).toContain(call);
    expect(w.state.isCollect).toBe(1);
  });

  // A code must match a whole model code: 4165 is only the beginning of 41657 and gives undefined,
  // as do the text "null" and the empty string.
  it.each([
    ['41657', '41657'],
    ['null', undefined],
    ['', undefined],
    ['4165', undefined],
  ])('the route code %s asks the detail with %s', (dcode, code) => {
    expect(routeModelCode(dcode)).toBe(code);
  });

  it('the favourite count never goes below 0', async () => {
    const w = world('38526', {
      reply: RecipelInfo.fromJson({ name: 'x', count: { collect: new LosslessNumber('0') } } as never),
    });
    w.state.start();
    await vi.advanceTimersByTimeAsync(600);
    // Set after the loads have run, because the fake isCollect lookup answers 0. The recipe then
    // counts as a favourite while its count is already 0, so a plain subtraction would give -1.
    w.state.isCollect = 1;
    await w.state.submitCollect();
    expect(w.state.recipelInfo.count?.collect?.value).toBe('0');
  });
});
