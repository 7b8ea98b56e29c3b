import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDevice, harnessDevice, withStandin } from '../../testkit/standin';
import { onLog } from '../common/qdLog';
import { jsonWhole, parseJson } from '../json/json';
import { commonUrls } from '../network/commonUrls';
import { PlatformPlugin } from './platformPlugin';

const { store, refuse } = withStandin();
const plugin = PlatformPlugin._getInstance();

let logs: string[];
let offLog: () => void;
beforeEach(() => {
  // Just Date is faked; the timers that waitFor polls with stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The 450 ms must not show up in any expected time.
  vi.setSystemTime(new Date(2026, 2, 5, 7, 8, 9, 450));
  logs = [];
  offLog = onLog((l) => logs.push(l.text));
});
afterEach(() => {
  offLog();
  vi.useRealTimers();
});

/** The bodies posted to the NFC log path, as sent. */
const sentLogs = () => store.requests.filter((r) => r.path === commonUrls.NFC_SUCCESS).map((r) => r.body);

/**
 * The failure and bind calls return before their request is done, so their tests have to poll for
 * it.
 */
async function logsArrive(n: number) {
  await vi.waitFor(() => expect(store.data.nfcLogs).toHaveLength(n));
}

describe('touch log', () => {
  it('cook now: the recipe as "制作：" and the time of the touch, the record as JSON text inside the body', async () => {
    // The "time" here is a decoy: cook type 0 logs the moment of the touch, so 07:08:09 stays and
    // the 90 minutes of 005A are not added.
    await plugin.submitSuccessInfo(0, '{"name":"可乐鸡翅","id":"1002"}', { time: '005A' });
    expect(sentLogs()).toEqual([
      `[{"did":"r310-a1b2c3","event_type":"nfc_touch","log_record":${JSON.stringify(
        '{"device_id":"r310-a1b2c3","touch_mobile_phone":"Pixel 8","touch_mobile_phone_system":"Android",' +
          '"touch_recipes":"制作：可乐鸡翅","touch_the_time":"2026-03-05 07:08:09"}',
      )},"mdcode":"38526"}]`,
    ]);
    await logsArrive(1);
  });

  // The minutes are hexadecimal in either case: 005A is 90, giving 08:38:09; 05a0 is 1440, a full
  // day, so the date moves on; empty text counts as 0 and gives the current time.
  it.each([
    ['005A', '2026-03-05 08:38:09'],
    ['05a0', '2026-03-06 07:08:09'],
    ['', '2026-03-05 07:08:09'],
  ])('booking with "time" %j gives "预约：" and the booked start %s', async (time, at) => {
    await plugin.submitSuccessInfo(2, '{"name":"红枣枸杞茶"}', { time });
    // Two parses are needed: the body is a list, and the log_record of its entry is JSON text
    // again.
    const record = parseJson(
      (parseJson(sentLogs()[0] ?? '') as { log_record: string }[])[0]?.log_record ?? '',
    );
    expect(record).toMatchObject({ touch_recipes: '预约：红枣枸杞茶', touch_the_time: at });
  });

  // The digits 90 are read as 0x90, which is 144 minutes or 2 h 24 min, so 07:08:09 becomes
  // 09:32:09.
  it('a booking "time" given as a number is read as hexadecimal in its text form (90 is 0x90 minutes)', async () => {
    await plugin.submitSuccessInfo(2, '{"name":"茶"}', { time: jsonWhole(90) });
    expect(sentLogs()[0]).toContain('2026-03-05 09:32:09');
  });

  it('a write without a recipe sends no touch log', async () => {
    await plugin.submitSuccessInfo(0, '', {});
    expect(sentLogs()).toEqual([]);
  });

  it.each([
    ['recipe text not JSON', 0, '{name', {}, /./],
    ['recipe a list', 0, '["红烧肉"]', {}, /map/],
    ['recipe without a name', 0, '{"id":"1"}', {}, /name/],
    ['a name that is not text', 0, '{"name":7}', {}, /name/],
    ['booking without "time"', 2, '{"name":"n"}', {}, /time/],
    [
      'booking with a "time" that is not hexadecimal',
      2,
      '{"name":"n"}',
      { time: '1g00' },
      /Invalid hexadecimal value/,
    ],
  ] as const)('%s: fails and sends nothing', async (_n, cookType, recipe, args, error) => {
    // A record that cannot be built rejects, so a caller that does not await the log has to catch
    // it, as the write session does.
    await expect(plugin.submitSuccessInfo(cookType, recipe, args)).rejects.toThrow(error);
    expect(sentLogs()).toEqual([]);
  });

  // Unlike a record that cannot be built, a failed request resolves normally and leaves just a log
  // line.
  it('a log the server cannot be reached for is logged, never passed on', async () => {
    refuse(commonUrls.NFC_SUCCESS);
    await expect(plugin.submitSuccessInfo(0, '{"name":"n"}', {})).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('nfc_touch log fail'))).toBe(true);
  });
});

describe('failure and bind logs', () => {
  // The model code is found inside a longer mdcode, as x38526 shows. An unknown or absent code
  // gives an empty word, while the mdcode itself is sent unchanged, or as empty text when absent.
  it.each([
    ['41657', 'r340'],
    ['41929', 'r308'],
    ['38526', 'R310'],
    ['40094', 'P207'],
    ['x38526', 'R310'],
    ['4092941657', 'r340'],
    ['99999', ''],
    [undefined, ''],
  ])('a device of model %j is logged as %j', async (mdcode, word) => {
    applyDevice({ ...harnessDevice, mdcode });
    plugin.nfcFailInfo();
    await logsArrive(1);
    expect(sentLogs()).toEqual([
      `[{"did":"r310-a1b2c3","event_type":"nfc_fail","log_record":${JSON.stringify(
        `{"device_model":"${word}","touch_mobile_phone":"Pixel 8","touch_mobile_phone_system":"Android"}`,
      )},"mdcode":"${mdcode ?? ''}"}]`,
    ]);
  });

  it('the bind log has the same record, with its own event type, and is written to the log', async () => {
    plugin.bindSuccessInfo();
    await logsArrive(1);
    expect(store.data.nfcLogs[0]).toMatchObject({ event_type: 'nfc_bind', did: 'r310-a1b2c3' });
    expect(logs.some((l) => l.includes('"event_type":"nfc_bind"'))).toBe(true);
  });

  it('reads the device and the session at the moment it is called', async () => {
    plugin.nfcFailInfo();
    // The device is swapped right after the call, while the request may still be under way; the
    // log must keep the values from before the swap.
    applyDevice({ did: 'later', mdcode: '41657' });
    await logsArrive(1);
    expect(store.data.nfcLogs[0]).toMatchObject({ did: 'r310-a1b2c3', mdcode: '38526' });
  });

  it('a log the server cannot be reached for is logged and leaves no unhandled rejection', async () => {
    refuse(commonUrls.NFC_SUCCESS);
    plugin.nfcFailInfo();
    plugin.bindSuccessInfo();
    // Neither call is awaited, so no caller could catch a rejection; each has to end in its own
    // log line.
    await vi.waitFor(() => expect(logs.filter((l) => /^nfc_(fail|bind) log fail/.test(l))).toHaveLength(2));
  });
});

describe('times', () => {
  it.each([
    ['1f', 31],
    ['1F', 31],
    ['', 0],
    ['005A', 90],
    ['FFFF', 65535],
  ])('_hexToInt(%j) is %i', (text, n) => {
    expect(plugin._hexToInt(text)).toBe(n);
  });

  // parseInt with radix 16 would accept all four, reading 1g as 1 and 0x1F as 31, so these cases
  // demand a check of the whole text.
  it.each([['1g'], ['-1'], [' 1'], ['0x1F']])('_hexToInt(%j) fails', (text) => {
    expect(() => plugin._hexToInt(text)).toThrow('Invalid hexadecimal value');
  });

  // The fraction is cut, not rounded: 9.999 seconds stays 09.
  it('formats in local time, zero-padded, 24-hour, without a fraction of a second', () => {
    expect(plugin.formatTime(new Date(2024, 2, 5, 7, 8, 9, 999).getTime())).toBe('2024-03-05 07:08:09');
    expect(plugin.formatTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('2024-12-31 23:59:59');
  });

  it('getTime adds the minutes to now', () => {
    expect(plugin.getTime('')).toBe('2026-03-05 07:08:09');
    expect(plugin.getTime('3C')).toBe('2026-03-05 08:08:09');
  });
});
