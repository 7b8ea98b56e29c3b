/*
 * Drives the device home through the real device root, over the harness's host and server answers,
 * and checks it by what a user finds on screen. Each test makes a model the current device, starts
 * the root and waits for the home's title before it touches anything. Results are read from the
 * page, from the calls and points the harness recorded, and from the toasts, which are caught in a
 * list that starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePage } from '../../../testkit/devicePage';
import { forgetGuides } from '../../../testkit/homeGuides';
import { startRoot, withOnboarding } from '../../../testkit/onboarding';
import { CommonUtil } from '../../common/commonUtil';
import { r310NavigatorKey } from '../../common/navigatorKeys';
import { DeviceRoot } from '../../main/r310Main';
import { MachineMsg } from '../../models/machineMsg';
import { MachineManager } from '../../network/machineManager';

const o = withOnboarding();

/**
 * The code in "mdcode" selects the model's header, services and tabs; "dname" is the title that
 * tells the home has opened.
 */
const models = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'r308-3d4e5f', dname: 'R308电饭煲' },
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Catches the text in place of showing it. The callback reads the variable at each call, so it
  // writes to the current test's list.
  vi.spyOn(CommonUtil, 'showErrorMsg').mockImplementation((t) => {
    toasts.push(t);
  });
});

async function openHome(model: keyof typeof models, extra: Partial<MachineMsg> = {}) {
  // The current device must be set before the root starts, since the home takes its title and its
  // look from it.
  MachineManager._getInstance().machine = new MachineMsg({ ...models[model], ...extra });
  await startRoot('routeNFC', <DeviceRoot />);
  await screen.findByRole('heading', { name: models[model].dname }, { timeout: 10_000 });
  await devicePage();
}

/**
 * Waits for a first tab and rejects if none comes, so it cannot serve the case without tags.
 */
const tabs = async () => (await screen.findAllByRole('tab')).map((t) => t.textContent);
/**
 * Gives an empty array while the grid has no cards, but throws when the grid itself is missing;
 * inside waitFor both simply mean another try.
 */
const cards = () => within(screen.getByRole('list', { name: '食谱' })).queryAllByRole('button');

describe('device home', { timeout: 20_000 }, () => {
  // The R340 look differs in the second service: its manual stands where the other two have the
  // recipe backup.
  it.each([
    ['R310', ['推荐', '家常菜', '快手菜', '硬菜', '一周菜单'], 'R310Header', '云食谱备份'],
    ['P207', ['推荐', '花草茶', '甜汤'], 'P207Header', '云食谱备份'],
    ['R340', ['推荐', '蒸菜', '烤肉', '烘焙'], 'R340Header', '产品说明书'],
  ] as const)('%s: title, header, services and tabs', async (model, expected, header, second) => {
    await openHome(model);
    // The tabs come from the server's tags and may arrive after the title, so the list is polled
    // until it matches in full and in order.
    await waitFor(async () => expect(await tabs()).toEqual(expected));
    expect(document.querySelector(`[data-header="${header}"]`)).not.toBeNull();
    expect(screen.getByRole('heading', { name: '设备服务' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: second })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '预约烧水' })).toHaveLength(model === 'P207' ? 1 : 0);
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-screen="R310InitApp"]')).not.toBeNull();
  });

  it('a tab shows its recipes with their badges; markup shows as text', async () => {
    await openHome('R310');
    fireEvent.click(await screen.findByRole('tab', { name: '家常菜' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.getByRole('tab', { name: '家常菜' })).toHaveAttribute('aria-selected', 'true');
    // The card's label is the recipe's raw name, so the tags are part of the name looked up here.
    expect(screen.getByRole('button', { name: '<b>红烧肉</b>' })).toBeInTheDocument();
    // The harness R310 has this recipe on the device.
    expect(
      within(screen.getByRole('button', { name: '<b>红烧肉</b>' })).getByRole('img', { name: '已下载' }),
    ).toBeInTheDocument();
  });

  it('a tapped recipe opens the device recipe page under its spinner', async () => {
    await openHome('R310');
    fireEvent.click(await screen.findByRole('tab', { name: '家常菜' }));
    fireEvent.click(await screen.findByRole('button', { name: '可乐鸡翅' }));
    // The recipe page is a lazily imported module, hence a longer wait than the default.
    await waitFor(() => expect(document.querySelector('[data-screen="r310RecipelInfo"]')).not.toBeNull(), {
      timeout: 8000,
    });
    // The name may stand in more than one heading, and a single-match query would throw then.
    expect(screen.getAllByRole('heading', { name: '可乐鸡翅' }).length).toBeGreaterThan(0);
    // Back comes to the same tab.
    await act(async () => {
      // The pop comes from outside any React event, so act is needed to flush the drawing it
      // causes.
      r310NavigatorKey.currentState?.pop();
    });
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '家常菜' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('with no tags: the header, the services and "暂无食谱", no tab bar', async () => {
    // Set before the home opens, because the tags are asked for during its first load.
    o.api.answerWith(
      '/rms/business/v3/tag/cuvo/query/model/type/all/sec/list',
      '{"code":"0","msg":"","data":[]}',
    );
    await openHome('R310');
    await screen.findByText('暂无食谱');
    // A missing tab bar proves nothing while a load might still add one, so a late one gets 100 ms
    // to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('heading', { name: '设备服务' })).toBeInTheDocument();
  });

  // Both buttons call the same method of the state, which splits by model: R310 only shows a toast
  // and asks nothing of the host, R340 makes one "device.instro" call and shows none.
  it.each([
    ['R310', '云食谱备份', ['敬请期待'], 0],
    ['R340', '产品说明书', [], 1],
  ] as const)('%s: the second service', async (model, name, toastTexts, manuals) => {
    await openHome(model);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(o.host.callsOf('device.instro')).toHaveLength(manuals));
    expect(toasts).toEqual(toastTexts);
  });

  it('the search and menu icons have names; search reports its point', async () => {
    await openHome('P207');
    // The icons' images have an empty alt, so the buttons get their names from aria-label alone.
    expect(screen.getByRole('button', { name: '菜单' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Read straight after the click, so the point must be reported before the search page loads.
    // It ends in the model's name, P207, not in its code 40094.
    expect(o.points()).toContain('touch_cloud_more_P207');
    // The search page opens within this test, not over the next test's home.
    await waitFor(() => expect(document.querySelector('[data-screen="r310Search"]')).not.toBeNull());
  });

  it('shows the guide once per model: a tap on the picture moves on', async () => {
    // The guide shows once per model, so what was stored about it has to go before the home opens.
    forgetGuides();
    await openHome('R310');
    const next = await screen.findByRole('button', { name: '我知道了' }, { timeout: 5000 });
    expect(document.querySelector('[data-guide="2"]')).not.toBeNull();
    fireEvent.click(next);
    // Both pictures carry a button of the same name, so the second must be on screen before the
    // button is looked up again; otherwise the first could be tapped twice.
    await waitFor(() => expect(document.querySelector('[data-guide="4"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '我知道了' })).toBeNull());
    // The key ends in the model code, which keeps the guides of different models apart. The stored
    // 4 is the number of the last picture shown.
    expect(window.localStorage.getItem('qd.pref.qd38526')).toBe('{"k":"int","v":4}');
  });
});
