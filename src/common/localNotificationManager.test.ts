/*
 * Checks the minutes parser directly and the notice through the log, which is its only output.
 * Before each test a listener starts filling a fresh array and the session gets user u-3; the
 * listener is removed afterwards. The machine is set on the shared MachineManager and is not
 * reset, so a test that depends on a device must set it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeaderSessionModel } from '../models/headerSessionModel';
import { MachineMsg } from '../models/machineMsg';
import { MachineManager } from '../network/machineManager';
import { LocalNotificationManager, noticeMinutes } from './localNotificationManager';
import { onLog } from './qdLog';

let logs: string[];
let offLog: () => void;
const mm = MachineManager._getInstance();
beforeEach(() => {
  logs = [];
  offLog = onLog((l) => logs.push(l.text));
  mm.configSessionMsg(HeaderSessionModel.fromJson({ userId: 'u-3' }));
});
afterEach(() => offLog());

describe('minutes of a time text', () => {
  // Units are removed and the whole rest must be an integer: "10 min" leaves "10" after trimming,
  // while "1.5分钟" leaves "1.5", which gives 0 and not 1.
  it.each([
    ['30分钟', 30],
    ['25', 25],
    ['15min', 15],
    ['10 min', 10],
    ['约30分钟', 0],
    ['半小时', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['1.5分钟', 0],
  ])('%s gives %i', (text, minutes) => {
    expect(noticeMinutes(text)).toBe(minutes);
  });
});

describe('cooking notice', () => {
  const notices = () => logs.filter((l) => l.startsWith('show....local....msg:'));

  it('logs one line with the five members on a P207', async () => {
    mm.machine = new MachineMsg({ mdcode: '40094', dname: '养生壶', did: 'd-9' });
    await LocalNotificationManager.instance.showLocalMsg('红枣茶', '30分钟');
    // The last of the two closing braces comes from the log template, after the notice's own text
    // form.
    expect(notices()).toEqual([
      'show....local....msg:{title: 养生壶制作完成红枣茶, subTitle: 具体制作情况以实际为准。, time: 30, devId: d-9, userId: u-3}}',
    ]);
  });

  it.each([
    ['R340', '41657', 1],
    ['R308', '41929', 1],
    ['R310', '38526', 0],
  ])('on an %s logs %i notice', async (_n, mdcode, count) => {
    mm.machine = new MachineMsg({ mdcode, dname: 'x', did: 'd' });
    await LocalNotificationManager._getInstance().showLocalMsg('汤', '45');
    expect(notices()).toHaveLength(count);
  });

  it('is one instance', () => {
    expect(LocalNotificationManager.instance).toBe(LocalNotificationManager._getInstance());
  });

  it('logs a failure instead of passing it on', async () => {
    // The source of the machine is called inside the try, so its error is caught and the promise
    // still resolves.
    const broken = new LocalNotificationManager(() => {
      throw new Error('no device');
    });
    await expect(broken.showLocalMsg('汤', '5')).resolves.toBeUndefined();
    expect(logs).toContain('local msg fail: Error no device');
  });
});
