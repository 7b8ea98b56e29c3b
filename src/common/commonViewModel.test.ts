/*
 * Pins the age class of a recipe to a faked clock, and the share message to what a simulated host
 * receives. The age cases set the time first and then call `getRecipelType`, which reads the clock
 * itself. The share cases install a fresh host as the transport before each test and read back its
 * recorded `recipel.share` calls. Both groups see the log through a listener that is added before
 * each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostReply, SimulatedHost } from '../../testkit/simulatedHost';
import { LosslessNumber, parseJson, parseJsonMap } from '../json/json';
import { RecipelInfo, RecipelInfoAuthor } from '../models/recipelInfo';
import { setHostTransport } from '../platform/hostBridge';
import { CommonViewModel } from './commonViewModel';
import { onLog } from './qdLog';

let logs: string[];
let offLog: () => void;
beforeEach(() => {
  logs = [];
  offLog = onLog((l) => logs.push(l.text));
});
// The age cases leave the fake clock running, so it is undone here; otherwise later tests would
// inherit a fixed date.
afterEach(() => {
  offLog();
  vi.useRealTimers();
});

/**
 * Takes months from 1 and builds local time, because a recipe time without a zone is also read as
 * local.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('recipe age', () => {
  // Each row is name, text, current time, expected class. The limit of 2,592,000 seconds is
  // exclusive: 30 January 23:59:59 is 2,591,999 seconds after the start and gives 1, midnight on
  // the 31st is exactly the limit and gives -1. Dates that do not exist must be refused, not
  // rolled over: 2023-02-29 read as 1 March would have age 0 here and count as new.
  const cases: [string, string | null | undefined, number, number][] = [
    ['one second short of 30 days', '2024-01-01 00:00:00', localMs(2024, 1, 30, 23, 59, 59), 1],
    ['exactly 30 days', '2024-01-01 00:00:00', localMs(2024, 1, 31), -1],
    ['"T" in place of the space', '2024-01-01T00:00:00', localMs(2024, 1, 30, 23, 59, 59), 1],
    ['a date alone is local midnight', '2024-01-01', localMs(2024, 1, 31), -1],
    ['fraction of a second counts', '2024-01-01 00:00:00.500', localMs(2024, 1, 31), 1],
    ['a time in the future', '2024-03-01 08:00:00', localMs(2024, 1, 1), 1],
    ['a year old', '2023-01-01 00:00:00', localMs(2024, 1, 1), -1],
    ['absent', undefined, localMs(2024, 1, 1), -1],
    ['JSON null', null, localMs(2024, 1, 1), -1],
    ['the text "null"', 'null', localMs(2024, 1, 1), -1],
    ['empty', '', localMs(2024, 1, 1), -1],
    ['not a date', '昨天', localMs(2024, 1, 1), -1],
    ['a month that does not exist', '2024-13-01 00:00:00', localMs(2024, 1, 1), -1],
    ['a day that does not exist', '2023-02-29 00:00:00', localMs(2023, 3, 1), -1],
    ['an hour that does not exist', '2024-01-01 25:00:00', localMs(2024, 1, 2), -1],
    ['trailing words', '2024-01-01 00:00:00 ago', localMs(2024, 1, 2), -1],
  ];
  it.each(cases)('%s', (_name, text, now, expected) => {
    vi.useFakeTimers({ now });
    expect(CommonViewModel.getRecipelType(text)).toBe(expected);
  });

  it('reads a zone when the text has one', () => {
    const at = Date.UTC(2024, 0, 1, 0, 0, 0);
    // The clock stands 2,591,999 seconds after `at`. 08:00 at +08:00 is `at` itself, so it is
    // still new; 23:59:58Z is two seconds earlier, which makes 2,592,001 seconds and gives -1.
    vi.useFakeTimers({ now: at + 30 * 86_400_000 - 1000 });
    expect(CommonViewModel.getRecipelType('2024-01-01T08:00:00+08:00')).toBe(1);
    expect(CommonViewModel.getRecipelType('2023-12-31T23:59:58Z')).toBe(-1);
  });

  it('logs the difference in milliseconds, as a debug line (a module build keeps none per card)', () => {
    vi.useFakeTimers({ now: localMs(2024, 1, 1, 0, 0, 5) });
    // The shared listener keeps only the text, so a second one records the level too; the exact
    // match also proves that a single line is written.
    const levels: string[] = [];
    const off = onLog((l) => levels.push(`${l.level} ${l.text}`));
    CommonViewModel.getRecipelType('2024-01-01 00:00:00');
    off();
    expect(logs).toContain('sub..value:5000');
    expect(levels).toEqual(['debug sub..value:5000']);
  });
});

describe('share message', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = new SimulatedHost();
    setHostTransport(host);
  });

  const recipe = (json: string) => RecipelInfo.fromJson(parseJsonMap(json));
  // The arguments of each call are the JSON text itself, so tests can compare it raw or parse it.
  const sent = () => host.callsOf('recipel.share').map((c) => c.args);

  // Comparing the raw text pins the member order, which a comparison of parsed objects would miss.
  // The numeric dcode 38526 must come out as the text "38526".
  it('sends the ten members in order, fixed values included', async () => {
    await CommonViewModel.shareRecipel(
      recipe(
        '{"name":"红烧肉","target_url":"https://s.example/r/9","image_url":"https://i.example/9.png","dcode":38526,"author":{"id":"a-1"}}',
      ),
      '9',
    );
    expect(sent()).toEqual([
      '{"content":"分享内容","title":"红烧肉","targetUrl":"https://s.example/r/9","imageUrl":"https://i.example/9.png","subjectId":"9","createUserId":"a-1","contentType":"0","isAddPoint":"is add","isShareMp":"isShareMp","mdcode":"38526"}',
    ]);
  });

  // The plain members pass through `orNull` and the device code through `textForm`, which is why
  // one absent value is null and the other is text.
  it('writes JSON null for what the recipe lacks, but the text "null" for a missing device code', async () => {
    await CommonViewModel.shareRecipel(recipe('{"author":{}}'), '3');
    const map = parseJson(sent()[0] as string) as Record<string, unknown>;
    expect(map).toMatchObject({ title: null, targetUrl: null, imageUrl: null, createUserId: null });
    expect(map.mdcode).toBe('null');
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would turn into 9007199254740992;
  // 41657.0 would lose its ".0" the same way.
  it('keeps a long device code exact and a floating one as the system writes it', () => {
    const long = new RecipelInfo({ author: new RecipelInfoAuthor({ id: 'a' }) });
    long.dcode = new LosslessNumber('9007199254740993');
    expect(parseJsonMap(CommonViewModel.shareMessage(long, '1') as string).mdcode).toBe('9007199254740993');
    long.dcode = new LosslessNumber('41657.0');
    expect(parseJsonMap(CommonViewModel.shareMessage(long, '1') as string).mdcode).toBe('41657.0');
  });

  it.each([
    ['no recipe yet', undefined],
    ['a recipe without an author', new RecipelInfo({ name: '鱼' })],
  ])('sends nothing for %s', async (_n, r) => {
    await CommonViewModel.shareRecipel(r, '1');
    expect(sent()).toEqual([]);
  });

  const failures: [string, HostReply][] = [
    ['an error', { kind: 'error', code: 'E9', message: 'share refused' }],
    ['no handler', { kind: 'missing' }],
  ];
  it.each(failures)('a host share ending in %s is only logged', async (_n, reply) => {
    host.script('recipel.share', reply);
    await CommonViewModel.shareRecipel(recipe('{"name":"n","author":{"id":"a"}}'), '1');
    // `shareRecipel` does not await the host, so the failure may be logged after it has resolved;
    // the check has to poll.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('recipel.share fail'))).toBe(true));
  });

  it('completes without waiting for the host to answer', async () => {
    // With a host that stays silent, awaiting the reply would hang this test until its timeout.
    host.script('recipel.share', { kind: 'noReply' });
    await expect(
      CommonViewModel.shareRecipel(recipe('{"name":"n","author":{"id":"a"}}'), '1'),
    ).resolves.toBeUndefined();
    expect(sent()).toHaveLength(1);
  });

  // Two overlapping calls with the same recipe must both reach the host; nothing merges or drops
  // repeats.
  it('sends one message per tap', async () => {
    const r = recipe('{"name":"n","author":{"id":"a"}}');
    await Promise.all([CommonViewModel.shareRecipel(r, '1'), CommonViewModel.shareRecipel(r, '1')]);
    expect(sent()).toHaveLength(2);
  });
});
