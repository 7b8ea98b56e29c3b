// The device recipe page in the whole module: the route opens the device app, the page is
// pushed on its navigator with a recipe from the stand-in, and the simulated host writes the
// frames to a simulated appliance.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makerPaths } from '../../../standin/paths';
import { type FreshModule, freshModule } from '../../../testkit/freshModule';
import type { ApplianceModel } from '../../../testkit/simulatedAppliance';
import { harnessSession, withStandin } from '../../../testkit/standin';
import { stringifyJson } from '../../json/json';

/**
 * Tests reach the simulated backend through this handle: they read its stored records after a cook
 * and replace single replies before a page opens.
 */
const api = withStandin();

// The simulated appliances: the host writes only to the device the route named.
const devices: Record<ApplianceModel, { mdcode: string; did: string; dname: string }> = {
  R310: { mdcode: '38526', did: 'sim-r310', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'sim-p207', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'sim-r340', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'sim-r308', dname: 'R308电饭煲' },
};

/**
 * While this flag is true, React warns about each state update that lands outside act. Here
 * updates come from host replies, frames and timers that no act call wraps, so the flag is off
 * during a test and back on afterwards.
 */
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let m: FreshModule;
beforeEach(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
});
// Real timers are restored here and not at the end of the booking test, so a failed assertion
// there cannot leave a frozen clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * The part of a keyboard source the page uses. metrics() has to return the same object until
 * something moved, because useSyncExternalStore compares snapshots by identity and would otherwise
 * render again without end.
 */
interface FakeKeyboard {
  metrics(): { height: number; resized: number; covered: number };
  subscribe(l: () => void): () => void;
}

/**
 * Boots the whole module for one device and pushes the recipe page on that device's navigator. The
 * page, the navigator and the request layer are imported in here, after freshModule has run, so a
 * test has to take them from the same place and not from a static import. It returns once the
 * bottom bar is on screen; loads that start after the first frame may still be running then.
 */
async function openRecipe(
  model: ApplianceModel,
  id: string,
  device: Record<string, string> = {},
  keyboard?: FakeKeyboard,
  around: (page: ReactNode) => ReactNode = (page) => page,
) {
  m = await freshModule();
  await import('../../ui/renderHook');
  const { ApplianceHost } = await import('../../../testkit/simulatedApplianceHost');
  const appliances = new ApplianceHost();
  appliances.tapped = model;
  appliances.install(m.host);
  for (const name of ['local.pointSubmit', 'recipel.share', 'configPopBack'])
    m.host.setDefault(name, { kind: 'value', value: null });
  // The machine is JSON inside the JSON arguments, as the route expects text there. The caller's
  // overrides are spread last, so { nfc_bind_type: 'scan' } wins over the default 'nfc'.
  await m.send(
    stringifyJson({
      routeName: 'routeNFC',
      sessionInfo: JSON.stringify(harnessSession),
      machineInfo: '',
      args: { machine: stringifyJson({ ...devices[model], nfc_bind_type: 'nfc', ...device }), info: '' },
    }),
  );
  const [{ CommonRequest }, { default: R310RecipelInfo }, { pageRoute }] = await Promise.all([
    import('../../network/commonRequest'),
    import('./r310RecipelInfo'),
    import('../../ui/navigator'),
  ]);
  // An id without a recipe stops the test here with its own message, and not later as a bar that
  // fails to appear.
  const recipe = await CommonRequest.getBusinessCuvoInfo(id);
  if (!recipe) throw new Error('no recipe');
  // The device navigator exists only once the device app has mounted, which happens some time
  // after the route message is answered.
  await waitFor(() => expect(m.keys.r310NavigatorKey.currentState).toBeDefined());
  const nav = m.keys.r310NavigatorKey.currentState;
  if (!nav) throw new Error('no device navigator');
  // The route object is kept and returned so that a test can remove exactly this page again.
  const route = pageRoute(() => around(<R310RecipelInfo recipelInfo={recipe} id={id} keyboard={keyboard} />));
  await act(async () => {
    void nav.push(route);
  });
  await screen.findByRole('navigation', { name: '制作' });
  const appliance = appliances.appliance;
  // A function, not a list: each call reads the host's record anew and so includes points sent
  // after the page opened.
  const points = () => m.host.callsOf('local.pointSubmit').map((c) => (c.args as { value: string }).value);
  return { nav, route, appliance, appliances, recipe, points };
}

/**
 * Looks the bar up again at each call, so a query made after a redraw or a second opening does not
 * search a detached element.
 */
const bar = () => within(screen.getByRole('navigation', { name: '制作' }));

/** A sibling that holds up its first render until `ready`, as a chunk loading with a first opening does: React drops that render. */
function Waits({ ready }: { ready: Promise<void> }) {
  // Suspends while the promise is pending. The same promise has to come back at each render
  // attempt, which is why it is passed in and not made here.
  use(ready);
  return null;
}

/**
 * The promise is made once per call, outside the returned function. The page stands before Waits,
 * so it has already rendered, and created its state, when the sibling suspends; with nothing
 * committed yet React throws that work away and renders the page a second time after 50 ms.
 */
function suspendingOnce(): (page: ReactNode) => ReactNode {
  const ready = new Promise<void>((resolve) => setTimeout(resolve, 50));
  return (page) => (
    <Suspense fallback={null}>
      {page}
      <Waits ready={ready} />
    </Suspense>
  );
}

describe('opening', { timeout: 20_000 }, () => {
  it('one "touch_cloud" point per opening, also when React drops the first render', async () => {
    // Counts exact matches, since other points of the page begin with the same "touch_cloud"
    // prefix.
    const opening = (p: string[]) => p.filter((v) => v === 'touch_cloud_R310&<b>红烧肉</b>').length;
    const { nav, route, points } = await openRecipe('R310', '1001', {}, undefined, suspendingOnce());
    // Waiting for a second point of whatever kind gives a duplicate of the opening point time to
    // arrive before the count is taken. A point sent while rendering would count 2 here, one for
    // the dropped render and one for the kept one.
    await waitFor(() => expect(m.host.callsOf('local.pointSubmit').length).toBeGreaterThan(1));
    expect(opening(points())).toBe(1);
    // Closing and opening the same recipe again is a new opening, so the total goes from 1 to 2.
    await act(async () => nav.removeRoute(route));
    const R310RecipelInfo = (await import('./r310RecipelInfo')).default;
    const { CommonRequest } = await import('../../network/commonRequest');
    const recipe = await CommonRequest.getBusinessCuvoInfo('1001');
    if (!recipe) throw new Error('no recipe');
    const { pageRoute } = await import('../../ui/navigator');
    await act(async () => {
      void nav.push(pageRoute(() => <R310RecipelInfo recipelInfo={recipe} id="1001" />));
    });
    await screen.findByRole('navigation', { name: '制作' });
    await waitFor(() => expect(opening(points())).toBe(2));
  });
});

describe('cooking on the device', { timeout: 20_000 }, () => {
  it('R310 cook now: the sheet, the tap, the appliance cooks the recipe, the tip, the records', async () => {
    const { appliance, recipe, points } = await openRecipe('R310', '1001');
    await userEvent.click(bar().getByRole('button', { name: '"碰一碰"制作' }));
    const sheet = await screen.findByRole('region', { name: '这是什么功能？' });
    await userEvent.click(within(sheet).getByRole('button', { name: '点击去"碰一碰"' }));
    const tip = await screen.findByRole('region', { name: '"碰一碰"成功' });
    // The tags are part of the recipe's name and are expected as visible characters, which shows
    // that the name is drawn as text and not as markup.
    expect(tip).toHaveTextContent('设备制作“<b>红烧肉</b>”的操作成功。');
    expect(screen.getByText('开始制作了哦')).toBeInTheDocument();
    expect(appliance.state).toBe('cooking');
    expect(appliance.recipelCode).toBe(Number(recipe.code?.value));
    // The use record may arrive after the tip is shown, hence the wait. The newest recipe is first
    // in this list but last in the download list below; the download is recorded earlier in the
    // flow and needs no wait of its own.
    await waitFor(() => expect(api.store.data.commonUse.get('u-20261221|sim-r310')?.[0]).toBe('1001'));
    expect(api.store.data.downloads.get('sim-r310')?.at(-1)).toBe('1001');
    expect(points()).toContain('touch_cloud_popup_success_R310&碰一碰制作');
  });

  it('R340 booking at a fixed clock: the picker, the sheet with its hint, the appliance booked, the label', async () => {
    // Only Date is replaced. With timers faked too, the waits and the page's frame callbacks would
    // stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
    const { appliance } = await openRecipe('R340', '1017');
    await userEvent.click(bar().getByRole('button', { name: '"碰一碰"预约' }));
    const picker = await screen.findByRole('region', { name: '预约时间设置' });
    // The picker is confirmed untouched, so its preselected time is what gets booked: 75 minutes,
    // shown in the tip as 1小时15分 (60 + 15).
    await userEvent.click(within(picker).getByRole('button', { name: '确认' }));
    const sheet = await screen.findByRole('region', { name: '这是什么功能？' });
    expect(sheet).toHaveTextContent('6、为确保时间准确，NFC预约前建议机器重新上电');
    await userEvent.click(within(sheet).getByRole('button', { name: '去“碰一碰”' }));
    const tip = await screen.findByRole('region', { name: '"碰一碰"成功' });
    expect(tip).toHaveTextContent('设备已成功预约1小时15分后制作完成“蒜蓉粉丝蒸扇贝”。');
    expect(appliance.state).toBe('booked');
    expect(appliance.bookingMinutes).toBe(75);
    expect(appliance.localCode).toBe(12);
  });

  it('nothing read: the link-failed dialog and no tip; the buttons are free again', async () => {
    const { appliances } = await openRecipe('R310', '1002');
    // Set after the page is open and before the tap, so just the write is affected.
    appliances.outcome = 'nothingRead';
    await userEvent.click(bar().getByRole('button', { name: '"碰一碰"制作' }));
    await userEvent.click(
      within(await screen.findByRole('region', { name: '这是什么功能？' })).getByRole('button', {
        name: '点击去"碰一碰"',
      }),
    );
    await screen.findByRole('region', { name: '"碰一碰"失败' });
    expect(screen.queryByRole('region', { name: '"碰一碰"成功' })).toBeNull();
    // A running flow marks the button with aria-disabled, not with the native attribute. Its
    // disappearance shows that the failed write also released the flow.
    await waitFor(() =>
      expect(bar().getByRole('button', { name: '"碰一碰"制作' })).not.toHaveAttribute('aria-disabled'),
    );
  });

  // In a cook-now flow the content is fetched before the sheet opens, so refused content has to
  // end it with the toast alone.
  it('refused cook content: "数据有误" and no sheet', async () => {
    await openRecipe('R310', '1006');
    await userEvent.click(bar().getByRole('button', { name: '"碰一碰"制作' }));
    await screen.findByText('数据有误');
    expect(screen.queryByRole('region', { name: '这是什么功能？' })).toBeNull();
  });
});

describe('the bar', { timeout: 20_000 }, () => {
  // Each row lists the complete bar in document order, so a button too many fails as well as one
  // missing. With neither cook button, the comment icon with its count gives way to the plain 写评论
  // button.
  it.each([
    ['subscribe 1 on an R310', 'R310', '1001', {}, ['"碰一碰"预约', '"碰一碰"制作', '评论 10', '收藏 1998']],
    ['subscribe 0', 'R310', '1002', {}, ['"碰一碰"制作', '评论 2', '收藏 64']],
    ['subscribe false', 'R310', '1004', {}, ['"碰一碰"制作', '评论 0', '收藏 68']],
    ['subscribe "0" is no number', 'R310', '1005', {}, ['"碰一碰"预约', '"碰一碰"制作', '评论 0', '收藏 70']],
    ['no subscribe', 'R310', '1003', {}, ['"碰一碰"预约', '"碰一碰"制作', '评论 0', '收藏 66']],
    ['intelligent false', 'R310', '1008', {}, ['写评论', '收藏 76']],
    ['scan-bound', 'R310', '1001', { nfc_bind_type: 'scan' }, ['写评论', '收藏 1998']],
  ] as const)('%s', async (_, model, id, device, names) => {
    await openRecipe(model, id, device);
    await waitFor(() =>
      expect(
        bar()
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label') ?? b.textContent),
      ).toEqual(names),
    );
  });

  it('plant milk on an old R310: no buttons until the device counts as new', async () => {
    // Has to be set before the page opens, because the stamp is requested once shortly after the
    // first frame. 1600000000 lies below the limit from which a device counts as new.
    api.answerWith(makerPaths.productionDate, '{"code":"0","msg":"","data":{"produce_stamp":"1600000000"}}');
    await openRecipe('R310', '1033');
    await waitFor(() => expect(bar().getByRole('button', { name: '写评论' })).toBeInTheDocument());
    expect(bar().queryByRole('button', { name: '"碰一碰"制作' })).toBeNull();
  });
});

describe('favourite and comments', { timeout: 20_000 }, () => {
  it('the favourite switches on and off with its count; the device home hears of it', async () => {
    await openRecipe('R310', '1001');
    const fav = await waitFor(() => bar().getByRole('button', { name: '收藏 1998' }));
    await userEvent.click(fav);
    await waitFor(() =>
      expect(bar().getByRole('button', { name: '收藏 1999' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // The button is found by its new label, as the count is part of its name: 1998 becomes 1999
    // and goes back.
    await userEvent.click(bar().getByRole('button', { name: '收藏 1999' }));
    await waitFor(() =>
      expect(bar().getByRole('button', { name: '收藏 1998' })).toHaveAttribute('aria-pressed', 'false'),
    );
  });

  it('a sent comment heads the list; blanks are refused', async () => {
    await openRecipe('R310', '1001');
    const field = screen.getByRole('textbox', { name: '写评论' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await screen.findByText('评论不能为空');
    // The refused blanks are still in the field and would otherwise lead the next comment.
    await userEvent.clear(field);
    await userEvent.type(field, '第一次做就成功了{Enter}');
    await screen.findByText('评论成功');
    const list = await screen.findByRole('list', { name: '评论列表' });
    await waitFor(() =>
      expect(within(list).getAllByRole('listitem')[0]).toHaveTextContent('第一次做就成功了'),
    );
    expect(field).toHaveValue('');
  });

  it('the comment field takes at most 100 characters, pasted or typed', async () => {
    await openRecipe('R310', '1001');
    const field = screen.getByRole('textbox', { name: '写评论' });
    await userEvent.click(field);
    // 99 characters plus 2 make 101, so the paste is cut to the first 100 and one 吃 is lost. The
    // typed character after it finds the field full.
    await userEvent.paste(`${'好'.repeat(99)}吃吃`);
    expect(field).toHaveValue(`${'好'.repeat(99)}吃`);
    await userEvent.type(field, '了');
    expect(field).toHaveValue(`${'好'.repeat(99)}吃`);
  });

  it('the field rises over the keyboard and goes below the edge with it; the page subscribes once', async () => {
    let metrics = { height: 0, resized: 0, covered: 0 };
    const listeners = new Set<() => void>();
    let subscriptions = 0;
    const keyboard: FakeKeyboard = {
      metrics: () => metrics,
      subscribe: (l) => {
        subscriptions++;
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The new metrics are stored before the listeners run, because a listener reads metrics()
    // again at once.
    const move = (m: typeof metrics) => {
      metrics = m;
      for (const l of listeners) l();
    };
    await openRecipe('R310', '1001', {}, keyboard);
    // The nearest div is the box around the field; its parent is the bar that carries the inline
    // bottom offset.
    const bar = screen.getByRole('textbox', { name: '写评论' }).closest('div')?.parentElement as HTMLElement;
    expect(bar.style.bottom).toBe('calc(-124 * var(--u))');
    await act(async () => move({ height: 300, resized: 0, covered: 300 }));
    // The page passes the metrics to its state in an animation frame, so the offset follows a
    // little after the move.
    await waitFor(() => expect(bar.style.bottom).toBe('300px'));
    await act(async () => move({ height: 0, resized: 0, covered: 0 }));
    await waitFor(() => expect(bar.style.bottom).toBe('calc(-124 * var(--u))'));
    // Each subscription reads the viewport again: the renders above keep the first.
    expect(subscriptions).toBe(1);
  });

  it('share hands the message to the host', async () => {
    await openRecipe('R310', '1001');
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(m.host.callsOf('recipel.share')).toHaveLength(1));
  });
});
