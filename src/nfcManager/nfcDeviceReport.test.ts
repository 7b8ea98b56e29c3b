/*
 * Feeds complete device reports to NfcDeviceReport.reportSubmit and checks which uploads reach the
 * test server. The builders lay out a head, a 16-byte state part and the counter records, while
 * the device set with applyDevice decides how a report is read. Fault counters go out before
 * program counters, and the tests rely on that order both for the bodies and for what has already
 * been sent when a later record turns out bad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDevice, harnessDevice, withStandin } from '../../testkit/standin';
import { onLog } from '../common/qdLog';
import { commonUrls } from '../network/commonUrls';
import { NfcDeviceReport } from './nfcDeviceReport';

const { store, refuse } = withStandin();

const head = '0'.repeat(28);
const state = `01000000${'0'.repeat(24)}`;
/**
 * A record has 8 digits: two for the code, four for the count and two that are not read. One made
 * of zeros is left out of the uploads.
 */
const zeroRecord = '00000000';
const records = (list: string[], n: number) => [...list, ...Array(n - list.length).fill(zeroRecord)].join('');
/** An R310-family report: head, state part, 8 fault records, 8 program records, then zeros. */
const r310Report = (faults: string[], programs: string[], tail = '00') =>
  `${head}${state}${records(faults, 8)}${records(programs, 8)}${tail}`;
/** A P207 report: head, state part, 4 fault records, 10 program records, then zeros. */
const p207Report = (faults: string[], programs: string[], tail = '00') =>
  `${head}${state}${records(faults, 4)}${records(programs, 10)}${tail}`;

const uploads = () =>
  store.requests
    .filter((r) => r.path === commonUrls.error_report || r.path === commonUrls.cook_report)
    .map((r) => [r.path === commonUrls.error_report ? 'faults' : 'programs', r.body]);

let logs: string[];
let offLog: () => void;
beforeEach(() => {
  logs = [];
  // The listener pushes into whichever array logs holds at the time, so it has to be removed after
  // the test or later lines would be collected twice.
  offLog = onLog((l) => logs.push(l.text));
});
afterEach(() => offLog());

describe('counters of a report', () => {
  it('uploads faults, then programs, each record with the device, its code and its decimal count', async () => {
    // "0A001200" is code 0A with count 0x0012, or 18. In "0100050A" the count is 0x0005 and the
    // final 0A plays no part. The zero record between the two programs drops out of the list.
    await NfcDeviceReport.reportSubmit(
      r310Report(['0A001200', 'E1FFFF00'], ['0100050A', zeroRecord, '2A000100']),
    );
    expect(uploads()).toEqual([
      [
        'faults',
        '[{"did":"r310-a1b2c3","error_code":"0A","count":"18"},{"did":"r310-a1b2c3","error_code":"E1","count":"65535"}]',
      ],
      [
        'programs',
        '[{"did":"r310-a1b2c3","menu_code":"01","count":"5"},{"did":"r310-a1b2c3","menu_code":"2A","count":"1"}]',
      ],
    ]);
    expect(store.data.errorLogs).toHaveLength(2);
    expect(store.data.cookLogs).toHaveLength(2);
  });

  it.each([
    ['R310', '38526'],
    ['R340', '41657'],
    ['R308', '41929'],
  ])('an %s report is read in the same layout', async (_n, mdcode) => {
    applyDevice({ ...harnessDevice, mdcode });
    await NfcDeviceReport.reportSubmit(r310Report(['03000200'], [zeroRecord, '07000300']));
    expect(uploads().map(([, body]) => body)).toEqual([
      '[{"did":"r310-a1b2c3","error_code":"03","count":"2"}]',
      '[{"did":"r310-a1b2c3","menu_code":"07","count":"3"}]',
    ]);
  });

  it('a P207 report has 4 fault and 10 program records', async () => {
    applyDevice({ ...harnessDevice, mdcode: '40094' });
    // The first program is "00000100", code 00 with count 1. It is uploaded too, so a code of 00
    // alone does not make a record empty.
    const programs = Array.from({ length: 10 }, (_, i) => `${String(i).padStart(2, '0')}000100`);
    await NfcDeviceReport.reportSubmit(
      p207Report(['01000100', zeroRecord, zeroRecord, '04000900'], programs),
    );
    const [faults, cooks] = uploads().map(([, body]) => JSON.parse(body ?? '') as { count: string }[]);
    expect(faults?.map((r) => r.count)).toEqual(['1', '9']);
    expect(cooks).toHaveLength(10);
  });

  // The counters end at 32 + 14 * 8 = 144 characters on the P207 and at 32 + 16 * 8 = 160 on the
  // R310, and the content must be longer than that. One more character yields two lists, empty
  // because the records are zero.
  it.each([
    ['P207', '40094', 144, 0],
    ['P207', '40094', 145, 2],
    ['R310', '38526', 160, 0],
    ['R310', '38526', 161, 2],
  ])('a %s content of %i characters makes %i uploads', async (_n, mdcode, length, n) => {
    applyDevice({ ...harnessDevice, mdcode });
    await NfcDeviceReport.reportSubmit(`${head}${'0'.repeat(length)}`);
    expect(uploads()).toHaveLength(n);
    if (n) expect(uploads().map(([, body]) => body)).toEqual(['[]', '[]']);
  });

  it('the first 28 zeros are removed wherever they stand, before positions are counted', async () => {
    // No head in front: the first 28 zeros inside the counters go, pulling the rest forward.
    const busy = '030800000000000C0100000000000000';
    // The run is 30 zeros long, as the record before it ends in two. Removing 28 moves E1000300
    // from digit 68 to digit 40, right behind the first record; at 68 it would straddle two
    // records.
    const content = `${busy}0A001200${'0'.repeat(28)}E1000300${'0'.repeat(200)}`;
    await NfcDeviceReport.reportSubmit(content);
    expect(uploads()[0]?.[1]).toBe(
      '[{"did":"r310-a1b2c3","error_code":"0A","count":"18"},{"did":"r310-a1b2c3","error_code":"E1","count":"3"}]',
    );
  });

  it('a model without a report layout uploads nothing', async () => {
    applyDevice({ ...harnessDevice, mdcode: '99999' });
    await NfcDeviceReport.reportSubmit(r310Report(['03000200'], []));
    expect(uploads()).toEqual([]);
  });
});

describe('bad reports', () => {
  it.each([
    ['empty', ''],
    ['the marker "0"', '0'],
    ['the marker "1"', '1'],
    ['shorter than its counters', `${head}${state}03000200`],
    ['only the head', head],
  ])('%s uploads nothing, not even empty lists', async (_n, report) => {
    await expect(NfcDeviceReport.reportSubmit(report)).resolves.toBeUndefined();
    expect(uploads()).toEqual([]);
  });

  it('a fault count that is not hexadecimal fails before anything is sent', async () => {
    // The count digits are "1g00". The fault list is converted completely before its upload, so
    // the valid first record is not sent either.
    await expect(NfcDeviceReport.reportSubmit(r310Report(['03000200', '041g0000'], []))).rejects.toThrow(
      'Invalid hexadecimal value',
    );
    expect(uploads()).toEqual([]);
  });

  it('a program count that is not hexadecimal fails after the faults were sent', async () => {
    // Program counts are converted after the fault upload, so a report that is rejected can
    // already have been delivered in part.
    await expect(NfcDeviceReport.reportSubmit(r310Report(['03000200'], ['01 00100']))).rejects.toThrow(
      'Invalid hexadecimal value',
    );
    expect(uploads().map(([kind]) => kind)).toEqual(['faults']);
  });

  it('a report of odd length is read up to where it ends', async () => {
    await NfcDeviceReport.reportSubmit(r310Report(['03000200'], [], '000'));
    expect(uploads()).toHaveLength(2);
  });

  it('non-hex digits outside the counts are taken as the codes they are', async () => {
    // The count 0002 is parsed as a number, whereas ZZ is passed on as text and XX is not read.
    await NfcDeviceReport.reportSubmit(r310Report(['ZZ0002XX'], []));
    expect(uploads()[0]?.[1]).toBe('[{"did":"r310-a1b2c3","error_code":"ZZ","count":"2"}]');
  });
});

describe('failed uploads', () => {
  it.each([
    ['refused', (path: string) => refuse(path)],
    ['answered with a server error', (path: string) => store.setFault(path, 'httpError')],
    ['answered with a broken body', (path: string) => store.setFault(path, 'brokenBody')],
  ])('an upload %s is logged; the other still goes and the report resolves', async (_n, fail) => {
    // The fault path alone is made to fail, so the stored cook log shows that the second upload
    // does not depend on the first.
    fail(commonUrls.error_report);
    await expect(
      NfcDeviceReport.reportSubmit(r310Report(['03000200'], ['01000100'])),
    ).resolves.toBeUndefined();
    expect(store.data.cookLogs).toHaveLength(1);
    await vi.waitFor(() => expect(store.requests.some((r) => r.path === commonUrls.cook_report)).toBe(true));
  });

  it('a refused upload leaves an error line with its code and message', async () => {
    refuse(commonUrls.cook_report);
    await NfcDeviceReport.reportSubmit(r310Report([], ['01000100']));
    expect(logs.some((l) => l.startsWith('cookReport fail:'))).toBe(true);
  });
});
