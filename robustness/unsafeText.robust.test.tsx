// Family 4, the screens: texts from the host and the server that look like markup (device
// names, the host's toast after a write, recipe names, fault texts, server messages) show as
// text on every built screen that shows them; no element is ever made from them.
import { act, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type JsonMap, stringifyJson } from '../src/json/json';
import { commonUrls as U } from '../src/network/commonUrls';
import { MachineManager } from '../src/network/machineManager';
import { PlatformPlugin } from '../src/platform/platformPlugin';
import { seedRecipes } from '../standin/fixtures/recipes';
import { withOnboarding } from '../testkit/onboarding';
import { SimulatedAppliance } from '../testkit/simulatedAppliance';
import { harnessSession } from '../testkit/standin';
import {
  deviceRoute,
  devices,
  heading,
  NFC_BUTTON,
  openAddDevice,
  openDeviceHome,
  openList,
  openPushed,
  route,
  SCAN,
  TAP,
  tap,
} from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

const o = withOnboarding();
/**
 * The array is emptied before each test and refilled as navigators get their first home, so
 * expectClean must be handed this same array and not a copy.
 */
const navs = trackNavigators();
/**
 * Its error list starts empty for each test and fills while the case runs; expectClean adds
 * whatever it holds to the problems that fail the case.
 */
const uncaught = watchUncaught();
const tally = new Tally('unsafe text on the screens', 'host and server texts with markup, shown as text');

// The callback runs before each test, after the fake timers are in place. Dropping the flag keeps
// a value left by one case from failing the undefined check in expectInert for a later one.
withRoadTimers(() => {
  delete (window as { __pwned?: unknown }).__pwned;
});

/**
 * The number assigned to __pwned tells which text ran. The third also holds entities, which must
 * show undecoded as &lt;i&gt;, and the fourth begins with a quote and a bracket, which would end
 * an attribute if it were pasted into one.
 */
const markups = [
  '<img src=x onerror="window.__pwned=1"><b>厨房</b>',
  '<script>window.__pwned=2</script>红烧肉',
  '<a href="javascript:window.__pwned=3">点我</a>&lt;i&gt;',
  '"><svg onload="window.__pwned=4"></svg><iframe src="javascript:1">',
];

/** The literal text shows, and nothing in the page was made from it. */
async function expectInert(literal: string): Promise<void> {
  // textContent leaves tags out, so a text parsed as HTML no longer matches: the first markup
  // would read just 厨房. The wait is there because the text may arrive after a load.
  await waitFor(() => expect(document.body.textContent).toContain(literal));
  // React attaches its handlers as listeners and not as on… attributes, so such an attribute
  // points to parsed markup. The B test also compares the text, so bold elements with other
  // content do not count.
  const made = [...document.querySelectorAll('*')].filter(
    (el) =>
      el.getAttributeNames().some((n) => n.startsWith('on')) ||
      ['SCRIPT', 'IFRAME'].includes(el.tagName) ||
      (el.tagName === 'IMG' && el.getAttribute('src') === 'x') ||
      (el.tagName === 'A' && (el.getAttribute('href') ?? '').startsWith('javascript')) ||
      (el.tagName === 'B' && el.textContent === '厨房'),
  );
  // Comparing a list with an empty one puts the start of each offending element into the failure
  // message.
  expect(
    made.map((el) => el.outerHTML.slice(0, 120)),
    'elements made from outside text',
  ).toEqual([]);
  // Catches a handler that ran even when its element has already left the page.
  expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
}

/**
 * Code '0' is fixed here, so replies with another code or with fields beside data are built by
 * hand where they are needed. stringifyJson escapes the quotes in a markup, which therefore
 * arrives unchanged.
 */
const envelope = (data: unknown) => stringifyJson({ code: '0', msg: '成功', data: data as JsonMap });

/** A comment of the stand-in whose text and official reply are the text. */
const markedComment = (m: string) => ({
  id: 'c-markup',
  subjectId: '1040',
  userId: 'u-30000001',
  content: m,
  reply: m,
  created: '2025-12-01 10:00:00',
  likedBy: [],
});

/**
 * sessionInfo is JSON inside JSON: the session is turned into a string first, then encoded again
 * with the whole message.
 */
const recipeRoute = (routeName: string, args: Record<string, string>) =>
  stringifyJson({ routeName, sessionInfo: JSON.stringify(harnessSession), machineInfo: '', args });

/** A model record of the server, named by the text. */
const modelNamed = (mname: string, dcode = 38526) => ({
  dcode,
  mname,
  mcode: 'R310',
  modelimage: '',
});

/**
 * Callers open a device page first. The reply is scripted before the session starts, because the
 * write it triggers is what takes the reply; the 600 ms afterwards let the resulting tip or toast
 * appear.
 */
async function writeWith(reply: JsonMap): Promise<void> {
  o.host.script('recipel.write', { kind: 'value', value: reply });
  await PlatformPlugin._getInstance().showNfcSession(0, '{"name":"可乐鸡翅","id":"1002"}', {
    cookType: '02',
    cookContent: '5AA5000C0110640C0A',
    recipelCode: '12',
  });
  await pass(600);
}

/** The device recipe page of a recipe whose texts are the markup, opened as the grid opens it. */
async function recipePageWith(m: string): Promise<void> {
  const [{ CommonRequest }, { r310NavigatorKey }, { pageRoute }, page] = await Promise.all([
    import('../src/network/commonRequest'),
    import('../src/common/navigatorKeys'),
    import('../src/ui/navigator'),
    import('../src/r310/pages/r310RecipelInfo'),
  ]);
  // Both answers are set before the route opens and the recipe is fetched, since a request made
  // earlier would not get the markup.
  o.api.answerWith(
    U.business_cuvo_info_url,
    envelope({
      name: m,
      code: 11,
      introduction: m,
      tips: m,
      tag_list: [{ tag_name: m }],
      main_material_list: [{ name: m, content: m, unit: m }],
      step_vo_list: [{ sort: 1, content: m }],
      product_model: { mcode: m },
    }),
  );
  o.api.answerWith(
    U.business_comment_list_url,
    stringifyJson({
      code: '0',
      msg: '成功',
      count: '1',
      data: { list: [{ id: 'c-1', nickname: m, content: m, reply_content: m, create_time: m }] },
    } as never),
  );
  await route(deviceRoute({ ...devices.R310, did: 'sim-r310' }, ''));
  const recipe = await CommonRequest.getBusinessCuvoInfo('1001');
  // The navigator key is filled once the device app is mounted; throwing until then makes waitFor
  // try again.
  const nav = await vi.waitFor(() => {
    const n = r310NavigatorKey.currentState;
    if (!n) throw new Error('no device app');
    return n;
  });
  if (!recipe) throw new Error('no recipe');
  // The promise of push is left unawaited so that the helper goes on while the page is up.
  await act(async () => {
    void nav.push(pageRoute(() => createElement(page.default, { recipelInfo: recipe, id: '1001' })));
  });
  await screen.findByRole('list', { name: '评论列表' });
}

/**
 * Every entry prepares its answers, opens the screen and returns the exact text to look for. That
 * text may wrap the markup in the app's own words, which ties the match to one place on the
 * screen.
 */
const surfaces: [name: string, show: (m: string) => Promise<string>][] = [
  [
    'device recipe page: every recipe text and comment from the server',
    async (m) => {
      await recipePageWith(m);
      // Just the official reply is matched word for word. The other marked fields are covered by
      // the element scan, which goes through the whole document.
      return `Quendal官方回复: ${m}`;
    },
  ],
  [
    'device recipe page: the recipe name in the success tip',
    async (m) => {
      await recipePageWith(m);
      await tap('"碰一碰"制作');
      await tap('点击去"碰一碰"');
      await screen.findByRole('region', { name: '"碰一碰"成功' });
      return `设备制作“${m}”的操作成功。`;
    },
  ],
  [
    'device list: a device name from the server',
    async (m) => {
      o.api.answerWith(U.business_nfc_list, envelope([{ devices: [{ mname: m, modelimage: '' }] }]));
      await openList();
      return m;
    },
  ],
  [
    'add device: the scanned device name from the host',
    async (m) => {
      await openAddDevice({ id: 'sim-r310', dcode: '38526', mname: m, modelimage: '' });
      return m;
    },
  ],
  [
    'NFC initialisation: the scanned device name from the host',
    async (m) => {
      o.host.script('device.scan', {
        kind: 'value',
        value: { id: 'sim-r310', dcode: '38526', mname: m, modelimage: '', pts: '1734600002' },
      });
      await openPushed('init');
      await tap(SCAN);
      await screen.findByRole('button', { name: TAP });
      return m;
    },
  ],
  [
    'unbind: the tapped device name from the server',
    async (m) => {
      o.api.answerWith(U.business_machineMsg_with_code, envelope([modelNamed(m)]));
      await openPushed('unbind');
      await tap('去“碰一碰”');
      await screen.findByRole('button', { name: '点击我去“扫一扫”' });
      return m;
    },
  ],
  [
    'unbind confirmation: the scanned device name from the host',
    async (m) => {
      // Here the markup comes from the host's scan and the server's answer is not scripted, the
      // reverse of the previous entry.
      o.host.script('device.scan', {
        kind: 'value',
        value: { id: 'sim-r310', dcode: '38526', mname: m, modelimage: '', pts: '1734600002' },
      });
      await openPushed('unbind');
      await tap('去“碰一碰”');
      await tap('点击我去“扫一扫”');
      await screen.findByRole('region', { name: '当前解绑设备' });
      return m;
    },
  ],
  [
    'add device by NFC: the server message of a refused bind (a toast)',
    async (m) => {
      // A code other than '0' makes this a refusal, so envelope() cannot build it.
      o.api.answerWith(U.business_bind_device, stringifyJson({ code: '1002', msg: m, data: null }));
      await openAddDevice(o.appliances.scan() ?? undefined);
      await tap(NFC_BUTTON);
      await tap('点击去"碰一碰"');
      await tap('添加设备');
      return m;
    },
  ],
  [
    'health-level intro: introduction items and references from the server',
    async (m) => {
      o.api.answerWith(
        '/rms/business/v3/app/api/healthai/evaluation/get/basicinfo',
        envelope({
          references: [m, m],
          content_introduce: { icon_list: [{ icon_name: m, icon_explain: m }] },
        }),
      );
      await route(recipeRoute('routeB', { type: '0' }));
      await heading('内容介绍');
      // The introduction item holds the same markup; the leading number pins the match to the
      // first reference.
      return `1、${m}`;
    },
  ],
  [
    'device home: the device name of the route message',
    async (m) => {
      await route(deviceRoute({ ...devices.R310, dname: m }, ''));
      await heading(m);
      return m;
    },
  ],
  ...(['R310', 'R340'] as const).map((model): [string, (m: string) => Promise<string>] => [
    `write on an ${model}: the host's toast in the tip dialog`,
    async (m) => {
      await openDeviceHome(model);
      // The toast field itself carries the text to show, unlike the two entries below, where a
      // short code leads to a message built around the device name.
      await writeWith({ resultIndex: '0', toast: m });
      return m;
    },
  ]),
  [
    'write: another device tapped, the device name in the tip dialog',
    async (m) => {
      await route(deviceRoute({ ...devices.R310, dname: m }, ''));
      await heading(m);
      // Timers the opened page has set within 1600 ms fire before the write starts.
      await pass(1600);
      // Toast '0' leads to the dialog wording 该设备不是; the next entry sends info '1' instead and
      // expects the toast wording 当前设备不是.
      await writeWith({ resultIndex: '0', toast: '0' });
      return `该设备不是${m}`;
    },
  ],
  [
    'write: another device tapped, the device name in the toast',
    async (m) => {
      await route(deviceRoute({ ...devices.R310, dname: m }, ''));
      await heading(m);
      await pass(1600);
      await writeWith({ resultIndex: '0', info: '1' });
      return `当前设备不是${m}`;
    },
  ],
  [
    'a cooking device: the device name in the state tip',
    async (m) => {
      const a = new SimulatedAppliance('R310', devices.R310.did);
      a.setState('cooking');
      // The report is taken after setState so that the route message carries the cooking state.
      await route(deviceRoute({ ...devices.R310, dname: m }, a.report()));
      await heading(m);
      await pass(1600);
      return `“${m}”正在努力工作中！`;
    },
  ],
  ...(['R310', 'R340'] as const).map((model): [string, (m: string) => Promise<string>] => [
    `fault dialog of an ${model}: the fault text and remedy from the server`,
    async (m) => {
      // cmd equals the fault code set on the appliance below. The added full stop tells the remedy
      // from the fault text, so the last wait is for the remedy.
      o.api.answerWith(U.business_error_info, envelope({ cmd: '03', content_user: m, remark: `${m}。` }));
      const a = new SimulatedAppliance(model, devices[model].did);
      a.setState('fault');
      a.setFaultCode('03');
      await openDeviceHome(model, a.report());
      await screen.findByRole('region', { name: '设备异常' });
      await waitFor(() => expect(document.body.textContent).toContain(`${m}。`));
      return m;
    },
  ]),
  [
    'recipe detail: the recipe name, tips and a comment with its reply from the server',
    async (m) => {
      const r = o.api.store.data.recipes.find((x) => x.id === '1040');
      if (!r) throw new Error('no recipe 1040 in the fixtures');
      r.name = m;
      r.tips = m;
      // The comment goes to the front of the list, and its subjectId '1040' ties it to the recipe
      // opened next.
      o.api.store.data.comments.unshift(markedComment(m));
      await route(recipeRoute('recipeDetailsNewRoute', { id: '1040' }));
      await screen.findByRole('toolbar', { name: '操作栏' });
      return m;
    },
  ],
  [
    'all comments: the recipe name and a comment with its reply from the server',
    async (m) => {
      const r = o.api.store.data.recipes.find((x) => x.id === '1040');
      if (!r) throw new Error('no recipe 1040 in the fixtures');
      r.name = m;
      o.api.store.data.comments.unshift(markedComment(m));
      await route(recipeRoute('routeRecipeAllComment', { id: '1040', dcode: '38526' }));
      await screen.findByRole('region', { name: '评论' });
      // The page's spinner stays its full 3 s.
      await pass(3200);
      return m;
    },
  ],
];

describe('outside texts with markup', () => {
  // The 19 surfaces times 4 markups give 76 cases, and #1 to #4 in a name is the position in
  // markups.
  it.each(
    surfaces.flatMap(([name, show]) => markups.map((m, i) => ({ name: `${name} #${i + 1}`, show, m }))),
  )('$name', async ({ name, show, m }) => {
    await tally.run(name, async () => {
      const literal = await show(m);
      // The text is checked first because expectClean closes the dialogs that may be showing it.
      await expectInert(literal);
      await expectClean(navs, uncaught);
    });
  });

  it("a cooking device: the stand-in's recipe name with markup in the state tip", async () => {
    const name = '<b>红烧肉</b>';
    // The recipe is looked up by name for its code, since the appliance reports a code and the
    // page has to turn it into the name.
    const recipe = seedRecipes().find((r) => r.name === name);
    if (!recipe) throw new Error('no recipe named with markup in the fixtures');
    await tally.run('state tip with the recipe name of the stand-in', async () => {
      const a = new SimulatedAppliance('R310', devices.R310.did);
      a.setState('cooking');
      a.setRecipelCode(recipe.code);
      // Drops whatever device info the shared manager still holds before the route opens.
      MachineManager._getInstance().info = undefined;
      await openDeviceHome('R310', a.report());
      await expectInert(`“我的R310”正在制作“${name}”`);
      // Stricter than expectInert, whose B test matches 厨房 alone and would let this name's bold
      // element through.
      expect(document.querySelector('b')).toBeNull();
      await expectClean(navs, uncaught);
    });
  });
});
