/*
 * Exercises the state behind the device recipe page without React, network or appliance. The world
 * helper builds fakes for the collaborators and returns them with a make function that creates the
 * state; a test sets the answers, calls a method of the state and compares the shared log. Because
 * requests, sheets, writes, points and toasts land in that one log, most flow tests assert order
 * as well as content. Timers are faked throughout, so delays have to be advanced by hand, while
 * promise chains are drained with flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { machineConfig } from '../../common/machineConfig';
import { UxRecipeSaveEvent } from '../../common/qdEventBus';
import { type JsonMap, LosslessNumber, parseJsonMap, stringifyJson } from '../../json/json';
import { CommentItem } from '../../models/commentItem';
import { MachineMsg } from '../../models/machineMsg';
import { RecipelCollectJiaItem } from '../../models/recipelCollectJiaItem';
import { RecipelInfo } from '../../models/recipelInfo';
import { MachineManager } from '../../network/machineManager';
import { NoReplyError } from '../../network/requestErrors';
import { NfcFrameError } from '../../nfcManager/nfcFrameFields';
import { NfcNoCodecError } from '../../nfcManager/nfcManager';
import { Navigator, pageRoute } from '../../ui/navigator';
import {
  enableRule,
  FIRST_LOAD_DELAY_MS,
  isNewStamp,
  r310RecipelInfoState,
  recipeCreator,
} from './r310RecipelInfoState';

/**
 * Model codes as they appear in machine data and in the logged points; the R310's is 38526.
 */
const { MachinieR310Decode: R310, MachineR340Decode: R340, MachineP207Decode: P207 } = machineConfig;
/**
 * Keeps the digits as written, so a test can tell the number 0.0 from 0 and from the string "0".
 */
const n = (v: number | string) => new LosslessNumber(String(v));

/**
 * Goes through JSON text and the real parser, so fields have the types a reply would give them.
 * Extra replaces whole top-level keys: passing count with only collect drops praise, and passing
 * null leaves the field empty.
 */
function recipeJson(extra: Record<string, unknown> = {}): RecipelInfo {
  return RecipelInfo.fromJson(
    parseJsonMap(
      stringifyJson({
        name: '红烧肉',
        code: n(11),
        type: n(0),
        cook_time: '45分钟',
        capacity: '600',
        author: { id: 'u-chef-01', nickname: '大厨' },
        count: { praise: n(5), collect: n(2) },
        ...extra,
      } as never),
    ),
  );
}

/**
 * Ids run on from the given start, so comments(11, 10) yields c-11 to c-20 and two pages do not
 * overlap.
 */
const comments = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new CommentItem({ id: `c-${from + i}`, content: `第${from + i}条` }),
  );

/** Fakes of every collaborator, each call recorded in one log. */
function world(mdcode: string = R310, extra: Partial<MachineMsg> = {}) {
  // One list for all collaborators: the order between, say, a sheet and a request could not be
  // checked with separate ones.
  const log: string[] = [];
  const machines = new MachineManager();
  machines.machine = new MachineMsg({ mdcode, did: 'dev-1', dname: '小厨', nfc_bind_type: 'nfc', ...extra });
  // The page's route lies on top of a home route, so a test can pop it and still have a working
  // navigator.
  const nav = new Navigator();
  nav.setHome(pageRoute(() => null));
  const route = pageRoute(() => null);
  nav.push(route);
  // Read when a fake is called, so a test may change an answer after the world or even the state
  // exists. Confirm and comments are queues that lose an entry per call: an empty confirm queue
  // answers undefined, a declined sheet, and an empty comments queue answers null, a failed page.
  // The pick holds the label, the time in hexadecimal and the minutes.
  const answers = {
    confirm: [true] as unknown[],
    pick: ['今天 11:30', '005A', '90'] as unknown,
    write: true as boolean | Error,
    cookContent: ('5AA5000B03' + '10') as string | null | Error,
    r340Content: { cloud_menu: '5A A5 00', LOCAL_CODE: n(12) } as JsonMap | null | Error,
    stamp: '',
    isCollect: 0 as number | null | Error,
    folder: new RecipelCollectJiaItem({ id: 'fav-1' }) as RecipelCollectJiaItem | null,
    collect: true as boolean | Error,
    comments: [{ data: comments(1, 10), count: 3 }] as unknown[],
    submit: true as boolean | Error,
  };
  // An Error given as an answer becomes a rejected promise; other values resolve as they are. One
  // field can thus describe both a refusal and a failure.
  const give = <T>(v: T | Error): Promise<T> => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const writes: { cookType: number; recipe: string; args: JsonMap }[] = [];
  const requests = {
    getBusinessCommentLists: vi.fn(async (id: string, page: number) => {
      log.push(`comments ${id} ${page}`);
      // Errors are thrown here rather than passed through give, because the entries of this queue
      // are untyped.
      const next = answers.comments.shift();
      if (next instanceof Error) throw next;
      return (next ?? null) as never;
    }),
    getCollectJiaList: vi.fn(async () => {
      log.push('folder');
      return answers.folder;
    }),
    isCollect: vi.fn(async () => {
      log.push('isCollect');
      return give(answers.isCollect);
    }),
    isZan: vi.fn(async () => {
      log.push('isZan');
      return 0;
    }),
    getTimeById: vi.fn(async (did: string) => {
      log.push(`stamp ${did}`);
      return answers.stamp;
    }),
    getReciepCookContent: vi.fn(async (code: string) => {
      log.push(`content ${code}`);
      return give(answers.cookContent);
    }),
    getReciepR340CookContent: vi.fn(async (code: string) => {
      log.push(`content340 ${code}`);
      return give(answers.r340Content);
    }),
    downloadCookWithDevice: vi.fn(async (id: string) => {
      log.push(`download ${id}`);
      return true;
    }),
    commonUseRecipe: vi.fn(async (id: string) => {
      log.push(`used ${id}`);
      return true;
    }),
    collectNewRecipe: vi.fn(async (id: string) => {
      log.push(`collectDev ${id}`);
      return give(answers.collect);
    }),
    collectRecipel: vi.fn(async (folder: string, id: string, title: string, creator: string) => {
      log.push(`collect ${folder} ${id} ${title} ${creator}`);
      return give(answers.collect);
    }),
    submitComment: vi.fn(async (text: string, id: string, creator: string, title: string) => {
      log.push(`submit [${text}] ${id} ${creator} ${title}`);
      return give(answers.submit);
    }),
  };
  const deps = {
    machines,
    requests,
    plugin: {
      pointSubmit: (id: string, key: string, value: string) => log.push(`point ${id} ${key} ${value}`),
      showNfcSession: vi.fn(async (cookType: number, recipe: string, args: JsonMap) => {
        log.push(`write ${cookType}`);
        // The arguments are copied at the time of the call, so a later change to the same map
        // could not alter what is compared.
        writes.push({ cookType, recipe, args: { ...args } });
        return give(answers.write);
      }),
    },
    sheets: {
      confirm: vi.fn(async (_nav: Navigator, look: string, kind: string) => {
        log.push(`confirm ${look} ${kind}`);
        return answers.confirm.shift();
      }),
      success: vi.fn(async (_nav: Navigator, look: string, tip: { content: string; bubbleText: string }) => {
        log.push(`success ${look} ${tip.content} ${tip.bubbleText}`);
        return true;
      }),
      pickTime: vi.fn(async (_nav: Navigator, look: string) => {
        log.push(`picker ${look}`);
        return answers.pick;
      }),
    },
    notice: vi.fn(async (name: string | undefined, time: string | undefined) => {
      log.push(`notice ${name} ${time}`);
    }),
    toast: (t: string) => log.push(`toast ${t}`),
    events: { fire: (e: object) => log.push(`event ${e.constructor.name}`) },
  };
  // Only creates the state. The opening point and the delayed loads wait for start(), so tests of
  // a single method run without them.
  const make = (recipe = recipeJson()) => new r310RecipelInfoState(recipe, '1001', { nav, route }, deps);
  return { log, answers, deps, requests, writes, make, nav, route, machines };
}

/**
 * Drains promise callbacks without moving the clock. Ten turns are enough for the chains here; a
 * flow that gains more awaits after the awaited call may need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('one usage point at start, none at creation, then the five loads 18 ms on, in order', async () => {
    const w = world();
    const s = w.make();
    expect(w.log).toEqual([]);
    s.start();
    // The second call must do nothing: one point and one set of loads per page.
    s.start();
    expect(w.log).toEqual(['point touch_cloud touch_cloud touch_cloud_38526&红烧肉']);
    // One millisecond short of the delay still shows the point alone, and the next one releases
    // the loads. This pins the limit exactly.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(w.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.log.slice(1, 6)).toEqual(['comments 1001 1', 'folder', 'isCollect', 'isZan', 'stamp dev-1']);
  });

  it('replies that come after the page closed change nothing', async () => {
    const w = world();
    // A stamp that counts as new, so a reply applied after closing would show in isNewMachine.
    w.answers.stamp = '1700000000';
    const s = w.make();
    const notified = vi.fn();
    s.subscribe(notified);
    s.start();
    // The loads are asked; the page closes before any reply is in.
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    // The point and five loads. The synchronous advance fires the timer but runs no promise
    // callbacks, so the replies are still outstanding when the page is disposed on the next line.
    expect(w.log).toHaveLength(6);
    s.dispose();
    await flush();
    expect(s.commentList).toEqual([]);
    expect(s.isNewMachine).toBe(false);
    expect(s.collectJia).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('closing before the delay starts no load', async () => {
    const w = world();
    const s = w.make();
    s.start();
    s.dispose();
    // Well past the delay of 18 ms, so a timer that dispose had left running would have fired.
    await vi.advanceTimersByTimeAsync(100);
    expect(w.log).toHaveLength(1);
  });

  // The limit is inclusive: 1641014818 is new, one less is not. Other forms of a number, such as
  // an exponent, a fraction or a leading space, do not count, while a digit string beyond the
  // exact integer range still does.
  it.each([
    ['1641014817', false],
    ['1641014818', true],
    ['', false],
    ['1.7e9', false],
    ['1700000000.5', false],
    [' 1700000000', false],
    ['99999999999999999999', true],
  ])('stamp %j counts as new: %s', async (stamp, isNew) => {
    expect(isNewStamp(stamp)).toBe(isNew);
    const w = world();
    w.answers.stamp = stamp;
    const s = w.make();
    // The same stamp is sent through the request, so the rule and its use in the state are checked
    // together.
    await s.getMachineInfo();
    expect(s.isNewMachine).toBe(isNew);
  });

  // A device without a bind type is treated as bound by NFC; "scan" takes the NFC functions away.
  it.each([
    ['nfc', true],
    ['scan', false],
    [undefined, true],
  ])('bound by %s: NFC %s', (bind, can) => {
    expect(world(R310, { nfc_bind_type: bind }).make().canNfc).toBe(can);
  });
});

describe('which buttons the bar offers', () => {
  // The situation in which both buttons show; each row changes the recipe or one of these inputs.
  const base = { mdcode: R310, canNfc: true, isNewMachine: false };
  const plantMilk = { type_list: [{ tag_name: '植物奶' }] };
  // Expected values are cook now first, booking second. "intelligent" false, a scan binding, or
  // plant milk on an old R310 take both away; "subscribe" takes only booking, and only as false or
  // the number 0, so n('0.0') hides it and the string '0' does not. The plant milk tag counts in
  // type_list alone, and a null entry beside it must not break the search.
  it.each([
    ['"intelligent" absent', {}, base, [true, true]],
    ['"intelligent" false', { intelligent: false }, base, [false, false]],
    ['"subscribe" 0', { subscribe: n(0) }, base, [true, false]],
    ['"subscribe" false', { subscribe: false }, base, [true, false]],
    ['"subscribe" "0" is not the number', { subscribe: '0' }, base, [true, true]],
    ['"subscribe" 0.0 is the number 0', { subscribe: n('0.0') }, base, [true, false]],
    ['"subscribe" true', { subscribe: true }, base, [true, true]],
    ['"subscribe" 1', { subscribe: n(1) }, base, [true, true]],
    ['scan-bound', {}, { ...base, canNfc: false }, [false, false]],
    ['plant milk on an old R310', plantMilk, base, [false, false]],
    ['plant milk on a new R310', plantMilk, { ...base, isNewMachine: true }, [true, true]],
    ['plant milk on a P207', plantMilk, { ...base, mdcode: P207 }, [true, true]],
    ['plant milk on an R340', plantMilk, { ...base, mdcode: R340 }, [true, true]],
    ['plant milk among the tags only', { tag_list: [{ tag_name: '植物奶' }] }, base, [true, true]],
    ['plant milk beside a null entry', { type_list: [null, { tag_name: '植物奶' }] }, base, [false, false]],
  ])('%s', (_, extra, input, [make, booking]) => {
    expect(enableRule(recipeJson(extra), input)).toEqual({ makeEnabled: make, bookingEnabled: booking });
  });
});

describe('cook now', () => {
  it('content, point, sheet, write, then record, points, notice, use record and tip, in order', async () => {
    const w = world();
    w.answers.stamp = '1700000000';
    const s = w.make();
    // Asked first so that the flow finds a device known to be new; the stamp request itself is
    // then cleared from the log.
    await s.getMachineInfo();
    w.log.length = 0;
    await s.downloadRecipel();
    await flush();
    // The sheet opens only after the content is in, and the records follow only a successful
    // write. The 0 after "write" is the cook type of cook now; booking passes 2.
    expect(w.log).toEqual([
      'content 11',
      'point touch_cloud touch_cloud_popup touch_cloud_popup_38526&制作',
      'confirm r310 cook',
      'write 0',
      'download 1001',
      'point touch_cloud touch_cloud_make touch_cloud_make_38526&红烧肉',
      'notice 红烧肉 45分钟',
      'point touch_cloud touch_cloud_popup_push touch_cloud_popup_push_38526',
      'used 1001',
      'point touch_cloud touch_cloud_popup_success touch_cloud_popup_success_38526&碰一碰制作',
      'success r310 设备制作“红烧肉”的操作成功。 开始制作了哦',
    ]);
    const [write] = w.writes;
    // Key order is checked too, since the text comparison below depends on it.
    expect(Object.keys(write?.args ?? {})).toEqual([
      'cookType',
      'cookContent',
      'recipelCode',
      'type',
      'capacity',
      'localCode',
      'isNew',
    ]);
    // The recipe's own type is 0, yet "type" is 1 here: the value follows the local code and not
    // the recipe. The code stays a bare 11 without quotes because it is a lossless number.
    expect(stringifyJson(write?.args ?? null)).toBe(
      '{"cookType":"02","cookContent":"5AA5000B0310","recipelCode":11,"type":1,"capacity":"600","localCode":"","isNew":true}',
    );
    expect(parseJsonMap(write?.recipe ?? '{}').name).toBe('红烧肉');
  });

  // The download is recorded only for a recipe whose type is numerically 0, while the use record
  // is made in each of these cases.
  it.each([
    ['type 1: no download record', { type: n(1) }, false],
    ['no type: no download record', { type: null }, false],
    ['type 0.0 is the number 0', { type: n('0.0') }, true],
  ])('%s', async (_, extra, download) => {
    const w = world();
    await w.make(recipeJson(extra)).downloadRecipel();
    expect(w.log.some((l) => l.startsWith('download'))).toBe(download);
    expect(w.log).toContain('used 1001');
  });

  // The content fetched by the first flow is kept in the state and reused by the second write. The
  // stamp would count as new, but a P207 still sends isNew false.
  it('the second cook now on the page asks no content; "isNew" is false off an R310', async () => {
    const w = world(P207);
    w.answers.stamp = '1700000000';
    w.answers.confirm = [true, true];
    const s = w.make();
    await s.getMachineInfo();
    await s.downloadRecipel();
    await s.downloadRecipel();
    expect(w.requests.getReciepCookContent).toHaveBeenCalledTimes(1);
    expect(w.writes.map((x) => x.args.isNew)).toEqual([false, false]);
    expect(w.writes[1]?.args.cookContent).toBe('5AA5000B0310');
  });

  // The spaces in "cloud_menu" are removed, so '5A A5 00' is sent as '5AA500', and the number 12
  // becomes the text '12'. Both the cook flow and the booking after it have to carry the code,
  // including when the content comes from the first fetch. A recipe without capacity sends an
  // empty string.
  it('R340: the local code goes in every map of the page, with "type" 0', async () => {
    const w = world(R340);
    w.answers.confirm = [true, true, true];
    const s = w.make(recipeJson({ capacity: null }));
    await s.downloadRecipel();
    await s.yuyueTime();
    expect(w.log[0]).toBe('content340 11');
    expect(w.log).toContain('confirm r340 cook');
    expect(
      w.writes.map((x) => [
        x.args.cookContent,
        x.args.localCode,
        stringifyJson(x.args.type),
        x.args.capacity,
      ]),
    ).toEqual([
      ['5AA500', '12', '0', ''],
      ['5AA500', '12', '0', ''],
    ]);
  });

  // The local code decides "type": with one it is 0, without one it stays 1.
  it('R340 without a local code: empty "localCode", "type" 1', async () => {
    const w = world(R340);
    w.answers.r340Content = { cloud_menu: '5AA5' };
    await w.make().downloadRecipel();
    expect([w.writes[0]?.args.localCode, stringifyJson(w.writes[0]?.args.type ?? null)]).toEqual(['', '1']);
  });

  // Bad content of whatever form gives the toast, whereas a missing reply adds none here. Content
  // has to be a non-empty string of complete hexadecimal pairs, so '5AA' fails by its length and
  // '5AZZ' by its letters.
  it.each<[string, string, () => unknown, string[]]>([
    ['R310 content refused', R310, () => null, ['toast 数据有误']],
    ['R310 odd-length content', R310, () => '5AA', ['toast 数据有误']],
    ['R310 content with other letters', R310, () => '5AZZ', ['toast 数据有误']],
    ['R310 empty content', R310, () => '', ['toast 数据有误']],
    ['R310 no reply', R310, () => new NoReplyError(), []],
    ['R340 no map', R340, () => null, ['toast 数据有误']],
    ['R340 map without "cloud_menu"', R340, () => ({ LOCAL_CODE: '3' }), ['toast 数据有误']],
    ['R340 blank content', R340, () => ({ cloud_menu: '   ' }), ['toast 数据有误']],
    ['R340 broken body', R340, () => new Error('broken'), ['toast 数据有误']],
  ])('%s: no sheet, nothing cached, the next tap asks again', async (_, md, answer, after) => {
    const w = world(md);
    const a = answer();
    // Each model reads its content from its own request, so the answer goes to the one that will
    // be asked.
    if (md === R340) w.answers.r340Content = a as never;
    else w.answers.cookContent = a as never;
    const s = w.make();
    w.log.length = 0;
    await s.downloadRecipel();
    // The first entry is the content request; what follows it must be the toast or nothing, so
    // neither the sheet nor its point may appear.
    expect(w.log.slice(1)).toEqual(after);
    expect(s.cookContent).toBeUndefined();
    expect(s.localCodeType).toBe(1);
    await s.downloadRecipel();
    // Two requests for two taps show that the failure was not stored and that the first flow had
    // released the buttons.
    expect(w.log.filter((l) => l.startsWith('content'))).toHaveLength(2);
  });

  // The listed tails start after the content request and the popup point. Frames that cannot be
  // built are reported as bad data, while a refused write and a model without a codec add no toast
  // to this log. In each case the flow must clear cooking, or the buttons would stay blocked.
  it.each([
    ['declined sheet', { confirm: [undefined] }, ['confirm r310 cook']],
    ['write refused', { write: false }, ['confirm r310 cook', 'write 0']],
    [
      'frames that cannot be built',
      { write: new NfcFrameError('bad') },
      ['confirm r310 cook', 'write 0', 'toast 数据有误'],
    ],
    ['a model without a codec', { write: new NfcNoCodecError('123') }, ['confirm r310 cook', 'write 0']],
  ])('%s ends the flow there', async (_, set, tail) => {
    const w = world();
    Object.assign(w.answers, set);
    const s = w.make();
    await s.downloadRecipel();
    expect(w.log.slice(2)).toEqual(tail);
    expect(s.cooking).toBe(false);
  });

  it('page left during the write: the records and points still go, no tip and no last point', async () => {
    const w = world();
    let finish!: (ok: boolean) => void;
    // Holds the write open until the test calls finish, so the page can be left in the middle of
    // it.
    w.deps.plugin.showNfcSession.mockImplementation(
      () =>
        new Promise<boolean>((r) => {
          finish = r;
        }),
    );
    const s = w.make();
    const flow = s.downloadRecipel();
    await flush();
    // Popped and disposed before the write ends, as when the user goes back during the tap. The
    // device still accepts the recipe, so its records are due; only what needs the page is
    // dropped.
    w.nav.pop();
    s.dispose();
    finish(true);
    await flow;
    await flush();
    // (The write's stand-in here logs nothing.)
    expect(w.log.slice(3)).toEqual([
      'download 1001',
      'point touch_cloud touch_cloud_make touch_cloud_make_38526&红烧肉',
      'notice 红烧肉 45分钟',
      'point touch_cloud touch_cloud_popup_push touch_cloud_popup_push_38526',
      'used 1001',
    ]);
  });

  it('one flow at a time: taps while one runs are ignored, in every outcome', async () => {
    const w = world();
    let answer!: (v: unknown) => void;
    // Keeps the sheet open until answer is called, which leaves the first flow running while the
    // further taps come in.
    w.deps.sheets.confirm.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const s = w.make();
    const first = s.downloadRecipel();
    // Lets the flow get past the content request to the sheet; before that, answer is not assigned
    // yet.
    await flush();
    expect(s.cooking).toBe(true);
    await s.downloadRecipel();
    await s.yuyueTime();
    // Declining is the quickest way to end the flow, and it too has to free the buttons for the
    // booking below.
    answer(undefined);
    await first;
    expect(w.deps.sheets.confirm).toHaveBeenCalledTimes(1);
    expect(w.deps.sheets.pickTime).not.toHaveBeenCalled();
    expect(s.cooking).toBe(false);
    w.deps.sheets.confirm.mockResolvedValue(true);
    await s.yuyueTime();
    expect(w.deps.sheets.pickTime).toHaveBeenCalledTimes(1);
  });
});

describe('booking', () => {
  it('picker, sheet, content, write; points, notice with the minutes, use record, tip with the label', async () => {
    const w = world();
    const s = w.make();
    w.log.length = 0;
    await s.yuyueTime();
    await flush();
    // Unlike cook now, a booking asks for the content after the sheet is confirmed, and its
    // success point follows the tip. Each part of the pick goes somewhere else: the label 今天 11:30
    // into the tip, the minutes 90 into the notice, the hexadecimal time into the write.
    expect(w.log).toEqual([
      'picker r310',
      'point touch_cloud touch_cloud_reserve touch_cloud_reserve_38526&红烧肉',
      'confirm r310 booking',
      'content 11',
      'write 2',
      'point touch_cloud touch_cloud_reserved touch_cloud_reserved_38526&红烧肉',
      'notice 红烧肉 90',
      'used 1001',
      'success r310 设备已成功预约今天 11:30制作完成“红烧肉”。 哇哦！预约成功了哦~',
      'point touch_cloud touch_cloud_popup_success touch_cloud_popup_success_38526&碰一碰预约',
    ]);
    // "005A" is the 90 minutes in hexadecimal: 5 × 16 + 10. "isNew" is false because no stamp was
    // asked for in this test.
    expect(stringifyJson(w.writes[0]?.args ?? null)).toBe(
      '{"time":"005A","cookType":"02","cookContent":"5AA5000B0310","recipelCode":11,"type":1,"localCode":"","capacity":"600","isNew":false}',
    );
  });

  // The tails leave out the reserve point, which the test adds itself. An answer that is not a
  // list counts as a closed picker, and a refused write sends a cancel point where success would
  // have sent the reserved one.
  it.each([
    ['picker closed', { pick: null }, ['picker r310']],
    ['picker gave no list', { pick: '005A' }, ['picker r310']],
    ['sheet declined: no content asked', { confirm: [undefined] }, ['picker r310', 'confirm r310 booking']],
    [
      'write refused',
      { write: false },
      [
        'picker r310',
        'confirm r310 booking',
        'content 11',
        'write 2',
        'point touch_cloud touch_cloud_reserved_cancel touch_cloud_reserved_cancel_38526&红烧肉',
      ],
    ],
  ])('%s', async (_, set, tail) => {
    const w = world();
    Object.assign(w.answers, set);
    const s = w.make();
    w.log.length = 0;
    await s.yuyueTime();
    // The opening's usage point follows the picker's push.
    const [picker, ...rest] = tail;
    // The reserve point is expected in each row, even when the picker was closed without a choice.
    expect(w.log).toEqual([
      picker,
      'point touch_cloud touch_cloud_reserve touch_cloud_reserve_38526&红烧肉',
      ...rest,
    ]);
    expect(s.cooking).toBe(false);
  });

  it('R340 look: its picker and sheet; no download record in a booking', async () => {
    const w = world(R340);
    // 003C is 3 × 16 + 12 = 60 minutes, in step with the label.
    w.answers.pick = ['1小时后', '003C', '60'];
    await w.make().yuyueTime();
    expect(w.log).toContain('picker r340');
    expect(w.log).toContain('confirm r340 booking');
    // This recipe has type 0, for which cook now would record a download, so the missing entry is
    // due to the booking.
    expect(w.log.some((l) => l.startsWith('download'))).toBe(false);
    expect(w.log).toContain('success r340 设备已成功预约1小时后制作完成“红烧肉”。 哇哦！预约成功了哦~');
  });
});

describe('favourite', () => {
  // isCollect is 1 for a favourite and 0 for none. The shown count moves with it by one, 2 to 3 or
  // 2 to 1, and stops at 0 when a removal would take it below.
  it.each([
    ['adding', 0, 2, [1, '3']],
    ['removing', 1, 2, [0, '1']],
    ['removing at 0 stays at 0', 1, 0, [0, '0']],
  ])('%s', async (_, state, count, [after, shown]) => {
    const w = world();
    const s = w.make(recipeJson({ count: { collect: n(count) } }));
    s.isCollect = state;
    // With the folder already known, the log holds the favourite request and the event alone.
    s.collectJia = new RecipelCollectJiaItem({ id: 'fav-1' });
    await s.submitCollect();
    expect(w.log).toEqual(['collect fav-1 1001 红烧肉 u-chef-01', 'event UxRecipeSaveEvent']);
    expect([s.isCollect, s.recipelInfo.count?.collect?.value]).toEqual([after, shown]);
  });

  // A recipe without counts gets its record at the first favourite, from 0 to 1.
  it('no count record: counted from 0', async () => {
    const w = world();
    const s = w.make(recipeJson({ count: null }));
    s.collectJia = new RecipelCollectJiaItem({ id: 'fav-1' });
    await s.submitCollect();
    expect(s.recipelInfo.count?.collect?.value).toBe('1');
  });

  // A folder missing at the tap is requested once more before giving up. Without one there is
  // nothing to file the recipe under, so no favourite request goes out.
  it('the folder is fetched at the tap when set-up had none; none at all: "收藏失败", no request', async () => {
    const w = world();
    const s = w.make();
    await s.submitCollect();
    expect(w.log.slice(0, 2)).toEqual(['folder', 'collect fav-1 1001 红烧肉 u-chef-01']);
    const v = world();
    v.answers.folder = null;
    const t = v.make();
    await t.submitCollect();
    expect(v.log).toEqual(['folder', 'toast 收藏失败']);
  });

  // The R340 uses another request, which takes no folder. The missing folder is therefore neither
  // asked for nor reported.
  it('R340: no folder needed', async () => {
    const w = world(R340);
    w.answers.folder = null;
    const s = w.make();
    await s.submitCollect();
    expect(w.log).toEqual(['collectDev 1001', 'event UxRecipeSaveEvent']);
    expect(s.isCollect).toBe(1);
  });

  // -1 means the state is not known, so whether to add or remove cannot be decided. It is asked
  // again first: an answer of 1 makes the tap a removal that ends at 0, while -1 or null leaves it
  // unknown and reports the failure.
  it.each([
    [
      'known after asking',
      1,
      ['isCollect', 'collect fav-1 1001 红烧肉 u-chef-01', 'event UxRecipeSaveEvent'],
      0,
    ],
    ['still unknown', -1, ['isCollect', 'toast 收藏失败'], -1],
    ['no "is_collect"', null, ['isCollect', 'toast 收藏失败'], -1],
  ])('unknown state, %s', async (_, answer, tail, after) => {
    const w = world();
    w.answers.isCollect = answer;
    const s = w.make();
    s.isCollect = -1;
    s.collectJia = new RecipelCollectJiaItem({ id: 'fav-1' });
    await s.submitCollect();
    expect(w.log).toEqual(tail);
    expect(s.isCollect).toBe(after);
  });

  // State, count and event depend on the server's consent, so a refusal and both kinds of failure
  // have to leave the initial 0 and 2 in place.
  it.each([
    ['refused', false],
    ['no reply', new NoReplyError()],
    ['broken body', new Error('broken')],
  ])('%s: nothing changes', async (_, answer) => {
    const w = world();
    w.answers.collect = answer;
    const s = w.make();
    s.collectJia = new RecipelCollectJiaItem({ id: 'fav-1' });
    await s.submitCollect();
    expect([s.isCollect, s.recipelInfo.count?.collect?.value]).toEqual([0, '2']);
    expect(w.log.some((l) => l.includes(UxRecipeSaveEvent.name))).toBe(false);
  });

  // The author's id is the creator, unless it is missing or the nickname is the official one. The
  // second row shows that the official nickname wins even when an id is present.
  it.each([
    ['an author', { id: 'u-1', nickname: '甲' }, 'u-1'],
    ['the official author with an id', { id: 'u-1', nickname: 'Quendal官方' }, 'Quendal官方'],
    ['an author without id', { nickname: '甲' }, 'Quendal官方'],
    ['no author', null, 'Quendal官方'],
  ])('creator of %s', (_, author, creator) => {
    expect(recipeCreator(recipeJson({ author }))).toBe(creator);
  });
});

describe('comments', () => {
  it('page 1 replaces, load-more asks the next page and commits it on arrival, up to the last', async () => {
    const w = world();
    // count is the number of pages, not of comments: 3 pages hold the 25 comments here. The null
    // between them is a failed request for page 3.
    w.answers.comments = [
      { data: comments(1, 10), count: 3 },
      { data: comments(11, 10), count: 3 },
      null,
      { data: comments(21, 5), count: 3 },
    ];
    const s = w.make();
    await s.getCommentList();
    expect([s.page, s.pages, s.commentList.length, s.canLoadMore]).toEqual([1, 3, 10, true]);
    await s.loadCommentsList();
    expect([s.page, s.commentList.length]).toEqual([2, 20]);
    // A failed page is asked again by the next load-more.
    await s.loadCommentsList();
    expect([s.page, s.commentList.length]).toEqual([2, 20]);
    await s.loadCommentsList();
    // Page 3 comes from the second attempt and brings 20 + 5 comments. With the last page reached,
    // the further call below must send no request, so the log ends with page 3 asked twice.
    expect([s.page, s.commentList.length, s.canLoadMore]).toEqual([3, 25, false]);
    await s.loadCommentsList();
    expect(w.log.filter((l) => l.startsWith('comments'))).toEqual([
      'comments 1001 1',
      'comments 1001 2',
      'comments 1001 3',
      'comments 1001 3',
    ]);
  });

  it('a sent comment: untrimmed, "评论成功", field emptied, list from page 1; an older reply is dropped', async () => {
    const w = world();
    let late!: (v: unknown) => void;
    // Holds back only the next request, which is the load of page 2. The reload after sending
    // falls back to the normal fake and takes the one prepared answer.
    w.requests.getBusinessCommentLists.mockImplementationOnce(
      () =>
        new Promise((r) => {
          late = r;
        }) as never,
    );
    w.answers.comments = [{ data: comments(100, 1), count: 1 }];
    const s = w.make();
    // Puts the state at page 1 of 3 directly, without a first load that would use up the held
    // request.
    s.commentList = comments(1, 10);
    s.page = 1;
    s.pages = 3;
    const loading = s.loadCommentsList();
    s.textController.text = '  好吃  ';
    // The result tells the page that the comment was accepted for sending, at which it takes the
    // focus off the field.
    expect(s.send(true)).toBe(true);
    await flush();
    expect(w.log).toContain('submit [  好吃  ] 1001 u-chef-01 红烧肉');
    expect(w.log).toContain('toast 评论成功');
    expect(s.textController.text).toBe('');
    // The page 2 reply arrives after the list has started again from page 1. Appending it would
    // put ten old comments behind the new one and set the page to 2, so it has to be ignored.
    late({ data: comments(11, 10), count: 3 });
    await loading;
    await flush();
    expect(s.commentList.map((c) => c.id)).toEqual(['c-100']);
    expect([s.page, s.pages]).toEqual([1, 1]);
  });

  // Blanks are refused before a request is made, so the answer in that row is not used. The other
  // two rows reach the server and fail there. In each case the text stays in the field for another
  // try.
  it.each([
    ['blanks only', '   ', true, ['toast 评论不能为空']],
    ['refused', '好吃', false, ['submit [好吃] 1001 u-chef-01 红烧肉']],
    ['no reply', '好吃', new NoReplyError(), ['submit [好吃] 1001 u-chef-01 红烧肉']],
  ])('%s: the text stays', async (_, text, answer, tail) => {
    const w = world();
    w.answers.submit = answer;
    const s = w.make();
    s.textController.text = text;
    s.send(false);
    await flush();
    expect(w.log).toEqual(tail);
    expect(s.textController.text).toBe(text);
  });

  it('a failed comment load keeps the list and ends the load-more indicator', async () => {
    const w = world();
    w.answers.comments = [new Error('broken')];
    const s = w.make();
    s.commentList = comments(1, 3);
    // The callback given to runLoading does nothing, so the indicator ends only if the failing
    // comment load ends it.
    const running = s.refreshController.runLoading(() => {});
    await s.getCommentList();
    await running;
    expect(s.commentList).toHaveLength(3);
    expect(s.refreshController.isLoading).toBe(false);
  });
});

describe('keyboard and introduction', () => {
  it('the keyboard up gives its height, down gives 0', () => {
    const s = world().make();
    s.keyboardChanged(0);
    expect([s.isKeyboardShow, s.keyboardHeight]).toEqual([false, 0]);
    // Height and covered part are separate values: the height of 300 tells that the keyboard is
    // up, while 260 is what it hides and what the page uses to place the field. Going down without
    // a second argument resets both to 0.
    s.keyboardChanged(300, 260);
    expect([s.isKeyboardShow, s.keyboardHeight, s.keyboardCovered]).toEqual([true, 300, 260]);
    s.keyboardChanged(0);
    expect([s.isKeyboardShow, s.keyboardHeight, s.keyboardCovered]).toEqual([false, 0, 0]);
  });

  // Folding is tied to changes of the state, not to the arrow alone: the comment load counts as
  // such a change and sets isExpand back to false.
  it('the arrow unfolds; any other change folds again', async () => {
    const w = world();
    const s = w.make();
    s.toggleExpand();
    expect(s.isExpand).toBe(true);
    await s.getCommentList();
    expect(s.isExpand).toBe(false);
  });
});
