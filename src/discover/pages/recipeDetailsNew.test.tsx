/*
 * Runs the recipe detail page in the app shell against a test server and a simulated host, and
 * follows user actions to where they end: the screen, the toasts, the server's store or the calls
 * the host received. The first group covers showing a recipe, likes, sharing, comments and going
 * back. The second covers the start button, whose label and effect depend on the recipe and on the
 * appliances that the host and the server know.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { withStandin } from '../../../testkit/standin';
import { workingHost } from '../../../testkit/workingHost';
import { commonUrls } from '../../network/commonUrls';
import { AppShell } from '../../ui/appShell';
import { NavigatorKey, pageRoute } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import RecipeDetailsNew from './recipeDetailsNew';

vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

const api = withStandin();
let host: SimulatedHost;
// The host is built anew for each test, so its recorded calls and changed defaults do not carry
// over; the toast mock is shared and has to be cleared.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // The working host answers "checkDevice" with the harness user's cloud appliances.
  host = workingHost().host;
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const user = () => userEvent.setup();
/**
 * One key serves the whole file; it gives tests access to the navigator of the shell they have
 * just rendered.
 */
const key = new NavigatorKey('detail-test');

/**
 * Waits for the level 2 heading with the recipe's name, so a test that uses it begins with the
 * recipe loaded.
 */
async function open(id: string, isRoot = true) {
  render(
    <AppShell title="Cuvo" navigatorKey={key} home={() => <RecipeDetailsNew id={id} isRoot={isRoot} />} />,
  );
  await screen.findByRole('heading', { level: 2 });
}
/**
 * Looked up on each call, because the bar leaves the screen while the comment input takes its
 * place.
 */
const bar = () => screen.getByRole('toolbar', { name: '操作栏' });

describe('the recipe detail page', () => {
  it('shows 红烧肉 with its video, ingredients, steps, tips, the strip and the first comments', async () => {
    await open('1001');
    expect(await screen.findByRole('heading', { level: 1, name: '<b>红烧肉</b>' })).toBeInTheDocument();
    expect(await screen.findByLabelText('<b>红烧肉</b>视频')).toHaveAttribute('poster');
    const main = screen.getByRole('region', { name: '主料' });
    expect(within(main).getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByRole('region', { name: '步骤' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '小贴士' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: '猜你喜欢' })).toBeInTheDocument();
    const comments = screen.getByRole('region', { name: '评论' });
    // The comments region can stand before its rows do, so the count is awaited separately.
    await waitFor(() => expect(within(comments).getAllByRole('listitem')).toHaveLength(10));
    expect(within(comments).getByRole('button', { name: '全部评论' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('1032 shows "食谱不存在" without share or bottom bar', async () => {
    render(<AppShell title="Cuvo" home={() => <RecipeDetailsNew id="1032" isRoot />} />);
    expect(await screen.findByText('食谱不存在')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('a failed load offers a retry that loads the recipe', async () => {
    api.answerWith(commonUrls.business_cuvo_info_url, 'oops', 500);
    // Rendered directly: open would wait for the recipe's heading, which comes here only after the
    // retry.
    render(<AppShell title="Cuvo" home={() => <RecipeDetailsNew id="1040" isRoot />} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('加载失败，请重试');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    // Without this the retry would meet the same 500 answer again.
    api.server.resetHandlers();
    await user().click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 2, name: '土豆炖排骨' })).toBeInTheDocument();
  });

  // A recipe with little more than a name must still draw: sections without content are left out
  // instead of shown empty.
  it('the sparse recipe shows its name with empty texts, no sections and no bottom bar', async () => {
    await open('1048');
    expect(screen.getByRole('heading', { level: 2, name: '只有名字的菜' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '主料' })).toBeNull();
    expect(screen.queryByRole('region', { name: '小贴士' })).toBeNull();
    expect(screen.queryByRole('list', { name: '标签' })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Without an author the share sends nothing.
    await user().click(screen.getByRole('button', { name: '分享' }));
    expect(host.callsOf('recipeDiscover.share')).toHaveLength(0);
  });

  it('likes and favours the recipe; the counters follow', async () => {
    await open('1040');
    const like = within(bar()).getByRole('button', { name: '点赞' });
    // The counter is read from the button's text, so the test asks for a step of one and not for a
    // fixed number.
    const before = Number(like.textContent);
    await user().click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    expect(Number(like.textContent)).toBe(before + 1);
    const fav = within(bar()).getByRole('button', { name: '收藏' });
    const favBefore = Number(fav.textContent);
    await user().click(fav);
    await waitFor(() => expect(fav).toHaveAttribute('aria-pressed', 'true'));
    expect(Number(fav.textContent)).toBe(favBefore + 1);
    // Compared as a whole list, so a second toast for either tap would fail the test.
    expect(toasts()).toEqual(['点赞成功', '收藏成功']);
  });

  it('a refused like changes nothing', async () => {
    await open('1040');
    // Set after the page has loaded, so the like is what gets refused. The toast repeats the
    // server's own message.
    api.answerWith(commonUrls.business_zan_url, '{"code":"500","msg":"请稍后再试"}');
    const like = within(bar()).getByRole('button', { name: '点赞' });
    const before = like.textContent;
    await user().click(like);
    await waitFor(() => expect(toasts()).toEqual(['请稍后再试']));
    // Checked after the toast, when the refusal has been handled, so a counter raised too early
    // and left so would be noticed.
    expect(like.textContent).toBe(before);
    expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  it('"分享" hands the share message to the host', async () => {
    await open('1040');
    await user().click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(host.callsOf('recipeDiscover.share')).toHaveLength(1));
    // The host receives the message as one JSON string, not as an object, so it is parsed before
    // the fields are compared.
    const text = host.callsOf('recipeDiscover.share')[0]?.args as string;
    expect(JSON.parse(text)).toMatchObject({ title: '土豆炖排骨', subjectId: '1040', mdcode: '16385' });
  });

  it('a comment sent from the bar heads the reloaded list; a touch on the body brings the control bar back', async () => {
    await open('1040');
    await user().click(within(bar()).getByRole('button', { name: '评论' }));
    const input = screen.getByRole('textbox', { name: '写评论' });
    expect(input).toHaveFocus();
    // A touch on the body closes the input without sending anything. The input element is removed
    // with it, so the test has to look it up again after reopening.
    fireEvent.pointerDown(screen.getByRole('main'));
    expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull();
    await user().click(within(bar()).getByRole('button', { name: '评论' }));
    await user().type(screen.getByRole('textbox', { name: '写评论' }), '排骨炖得真烂');
    await user().click(screen.getByRole('button', { name: '发送' }));
    const comments = screen.getByRole('region', { name: '评论' });
    // The new comment shows up only after the list has been loaded again, hence the wait for the
    // first row.
    await waitFor(() =>
      expect(within(comments).getAllByRole('listitem')[0]).toHaveTextContent('排骨炖得真烂'),
    );
    expect(toasts()).toContain('评论成功');
    expect(bar()).toBeInTheDocument();
  });

  // An empty reply is still a reply: the box keeps its head line and has no text after it.
  it('a comment with an empty reply shows the reply box with its head alone', async () => {
    await open('1040');
    const comments = screen.getByRole('region', { name: '评论' });
    const rows = await within(comments).findAllByRole('listitem');
    const withEmpty = rows.find((r) => r.textContent?.includes('排骨很软烂'));
    expect(withEmpty).toHaveTextContent('Quendal官方(作者)回复：');
    const markup = rows.find((r) => r.textContent?.includes('斜体'));
    // Comment text is not read as markup, so no i element may appear. If the row itself were
    // missing, the value would be undefined, which toBeNull refuses, so the check cannot pass by
    // accident.
    expect(markup?.querySelector('i')).toBeNull();
  });

  it('no comments: the invitation to write the first', async () => {
    await open('1041');
    expect(await screen.findByText(/还没有评论，快当第一个吧～/)).toBeInTheDocument();
  });

  // Both cases push the page over a home page, so isRoot alone decides. True sends configPopBack
  // to the host; false pops the route and leaves the home page as the single one.
  it.each([
    ['as the root the back arrow asks the host to close', true],
    ['pushed, the back arrow pops the page', false],
  ])('%s', async (_c, isRoot) => {
    render(<AppShell title="Cuvo" navigatorKey={key} home={() => <div>发现</div>} />);
    act(() => {
      // The promise from push is deliberately not awaited, because the test goes on while the page
      // is open.
      void key.currentState?.push(pageRoute(() => <RecipeDetailsNew id="1040" isRoot={isRoot} />));
    });
    await screen.findByRole('heading', { level: 2, name: '土豆炖排骨' });
    await user().click(screen.getByRole('button', { name: '返回' }));
    if (isRoot) expect(host.callsOf('configPopBack')).toHaveLength(1);
    else await waitFor(() => expect(key.currentState?.routes).toHaveLength(1));
  });
});

describe('starting to cook from the detail page', () => {
  // Found by its position as the first button of the bar, since its text differs from recipe to
  // recipe.
  const startButton = () => within(bar()).getAllByRole('button')[0] as HTMLElement;

  it.each([
    ['1040', '开始制作'],
    ['1044', '开始制作'],
    ['1045', '跳转小程序'],
    ['1042', '添加设备'],
    ['1046', '添加设备'],
  ])('recipe %s reads "%s"', async (id, text) => {
    await open(id);
    // Awaited, because the label can still change after the recipe's heading is on screen.
    await waitFor(() => expect(startButton()).toHaveTextContent(text));
  });

  // Follows one start through both sides: the host is told to open the work page of the matching
  // appliance, then the server holds one cook log and the appliance's workStatus has become "1".
  it('an idle appliance starts: the host opens its work page and the cook log is written', async () => {
    await open('1040');
    await waitFor(() => expect(startButton()).toHaveTextContent('开始制作'));
    await user().click(startButton());
    await waitFor(() => expect(host.callsOf('jumpWorkPage')).toHaveLength(1));
    expect(host.callsOf('jumpWorkPage')[0]?.args).toMatchObject({
      deviceId: 'cd-16385-01',
      fromWeexStart: 'fromWeexStart',
    });
    await waitFor(() => expect(api.store.data.menuCookLogs).toHaveLength(1));
    expect(api.store.data.appliances.find((a) => a.deviceId === 'cd-16385-01')?.workStatus).toBe('1');
  });

  it('a busy appliance gets the orange toast and no start', async () => {
    // Set before the page opens, so whatever it reads about the appliances already says busy.
    api.store.data.appliances.forEach((a) => {
      if (a.mdcode === '16385') a.workStatus = '1';
    });
    await open('1040');
    await waitFor(() => expect(startButton()).toHaveTextContent('开始制作'));
    await user().click(startButton());
    await waitFor(() =>
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(
        '设备正在工作中，请到机器页查看工作状态',
        expect.objectContaining({ look: 'health' }),
      ),
    );
    // Checked once the toast has appeared, when the tap has had its effect, so the missing host
    // call means something.
    expect(host.callsOf('jumpWorkPage')).toHaveLength(0);
  });

  // The host lists an appliance of the right mdcode, so the button offers to start. The refusal
  // comes only after the tap and must not lead to the work page.
  it("another user's appliance is refused: the start-failed toast", async () => {
    host.setDefault('checkDevice', { kind: 'value', value: '[{"deviceId":"cd-16385-77","mdcode":"16385"}]' });
    await open('1040');
    await waitFor(() => expect(startButton()).toHaveTextContent('开始制作'));
    await user().click(startButton());
    await waitFor(() => expect(toasts()).toContain('启动失败，请重试'));
    expect(host.callsOf('jumpWorkPage')).toHaveLength(0);
  });

  // Three recipes that are not started by the page itself: the tap turns into exactly one call to
  // the host, and the recipe decides which.
  it.each([
    ['1044', 'clickStartButton'],
    ['1045', 'goToMiniProgram'],
    ['1042', 'addDevice'],
  ])('recipe %s hands the start to the host by %s', async (id, method) => {
    await open(id);
    // A tap before the appliance check has settled could take another path. The test therefore
    // waits for the check to be asked and for the busy mark to go, then allows 50 ms for replies
    // still on their way.
    await waitFor(() => expect(host.callsOf('checkDevice').length).toBeGreaterThan(0));
    await waitFor(() => expect(startButton()).not.toHaveAttribute('aria-busy'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await user().click(startButton());
    await waitFor(() => expect(host.callsOf(method)).toHaveLength(1));
  });

  // The button reads the same as for recipe 1042, but here the tap ends in a toast instead of an
  // addDevice call.
  it('a device type the cloud does not list: "暂不支持该设备" at the bottom', async () => {
    await open('1046');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await user().click(startButton());
    await waitFor(() =>
      expect(vi.mocked(showToast)).toHaveBeenCalledWith('暂不支持该设备', { position: 'bottom' }),
    );
  });
});
