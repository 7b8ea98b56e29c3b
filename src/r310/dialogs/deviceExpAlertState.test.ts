// The fault dialog's state over plain fakes: a loader, the usage points and the current device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJsonMap } from '../../json/json';
import { MachineMsg } from '../../models/machineMsg';
import { NfcDeviceExpAlertState } from '../../r340/dialogs/nfcDeviceExpAlertState';
import { DeviceExpAlertState, EXP_INFO_DELAY_MS } from './deviceExpAlertState';

// The state waits EXP_INFO_DELAY_MS before it asks for the text; fake timers let the tests step
// over that delay.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a state whose loader records the codes asked for and whose plugin records only the value
 * of each usage point. The loader and the fakes are returned too, so that the R340 state can be
 * built on them.
 */
function stateOf(reply: JsonMap | undefined, mdcode = '41657') {
  const asked: string[] = [];
  const points: string[] = [];
  const load = async (code: string) => {
    asked.push(code);
    return reply;
  };
  const deps = {
    plugin: { pointSubmit: (_id: string, _key: string, value: string) => void points.push(value) },
    machines: { machine: new MachineMsg({ mdcode }) },
  };
  return { asked, points, state: new DeviceExpAlertState('0A', '0A', load, deps), load, deps };
}

describe('fault dialog state', () => {
  it('asks for the text once, shortly after it starts; a restart after a stop asks again', async () => {
    const s = stateOf(undefined);
    const stop = s.state.start();
    // A second start while the first is still waiting must not lead to a second request.
    s.state.start();
    // The async form also lets pending promises run, so the loader's reply has been handled when
    // it returns.
    await vi.advanceTimersByTimeAsync(EXP_INFO_DELAY_MS);
    expect(s.asked).toEqual(['0A']);
    // start returns its own stop function; after it, a new start asks afresh, giving two requests
    // in total.
    stop();
    s.state.start();
    await vi.advanceTimersByTimeAsync(EXP_INFO_DELAY_MS);
    expect(s.asked).toEqual(['0A', '0A']);
  });

  // The shown text is "E", the code, then a space and the reply's text. Without a usable text the
  // space goes too, leaving "E0A". The number 3.50 appears as "3.5".
  it.each<[string, string, string, string]>([
    ['texts', '{"content_user": "干烧保护", "remark": "加水"}', 'E0A 干烧保护', '加水'],
    ['numbers, by their text form', '{"content_user": 12, "remark": 3.50}', 'E0A 12', '3.5'],
    ['nothing to say', '{}', 'E0A', ''],
    ['other kinds, as absent', '{"content_user": [1], "remark": {"a": 1}}', 'E0A', ''],
  ])('a reply with %s', async (_name, reply, faultText, remark) => {
    const s = stateOf(parseJsonMap(reply));
    s.state.start();
    await vi.advanceTimersByTimeAsync(EXP_INFO_DELAY_MS);
    expect(s.state).toMatchObject({ faultText, remark });
  });

  it('a reply after the dialog has closed changes nothing and notifies no one', async () => {
    const s = stateOf(parseJsonMap('{"content_user": "x"}'));
    const changes = vi.fn();
    s.state.subscribe(changes);
    s.state.start();
    // Disposed while the request is still waiting for its delay. The direct applyInfo call below
    // covers the other route, a reply that arrives afterwards.
    s.state.dispose();
    s.state.applyInfo(parseJsonMap('{"content_user": "late"}'));
    await vi.advanceTimersByTimeAsync(EXP_INFO_DELAY_MS);
    expect(s.state.faultText).toBe('');
    expect(changes).not.toHaveBeenCalled();
  });

  // Tapping the same choice twice clears it, which reports "0" as if nothing had been chosen;
  // tapping the other choice replaces the first.
  it.each<[string, ('help' | 'noHelp')[], string]>([
    ['no choice', [], '0'],
    ['helpful', ['help'], '有帮助'],
    ['not helpful', ['noHelp'], '无帮助'],
    ['a choice taken back', ['help', 'help'], '0'],
    ['the other choice', ['help', 'noHelp'], '无帮助'],
  ])('"我知道了" after %s reports the feedback with the current device', (_name, taps, word) => {
    const s = stateOf(undefined, '41929');
    for (const t of taps) t === 'help' ? s.state.tapHelp() : s.state.tapNoHelp();
    s.state.submitKnowPoint();
    expect(s.points).toEqual([`touch_function_popup_abnormal_konw_41929&${word}`]);
  });

  // The request carries "10" while the text reads E16, so the renumbering must affect the display
  // only.
  it('the R340 look asks with the device code and shows it renumbered', async () => {
    const s = stateOf(parseJsonMap('{"content_user": "x"}'));
    const state = new NfcDeviceExpAlertState('10', s.load, s.deps);
    state.start();
    await vi.advanceTimersByTimeAsync(EXP_INFO_DELAY_MS);
    expect(s.asked).toEqual(['10']);
    expect(state.faultText).toBe('E16 x');
  });
});
