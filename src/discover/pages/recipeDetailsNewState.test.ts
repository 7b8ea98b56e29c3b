/*
 * Tests materialAmount, the start-way and work-state rules, and RecipeDetailsNewState without
 * rendering a page or using the network. The fake function builds the state's dependencies as
 * recorders with default answers, and a test replaces single answers by name. The opened function
 * starts a state and lets its promises finish; the assertions then read the state's fields, the
 * recorded calls and the toast list. A normal opening makes four calls (detail, comments,
 * personal, checkDevice), so tests of a later tap cut those off with slice(4).
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type JsonMap,
  type JsonValue,
  jsonWhole,
  parseJson,
  parseJsonMap,
  stringifyJson,
} from '../../json/json';
import { CommentItem } from '../../models/commentItem';
import { HeaderSessionModel } from '../../models/headerSessionModel';
import { Author, CountRE, PurpleProductModel, RecipeDetailsModel } from '../models/recipeDetailsModel';
import { materialAmount } from './materialAmount';
import {
  BUSY_TEXT,
  type RecipeDetailsDeps,
  RecipeDetailsNewState,
  START_FAILED_TEXT,
} from './recipeDetailsNewState';
import { startWayOf, workStatusRule } from './startCooking';

/**
 * A timer fires after the queued promise callbacks have run, so one flush lets a chain of already
 * answered awaits move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Several rounds leave room for work that is started by an earlier round. The number is fixed, so
 * a reply that is still pending does not hang the test.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flush();
};

/** A recipe of a cloud appliance: recipe code `dcode`, device code `deviceCode`. */
function recipe(
  over: Partial<RecipeDetailsModel> = {},
  deviceCode: number | null = 16385,
): RecipeDetailsModel {
  // The model id is "B" while the pages are opened with "A", so an assertion can tell which of the
  // two ids a call carries. The overrides are spread last, so a test can also remove a field by
  // passing undefined, as with author or count.
  return new RecipeDetailsModel({
    id: 'B',
    name: '红烧肉',
    dcode: 16385,
    code: 7,
    type: 1,
    image_url: 'https://img/1.png',
    target_url: 'https://share/1',
    old_menu_id: 'old-1',
    status: 9,
    intelligent: true,
    praised: 0,
    count: new CountRE({ praise: 12, collect: 3 }),
    author: new Author({ id: 'u-chef-01', nickname: '大厨' }),
    product_model:
      deviceCode === null
        ? undefined
        : new PurpleProductModel({ dcode: deviceCode, isnew: 0, mname: '电压力锅' }),
    ...over,
  });
}

const body = (json: string) => parseJsonMap(json);

/**
 * The calls list keeps the order across all names, while of(name) gives the argument lists of one
 * name: a single device lookup reads [['16385']].
 */
interface Fake {
  deps: RecipeDetailsDeps;
  calls: { name: string; args: unknown[] }[];
  toasts: string[];
  of(name: string): unknown[][];
}

/** Requests and host calls answered from a script; every call recorded. */
function fake(
  answers: Partial<Record<string, (...args: never[]) => unknown>> = {},
  model: RecipeDetailsModel | null = recipe(),
): Fake {
  const calls: { name: string; args: unknown[] }[] = [];
  const toasts: string[] = [];
  // Builds one recorder. The script is looked up by the short name, and ?? tests the function
  // rather than its result, so a scripted null still arrives as a null reply instead of the
  // default.
  const rec =
    (name: string, fallback: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      // Recorded before the answer is computed, so a call counts even when its reply rejects or
      // stays pending.
      calls.push({ name, args });
      return Promise.resolve((answers[name] ?? fallback)(...args));
    };
  // The defaults describe a start that succeeds at each step. The status control answers with the
  // bare text "0", whereas the params, status, start and cook log replies are maps whose "code" is
  // "0".
  const requests = {
    getBusinessCuvoInfoNew: rec('detail', () => model),
    getBusinessCommentListsNew: rec('comments', () => ({ data: [], count: 0 })),
    getPersonalQueryData: rec('personal', () => true),
    commonIsGood: rec('good', () => true),
    collectNewRecipeNew: rec('collect', () => true),
    submitComment: rec('submit', () => true),
    getModelList: rec('modelList', () => []),
    deviceQueryParams: rec('params', () => body('{"code":"0","data":[{"p_value":"P1"}]}')),
    deviceControl: rec('control', () => '0'),
    deviceStatus: rec('status', () => body('{"code":"0","data":{"status":{"work_status":"0"}}}')),
    deviceCmdControl: rec('cmd', () => body('{"code":"0"}')),
    deviceAddMenuCookLog: rec('cookLog', () => body('{"code":"0"}')),
  };
  // By default checkDevice finds no device, which makes the main button offer adding one; a test
  // of a real start has to script devices.
  const plugin = {
    checkDevice: rec('checkDevice', () => []),
    clickStartButton: rec('clickStartButton', () => undefined),
    goToMiniProgram: rec('goToMiniProgram', () => undefined),
    addDevice: rec('addDevice', () => undefined),
    jumpWorkPage: rec('jumpWorkPage', () => undefined),
    recipeShareDiscover: rec('share', () => true),
  };
  // The cast through unknown turns the type check off, so a member absent from these fakes shows
  // up just when the state calls it and gets a TypeError.
  const deps = {
    requests,
    plugin,
    machines: { currentSessionModel: HeaderSessionModel.fromJson({ userId: 'u-20250607' }) },
    toasts: {
      // Error toasts are stored bare and the other two kinds get a prefix, so comparing one string
      // checks both the kind and the text.
      error: (t: string) => toasts.push(t),
      plain: (t: string) => toasts.push(`plain:${t}`),
      busy: (t: string) => toasts.push(`busy:${t}`),
    },
  } as unknown as RecipeDetailsDeps;
  return { deps, calls, toasts, of: (name) => calls.filter((c) => c.name === name).map((c) => c.args) };
}

/**
 * Returns after the opening calls have been given time to finish. A test that scripts a pending
 * reply still gets its state back and can answer later.
 */
async function opened(f: Fake, id = 'A') {
  const s = new RecipeDetailsNewState({ id }, f.deps);
  s.start();
  await settle();
  return s;
}

/**
 * Returns a function, so it can serve directly as the checkDevice script. Ids follow the position:
 * devices('16385', '16385') gives dev-1 and dev-2 with the same code.
 */
const devices =
  (...mdcodes: string[]): (() => JsonValue[]) =>
  () =>
    mdcodes.map((m, i) => parseJson(`{"deviceId":"dev-${i + 1}","mdcode":"${m}"}`));

describe('amounts of the ingredient rows', () => {
  // Equivalents are parsed from JSON text, so the table can tell the number 500.0 from the text
  // "20".
  const n = (t: string) => parseJson(t);
  // The equivalent loses its fraction toward zero (200.6 gives 200, -3.7 gives -3) and is added in
  // grams after "｜". It is left out when it would repeat the first part, as "200g" does, but
  // "500克" and "500g" differ as text and both appear. An equivalent that is text is ignored.
  it.each([
    ['200', 'g', n('200.6'), '200g'],
    ['200', 'g', n('200'), '200g'],
    ['500', '克', n('500.0'), '500克｜500g'],
    ['2', '勺', n('30'), '2勺｜30g'],
    ['1', '个', n('50'), '1个｜50g'],
    ['250', 'g', n('200'), '250g｜200g'],
    ['3', 'g', n('-3.7'), '3g｜-3g'],
    ['适量', '克', undefined, '适量克'],
    ['适量', '克', n('"20"'), '适量克'],
    [undefined, undefined, undefined, ''],
    [undefined, 'g', n('5'), 'g｜5g'],
  ])('content %s, unit %s, equivalent %s read %s', (content, unit, equivalent, out) => {
    expect(materialAmount(content, unit, equivalent as JsonValue | undefined)).toBe(out);
  });
});

describe('start ways and work states', () => {
  // Codes are compared as text: "12" goes to the mini program, but "012" does not match it and
  // falls to the server way, as the unlisted "99999" does.
  it.each([
    ['16385', 'server'],
    ['17409', 'server'],
    ['12291', 'host'],
    ['12', 'miniProgram'],
    ['42557', 'miniProgram'],
    ['012', 'server'],
    ['99999', 'server'],
  ])('device code %s starts by %s', (code, way) => {
    expect(startWayOf(code)).toBe(way);
  });

  // The same work state can mean different things: 2 still allows a start on 17409, while 3 is
  // busy there. The host-started 12291 has no rule and yields undefined, which a server start
  // treats as a failure.
  it.each([
    ['16385', '0', 'start'],
    ['16385', '1', 'busy'],
    ['16389', '0', 'start'],
    ['16390', '3', 'busy'],
    ['17409', '2', 'start'],
    ['17409', '3', 'busy'],
    ['12291', '0', undefined],
  ])('a device %s in work state %s: %s', (mdcode, work, out) => {
    expect(workStatusRule(mdcode, work)).toBe(out);
  });
});

describe('the detail page state', () => {
  it('loads the detail, the comments and the personalised flag at once, then looks up the devices by the recipe code', async () => {
    const f = fake({ checkDevice: devices('16385') });
    const s = new RecipeDetailsNewState({ id: 'A' }, f.deps);
    s.start();
    // Read before any wait, so the three requests must leave within start itself. The device
    // lookup cannot be among them, as it needs the recipe code from the detail reply.
    expect(f.calls.map((c) => c.name)).toEqual(['detail', 'comments', 'personal']);
    await settle();
    expect(f.of('checkDevice')).toEqual([['16385']]);
    expect(f.of('personal')).toEqual([['u-20250607']]);
    expect(s.isPersonalized).toBe(true);
    expect(s.mainButtonText).toBe('开始制作');
  });

  // A null reply and a rejected one must end in the same state.
  it.each([
    ['a failed reply', () => null],
    ['an unreadable reply', () => Promise.reject(new Error('"tag_list": expected list'))],
  ])('after %s it offers a retry and looks up no devices; the retry loads again', async (_c, answer) => {
    // Just the first detail request fails; the one made by retry gets a full recipe.
    let first = true;
    const f = fake({
      detail: () => {
        if (!first) return recipe();
        first = false;
        return answer();
      },
    });
    const s = await opened(f);
    expect(s.loadFailed).toBe(true);
    expect(f.of('checkDevice')).toEqual([]);
    s.retry();
    await settle();
    expect(s.loadFailed).toBe(false);
    expect(s.model.name).toBe('红烧肉');
  });

  // Statuses -2 and 3 hide the recipe. Of the others, 9 and 6 bring the bottom bar, but not when
  // intelligent is false, and 5 shows the recipe without a bar.
  it.each([
    [{ status: -2 }, true, false],
    [{ status: 3 }, true, false],
    [{ status: 9 }, false, true],
    [{ status: 6 }, false, true],
    [{ status: 9, intelligent: false }, false, false],
    [{ status: 5 }, false, false],
  ])('%o: not found %s, bottom bar %s', async (over, notFound, bar) => {
    const s = await opened(fake({}, recipe(over)));
    expect(s.isNotFound).toBe(notFound);
    expect(s.hasBottomBar).toBe(bar);
  });

  // The address is a raw JSON value, so it may be something other than text. Only non-empty text
  // counts as a video; the remaining cases give undefined and the page falls back to the picture.
  it.each([
    ['text', parseJson('"https://v/1.webm"'), 'https://v/1.webm'],
    ['empty text', parseJson('""'), undefined],
    ['a number', parseJson('5'), undefined],
    ['absent', undefined, undefined],
  ])('a video address that is %s plays %s', async (_c, video, out) => {
    const s = await opened(fake({}, recipe({ video_url: video })));
    expect(s.videoUrl).toBe(out);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])('praised %s shows liked %s', async (praised, liked) => {
    const s = await opened(fake({}, recipe({ praised })));
    expect(s.isLiked).toBe(liked);
  });
});

describe('the start-cooking decision', () => {
  // The number sets the product model's code while the recipe's own dcode stays 16385. The way
  // therefore follows the device code: 12 leads to the mini program although the lookup was made
  // with 16385.
  it.each([
    ['server start', 16385, devices('16385'), '开始制作'],
    ['host start', 12291, devices('12291'), '开始制作'],
    ['mini program', 12, devices('12'), '跳转小程序'],
    ['no device', 16385, () => [], '添加设备'],
  ])('%s: the button reads its way', async (_c, code, checkDevice, text) => {
    const s = await opened(fake({ checkDevice }, recipe({}, code)));
    expect(s.mainButtonText).toBe(text);
  });

  it('a server start runs params, status control, status, start, work page and cook log in order', async () => {
    // Two devices match, and the first is used: the requests below that name a device carry dev-1.
    const f = fake({ checkDevice: devices('16385', '16385') });
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    expect(f.calls.map((c) => c.name).slice(4)).toEqual([
      'params',
      'control',
      'status',
      'cmd',
      'jumpWorkPage',
      'cookLog',
    ]);
    // Comparing the entries rather than the object also checks the key order, which toEqual
    // ignores for plain objects.
    const json = (v: unknown) => JSON.parse(stringifyJson(v as JsonMap));
    expect(Object.entries(json(f.of('params')[0]?.[0]))).toEqual([
      ['menu_id', 'A'],
      ['dcode', 16385],
    ]);
    // "is_new" is the number 0 here, while the start command below sends it as the text "1".
    expect(Object.entries(json(f.of('control')[0]?.[0]))).toEqual([
      ['payload', {}],
      ['ctrl_type', 'DEV_STATUS'],
      ['mdcode', '16385'],
      ['dev_id', 'dev-1'],
      ['is_new', 0],
      ['menu_id', 'A'],
      ['user_Id', 'u-20250607'],
    ]);
    expect(json(f.of('status')[0]?.[0])).toEqual({ dev_id: 'dev-1' });
    // "cmd" is the p_value from the params reply, so the start cannot be sent before that reply
    // has been read.
    expect(Object.entries(json(f.of('cmd')[0]?.[0]))).toEqual([
      ['mdcode', '16385'],
      ['dev_id', 'dev-1'],
      ['user_Id', 'u-20250607'],
      ['cmd', 'P1'],
      ['is_new', '1'],
      ['ctrl_type', 'START'],
    ]);
    // Here "id" is the model's "B", "productType" is text and "menuCode" a number. The host start
    // below has these three the other way round, so the two maps cannot share one builder
    // unchanged.
    expect(Object.entries(json(f.of('jumpWorkPage')[0]?.[0]))).toEqual([
      ['name', '红烧肉'],
      ['param', 'P1'],
      ['productType', '16385'],
      ['target_url', 'https://share/1'],
      ['id', 'B'],
      ['img_url', 'https://img/1.png'],
      ['old_menu_id', 'old-1'],
      ['menuCode', 7],
      ['mtype', '1'],
      ['deviceId', 'dev-1'],
      ['fromWeexStart', 'fromWeexStart'],
    ]);
    expect(json(f.of('cookLog')[0]?.[0])).toEqual({ did: 'dev-1', menu_id: 'A' });
    expect(f.toasts).toEqual([]);
    expect(s.starting).toBe(false);
  });

  it('a host start hands the host its map: "productType" a number, "menuCode" text, "id" the page id', async () => {
    // The empty "param" and the absent "fromWeexStart" key are the other differences from the map
    // of a server start.
    const f = fake({ checkDevice: devices('12291') }, recipe({}, 12291));
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    expect(Object.entries(JSON.parse(stringifyJson(f.of('clickStartButton')[0]?.[0] as JsonMap)))).toEqual([
      ['name', '红烧肉'],
      ['param', ''],
      ['productType', 12291],
      ['target_url', 'https://share/1'],
      ['id', 'A'],
      ['img_url', 'https://img/1.png'],
      ['old_menu_id', 'old-1'],
      ['menuCode', '7'],
      ['mtype', '1'],
      ['deviceId', 'dev-1'],
    ]);
  });

  // The model list is searched across its groups: the code 16385 sits in the second one, and the
  // number found there goes to addDevice as text.
  it.each([
    ['a mini-program device', 12, devices('12'), [], 'goToMiniProgram', []],
    [
      'no device but a model to add',
      16385,
      () => [],
      [{ devices: [{ dcode: 1 }] }, { devices: [{ dcode: 16385 }] }],
      'addDevice',
      ['16385'],
    ],
  ])('%s: the tap goes to %s', async (_c, code, checkDevice, groups, call, args) => {
    const f = fake({ checkDevice, modelList: () => groups }, recipe({ dcode: 16385 }, code));
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    // Compares the whole list of calls, so a second call would fail the test too.
    expect(f.of(call as string)).toEqual([args]);
    expect(f.toasts).toEqual([]);
  });

  // A malformed group ends the search instead of being skipped: the second row is refused although
  // the next group holds 16385.
  it.each([
    ['the model list lacks the code', [{ devices: [{ dcode: 12 }] }]],
    ['the model list is malformed before the code', [{ devices: 'x' }, { devices: [{ dcode: 16385 }] }]],
    ['the model list failed', null],
  ])('no device and %s: the bottom toast "暂不支持该设备"', async (_c, groups) => {
    const f = fake({ modelList: () => groups });
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    expect(f.toasts).toEqual(['plain:暂不支持该设备']);
    expect(f.of('addDevice')).toEqual([]);
  });

  it('a recipe without a product model: the tap does nothing', async () => {
    const f = fake({ checkDevice: devices('16385') }, recipe({}, null));
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    // A matching device is present, so it is the absent product model alone that keeps the tap
    // from making a fifth call.
    expect(f.calls.map((c) => c.name).slice(4)).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  // The work state is pasted into the reply as raw JSON, so the rows cover both text ("1" in
  // quotes) and a number (3); both forms must be understood.
  it.each([
    ['16385', '"1"', 'busy'],
    ['17409', '3', 'busy'],
    ['17409', '2', 'start'],
    ['16389', '"0"', 'start'],
    ['16390', '"2"', 'busy'],
  ])('device %s in work state %s: %s', async (mdcode, work, out) => {
    // Recipe code, product code and device all take the row's mdcode, so the lookup and the start
    // way agree on the device under test.
    const f = fake(
      {
        checkDevice: devices(mdcode),
        status: () => body(`{"code":"0","data":{"status":{"work_status":${work}}}}`),
      },
      recipe({ dcode: Number(mdcode) }, Number(mdcode)),
    );
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    if (out === 'busy') {
      expect(f.toasts).toEqual([`busy:${BUSY_TEXT}`]);
      expect(f.of('cmd')).toEqual([]);
    } else {
      expect(f.of('cmd')).toHaveLength(1);
      expect(f.toasts).toEqual([]);
    }
  });

  // Each row breaks one link of the chain and leaves the others at their successful defaults. In
  // the row with device 12291 the product code is still 16385, so the server way is taken and then
  // finds no work-state rule.
  it.each<[string, Partial<Record<string, (...a: never[]) => unknown>>]>([
    ['params fail', { params: () => Promise.reject(new Error('no reply')) }],
    ['params without data', { params: () => body('{"code":"0"}') }],
    ['params with an empty list', { params: () => body('{"code":"0","data":[]}') }],
    ['a p_value that is not text', { params: () => body('{"code":"0","data":[{"p_value":5}]}') }],
    ['the status control refused', { control: () => '1' }],
    ['the status refused', { status: () => body('{"code":"500"}') }],
    ['a status without work state', { status: () => body('{"code":"0","data":{}}') }],
    ['a device model without a rule', { checkDevice: devices('12291') }],
    ['the start refused', { cmd: () => body('{"code":"1"}') }],
  ])('%s: the centred toast "启动失败，请重试", no work page, the button free again', async (_c, answers) => {
    const f = fake({ checkDevice: devices('16385'), ...answers });
    const s = await opened(f);
    s.tapMainButton();
    await settle();
    // The text has no prefix, so it must come from the error toast rather than from the plain or
    // busy one.
    expect(f.toasts).toEqual([START_FAILED_TEXT]);
    expect(f.of('jumpWorkPage')).toEqual([]);
    expect(f.of('cookLog')).toEqual([]);
    expect(s.starting).toBe(false);
  });

  it('taps while a start runs are ignored', async () => {
    // Holds the resolver of the latest params request, which keeps a start pending until the test
    // lets it go.
    let release: (v: JsonMap) => void = () => {};
    const f = fake({
      checkDevice: devices('16385'),
      params: () => new Promise<JsonMap>((r) => (release = r)),
    });
    const s = await opened(f);
    s.tapMainButton();
    s.tapMainButton();
    await settle();
    // Both taps came before any reply, so the second must have been dropped by the state and not
    // queued.
    expect(f.of('params')).toHaveLength(1);
    release(body('{"code":"0","data":[{"p_value":"P1"}]}'));
    await settle();
    // Once the first start has finished, a new tap sends params again, which brings the count to
    // two.
    s.tapMainButton();
    await settle();
    expect(f.of('params')).toHaveLength(2);
  });
});

describe('likes, favourite and share', () => {
  // The reply gives the new state: true sets the flag and adds one (12 to 13), false clears it and
  // takes one off (12 to 11) but stops at 0. Null means failure and changes neither, without a
  // toast.
  it.each([
    ['liked', true, 0, 12, 1, 13, ['点赞成功']],
    ['unliked', false, 1, 12, 0, 11, []],
    ['unliked at 0', false, 1, 0, 0, 0, []],
    ['failed', null, 0, 12, 0, 12, []],
  ])('a like answered %s', async (_c, answer, praised, count, praisedAfter, countAfter, toasts) => {
    const f = fake({ good: () => answer }, recipe({ praised, count: new CountRE({ praise: count }) }));
    const s = await opened(f);
    await s.clickRecipeGoodButton();
    expect(s.model.praised).toBe(praisedAfter);
    expect(s.model.count?.praise).toBe(countAfter);
    expect(f.toasts).toEqual(toasts);
  });

  it('a like is sent for the model id with the author as creator, "Quendal官方" without an author id', async () => {
    const f = fake({}, recipe({ author: new Author({ nickname: '官方' }) }));
    const s = await opened(f, 'A');
    await s.clickRecipeGoodButton();
    // The page was opened with "A", yet the like names the model's "B". The last argument is 0 for
    // a recipe and 1 for a comment.
    expect(f.of('good')).toEqual([['B', '红烧肉', 'Quendal官方', 0]]);
  });

  it('without an author record neither like nor share is sent', async () => {
    // Passing undefined overrides the default author, so both actions meet a model without the
    // record.
    const f = fake({}, recipe({ author: undefined }));
    const s = await opened(f);
    await s.clickRecipeGoodButton();
    s.shareButtonClick();
    await settle();
    expect(f.of('good')).toEqual([]);
    expect(f.of('share')).toEqual([]);
  });

  // The reply is a bare true with no id in it, so the state stores the text "show" as collect_id
  // to mark the recipe as collected. Removing clears the id, and a failure keeps "c1" and the
  // count of 3.
  it.each([
    ['added', true, undefined, 3, 'show', 4, ['收藏成功']],
    ['removed', false, 'c1', 3, undefined, 2, []],
    ['removed at 0', false, 'c1', 0, undefined, 0, []],
    ['failed', null, 'c1', 3, 'c1', 3, []],
  ])('a favourite %s', async (_c, answer, collect, count, after, countAfter, toasts) => {
    const f = fake(
      { collect: () => answer },
      recipe({ collect_id: collect, count: new CountRE({ collect: count }) }),
    );
    const s = await opened(f);
    await s.clickCollectionButton();
    expect(s.model.collect_id).toBe(after);
    expect(s.model.count?.collect).toBe(countAfter);
    expect(f.toasts).toEqual(toasts);
    expect(f.of('collect')).toEqual([['B', '16385']]);
  });

  it('a model without counters changes the flag alone', async () => {
    const s = await opened(fake({}, recipe({ count: undefined })));
    await s.clickRecipeGoodButton();
    await s.clickCollectionButton();
    expect(s.model.praised).toBe(1);
    expect(s.model.collect_id).toBe('show');
    // The missing counter record must stay missing; creating one would show a made-up count.
    expect(s.model.count).toBeUndefined();
  });

  it('shares the page id as "subjectId", keys in order, "mdcode" "null" without a recipe code; a failed share is caught', async () => {
    // Nothing awaits the share, so a rejection that the state did not catch would reach the test
    // runner as an unhandled error and fail the run.
    const f = fake(
      { share: () => Promise.reject(new Error('host gone')) },
      recipe({ dcode: undefined, target_url: undefined }),
    );
    const s = await opened(f, 'A');
    s.shareButtonClick();
    await settle();
    // The host gets one JSON text, compared letter by letter, key order included. A missing
    // target_url becomes a JSON null, while a missing recipe code becomes the quoted text "null".
    expect(f.of('share')).toEqual([
      [
        '{"content":"分享内容","title":"红烧肉","targetUrl":null,"imageUrl":"https://img/1.png","subjectId":"A","createUserId":"u-chef-01","contentType":"0","isAddPoint":"is add","isShareMp":"isShareMp","mdcode":"null"}',
      ],
    ]);
  });
});

/**
 * Gives a new item per call. The state changes a liked item in place, so a test can keep its
 * reference and read the result from it.
 */
const comment = (over: Partial<CommentItem> = {}) =>
  new CommentItem({
    id: 'c1',
    user_id: 'u-1',
    content: '好吃',
    like_number: jsonWhole(3),
    is_praised: jsonWhole(0),
    ...over,
  });

describe('comments of the detail page', () => {
  // The link appears above ten comments. The number comes from the reply's count and not from the
  // list, which holds a single item in both rows.
  it.each([
    [10, false],
    [11, true],
  ])('a count of %s shows the all-comments link: %s', async (count, link) => {
    const s = await opened(fake({ comments: () => ({ data: [comment()], count }) }));
    expect(s.commentCount).toBe(count);
    expect(s.hasAllCommentsLink).toBe(link);
  });

  it('a failed comment list keeps the list and count', async () => {
    // Counts the requests: the opening one gets a list with count 4, the second gets null.
    let n = 0;
    const f = fake({ comments: () => (n++ === 0 ? { data: [comment()], count: 4 } : null) });
    const s = await opened(f);
    await s.getCommentList();
    expect(s.commentList).toHaveLength(1);
    expect(s.commentCount).toBe(4);
  });

  it('an older comment reply that arrives last is dropped', async () => {
    // Collects the resolvers in request order: index 0 belongs to the opening request, which is
    // still unanswered when opened returns, and index 1 to the newer one.
    const replies: ((v: unknown) => void)[] = [];
    const f = fake({ comments: () => new Promise((r) => replies.push(r)) });
    const s = await opened(f);
    const newer = s.getCommentList();
    replies[1]?.({ data: [comment({ id: 'new' })], count: 1 });
    await newer;
    // The opening request answers last; if the state accepted it, the list would go back to "old".
    replies[0]?.({ data: [comment({ id: 'old' })], count: 1 });
    await settle();
    expect(s.commentList.map((c) => c.id)).toEqual(['new']);
  });

  it.each([
    ['liked', true, 0, 3, 1, 4, ['点赞成功']],
    ['unliked', false, 1, 3, 0, 2, []],
    ['unliked at 0', false, 1, 0, 0, 0, []],
    ['failed', null, 0, 3, 0, 3, []],
  ])('a comment like answered %s', async (_c, answer, praised, count, after, countAfter, toasts) => {
    // The same object goes into the reply and is checked afterwards, since the like is written
    // into the item itself.
    const c = comment({ is_praised: jsonWhole(praised), like_number: jsonWhole(count) });
    const f = fake({ comments: () => ({ data: [c], count: 1 }), good: () => answer });
    const s = await opened(f);
    s.tapCommentGood(0);
    await settle();
    expect(Number(c.is_praised?.value)).toBe(after);
    expect(Number(c.like_number?.value)).toBe(countAfter);
    expect(f.toasts).toEqual(toasts);
    // The arguments are the comment id, the recipe's model id, the commenter's user id and 1 for a
    // comment.
    expect(f.of('good')).toEqual([['c1', 'B', 'u-1', 1]]);
    expect(s.canClickGood).toBe(true);
  });

  it('a comment like waits for the running one; an error reopens the gate and changes nothing', async () => {
    // Without a user id the like carries a fixed creator text instead, as a recipe like does for
    // an author without an id.
    const c = comment({ user_id: undefined });
    let reject: (e: Error) => void = () => {};
    const f = fake({
      comments: () => ({ data: [c, comment({ id: 'c2' })], count: 2 }),
      good: () => new Promise((_r, j) => (reject = j)),
    });
    const s = await opened(f);
    s.tapCommentGood(0);
    // The gate is shared by the whole list, so this tap on another comment is dropped while the
    // first like is pending.
    s.tapCommentGood(1);
    expect(f.of('good')).toEqual([['c1', 'B', 'Quendal官方', 1]]);
    reject(new Error('no reply'));
    await settle();
    expect(s.canClickGood).toBe(true);
    expect(Number(c.like_number?.value)).toBe(3);
    // Checked without a wait: once the gate is open, the tap must send its request at once.
    s.tapCommentGood(1);
    expect(f.of('good')).toHaveLength(2);
  });

  it('"发送" refuses a blank text and clears it; the send key refuses and keeps it', async () => {
    const f = fake();
    const s = await opened(f);
    s.openCommentBar();
    s.setCommentText('   ');
    // The send key runs first because tapSend clears the text. Both refuse without a request and
    // leave the bar open.
    s.sendKey();
    expect(s.commentText).toBe('   ');
    s.tapSend();
    expect(s.commentText).toBe('');
    expect(f.toasts).toEqual(['评论不能为空', '评论不能为空']);
    expect(f.of('submit')).toEqual([]);
    expect(s.isShowCommentBar).toBe(true);
  });

  it('sends the text as typed for the page id; success closes the bar, clears and reloads the list', async () => {
    const f = fake({}, recipe({ author: new Author({ id: 'u-9', nickname: 'Quendal官方' }) }));
    const s = await opened(f, 'A');
    s.openCommentBar();
    s.setCommentText('  真香  ');
    s.sendKey();
    await settle();
    // The spaces around the text are sent as typed, since the blank check does not trim what goes
    // out. The second argument is the page id "A", whereas likes use the model id.
    expect(f.of('submit')).toEqual([['  真香  ', 'A', 'u-9', '红烧肉']]);
    expect(f.toasts).toEqual(['评论成功']);
    expect(s.isShowCommentBar).toBe(false);
    expect(s.commentText).toBe('');
    // One request came from the opening and the second from the reload after the successful send.
    expect(f.of('comments')).toHaveLength(2);
  });

  it('a failed send keeps the text and the bar', async () => {
    const f = fake({ submit: () => false });
    const s = await opened(f);
    s.openCommentBar();
    s.setCommentText('真香');
    s.tapSend();
    await settle();
    expect(s.commentText).toBe('真香');
    expect(s.isShowCommentBar).toBe(true);
    // Still just the opening request, as a failed send must not reload the list.
    expect(f.of('comments')).toHaveLength(1);
  });
});

describe('tear-down', () => {
  it('answers after tear-down change nothing and show nothing', async () => {
    let release: (v: unknown) => void = () => {};
    // The detail reply is held back, so it can arrive after dispose.
    const f = fake({ detail: () => new Promise((r) => (release = r)) });
    const s = new RecipeDetailsNewState({ id: 'A' }, f.deps);
    const notified = vi.fn();
    s.subscribe(notified);
    s.start();
    await settle();
    // Notifications from the opening are wiped here, so the assertion below counts just those sent
    // after tear-down.
    notified.mockClear();
    s.dispose();
    release(recipe());
    await settle();
    expect(s.model.name).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    // The late recipe has a code, so a device lookup here would mean that the load went on after
    // dispose.
    expect(f.of('checkDevice')).toEqual([]);
  });
});
