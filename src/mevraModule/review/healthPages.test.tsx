/*
 * Checks the evaluation list, the report page and the two intro pages, each mounted in the real
 * app shell with its real routes. No server is used: the list and the intros get view models with
 * prepared replies through their createState prop, and the report page gets its addresses as
 * props. Where a click navigates, the tests read the navigator's route stack as well as the
 * screen. The intro tests also run on a fake clock to pin the delay before the first request, and
 * must return to the real clock before they wait for elements or click.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordModelEntity } from '../../beans/record_model_entity';
import { parseJson } from '../../json/json';
import type { HttpReply } from '../../network/httpUtil';
import { settings } from '../../settings';
import { AppShell } from '../../ui/appShell';
import { NavigatorKey, pageRoute, Route } from '../../ui/navigator';
import { healthGenerateRoute, healthRoutes } from '../mevraRoutes';
import EvaluationPage from './evaluationPage';
import { _EvaluationPageState } from './evaluationPageState';
import { QdHealthHomeIndexState, QdZOVHomeIndexState } from './introPageState';
import QdHealthHomeIndex from './qdHealthHomeIndex';
import QdZOVHomeIndex from './qdZOVHomeIndex';
import { reportUrls } from './reportAddresses';
import { EvaluationViewModel } from './viewmodels/evaluationViewModel';
import { ZovViewModel } from './viewmodels/zovViewModel';
import WebMainPage from './webMainPage';

/**
 * Hands back a getter and not the navigator itself, so currentState is read at the time of use; a
 * shell without one fails with a clear error.
 */
function mount(home: () => ReactNode) {
  const key = new NavigatorKey('test');
  render(
    <AppShell
      title="t"
      navigatorKey={key}
      routes={healthRoutes}
      onGenerateRoute={healthGenerateRoute}
      home={home}
    />,
  );
  const nav = () => {
    const n = key.currentState;
    if (!n) throw new Error('no navigator');
    return n;
  };
  return nav;
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the evaluation list', () => {
  it('shows each card as done or not; a done card opens its report, a card not done its start', async () => {
    const viewModel = new EvaluationViewModel();
    // The reply covers three cases: the first record has an id and a time, the others a time only.
    // Mood comes before diet plan here, so the page must place records by name and not by their
    // order.
    vi.spyOn(viewModel, 'getRecord').mockResolvedValue(
      new RecordModelEntity().fromJson(
        parseJson(
          '{"code":"0","data":[{"name":"健康程度测评","evaluation_id":"E1","update_time":"2025-12-21 10:00"},{"name":"抑郁情绪测评","update_time":"x"},{"name":"健康饮食计划","recipe_update_time":"y"}]}',
        ),
      ),
    );
    const nav = mount(() => (
      <EvaluationPage createState={(n) => new _EvaluationPageState({ nav: n, viewModel })} />
    ));
    expect(screen.getByRole('heading', { name: '健康测评' })).toBeInTheDocument();
    // Cards share their button captions, so each lookup is confined to one list item.
    const card = (title: string) => within(screen.getByRole('listitem', { name: title }));
    // The state waits 100 ms before its first load, so the done button has to be awaited.
    await card('Quendal健康程度测评').findByRole('button', { name: '立即查看' });
    expect(card('Quendal健康程度测评').getByText('更新时间：2025-12-21 10:00')).toBeInTheDocument();
    // Both records carry a time ('x' and 'y'), yet without an id they are not done, and a card
    // that is not done shows no update line.
    for (const t of ['Quendal饮食计划测评', 'Quendal抑郁情绪测评']) {
      expect(card(t).getByRole('button', { name: '立即测评' })).toBeInTheDocument();
      expect(card(t).queryByText(/更新时间/)).toBeNull();
    }
    await userEvent.click(card('Quendal抑郁情绪测评').getByRole('button', { name: '立即测评' }));
    expect(await screen.findByRole('heading', { name: '抑郁症情绪测评' })).toBeInTheDocument();
    act(() => {
      nav().pop();
    });
    await userEvent.click(card('Quendal健康程度测评').getByRole('button', { name: '立即查看' }));
    expect(await screen.findByRole('heading', { name: '健康测评报告' })).toBeInTheDocument();
    // The intro was popped before, so only the list and the report remain.
    expect(nav().routes).toHaveLength(2);
  });
});

describe('the report page', () => {
  // The first address belongs to the first tab and the second to the other.
  const mood = reportUrls('ZOVPCP', { userId: '9', reportId: '77' });
  // querySelectorAll returns a fixed list, so it is queried anew at each call to see frames added
  // later.
  const frames = () => document.querySelectorAll('iframe');

  it('of STJKCP without retest: its title, two tabs, no action', async () => {
    mount(() => (
      <WebMainPage
        evaluationCode="STJKCP"
        showRetest={false}
        urls={reportUrls('STJKCP', { evaluationId: '1' })}
      />
    ));
    expect(screen.getByRole('heading', { name: '健康测评报告' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['健康报告', '健康指导']);
    expect(screen.queryByRole('button', { name: '重新测评' })).toBeNull();
  });

  it('frames a tab on its first selection and keeps each frame as it was', async () => {
    mount(() => <WebMainPage evaluationCode="ZOVPCP" showRetest urls={mood} />);
    expect(screen.getByRole('heading', { name: '抑郁测评报告' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['抑郁测评报告', '抑郁测评健康指导']);
    // Two tabs but one frame: the second page is not loaded until its tab is chosen.
    await waitFor(() => expect(frames()).toHaveLength(1));
    const first = frames()[0];
    expect(first?.getAttribute('src')).toBe(mood[0]);
    await userEvent.click(tabs[1] as HTMLElement);
    await waitFor(() => expect(frames()).toHaveLength(2));
    expect(frames()[1]?.getAttribute('src')).toBe(mood[1]);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tabs[0] as HTMLElement);
    // toBe compares the element itself. The same node means the first report was kept and not
    // built again on the way back.
    expect(frames()[0]).toBe(first);
    expect(frames()).toHaveLength(2);
    // Role queries leave out elements hidden from assistive technology, so the inactive panel is
    // found by its attributes. It must be marked aria-hidden while lacking the hidden attribute.
    const away = document.querySelector('[role="tabpanel"][aria-label="抑郁测评健康指导"]');
    expect(away).toHaveAttribute('aria-hidden', 'true');
    expect(away).not.toHaveAttribute('hidden');
  });

  // A missing second address and one on a foreign host must end alike: a notice in the panel and
  // no frame.
  it.each([
    ['one address', [mood[0]], '抑郁测评健康指导'],
    ['an address of another host', [mood[0], 'https://elsewhere.example/report.html'], '抑郁测评健康指导'],
  ])('with %s the tab without a framable page shows the notice', async (_n, urls, tab) => {
    mount(() => <WebMainPage evaluationCode="ZOVPCP" showRetest urls={urls as string[]} />);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    const panel = screen.getByRole('tabpanel', { name: tab });
    expect(await within(panel).findByText('无法打开此网页')).toBeInTheDocument();
    expect(within(panel).queryByTitle(tab)).toBeNull();
  });

  it('"重新测评" puts the intro in its place, only while it is the current route', async () => {
    const nav = mount(() => <p>list</p>);
    act(() => {
      nav().push(pageRoute(() => <WebMainPage evaluationCode="STJKCP" showRetest urls={[]} />));
    });
    const retest = await screen.findByRole('button', { name: '重新测评' });
    act(() => {
      // The popup makes the report page no longer the current route, though its button is still in
      // the document.
      nav().push(new Route('popup', () => <p>busy</p>));
    });
    // fireEvent sends the click straight to the covered button. The stack must stay at three:
    // home, report and popup.
    fireEvent.click(retest);
    expect(nav().routes).toHaveLength(3);
    act(() => {
      nav().pop();
    });
    await userEvent.click(retest);
    // Two names and not three: the intro replaced the report, so going back from it leads to the
    // home page.
    expect(nav().routes.map((r) => r.name)).toEqual(['/', 'healthHome']);
    expect(await screen.findByRole('heading', { name: 'Quendal健康程度测评' })).toBeInTheDocument();
  });
});

const reply = (text: string, statusCode = 200): HttpReply => ({ statusCode, data: parseJson(text) });
/**
 * Code '0' marks a success; the failure cases below build their replies without this helper.
 */
const basic = (data: unknown) => reply(JSON.stringify({ code: '0', msg: 'ok', data }));
/**
 * The view model needs just this one call. The mock is returned beside it so that tests can check
 * when it was called and with what.
 */
const viewModelAnswering = (answer: () => Promise<HttpReply>) => {
  const getBasicInfo = vi.fn(answer);
  return { viewModel: new ZovViewModel({ getBasicInfo }), getBasicInfo };
};

describe('the health-level intro', () => {
  // The second reference contains tags in order to show that server text is displayed as it is and
  // not as HTML.
  const info = {
    references: ['参考一', '<i>参考二</i>'],
    content_introduce: {
      icon_list: [
        { icon_name: 'A', icon_explain: 'a' },
        { icon_name: 'B', icon_explain: 'b' },
      ],
    },
  };

  it('loads 50 ms after it opens and then shows the introduction, references, documents and start', async () => {
    // Must come before mount, or the page's delay would start on the real clock. Only these two
    // functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { viewModel, getBasicInfo } = viewModelAnswering(async () => basic(info));
    const launch = vi.fn(async (_url: string) => true);
    const nav = mount(() => {
      return (
        <QdHealthHomeIndex createState={(n) => new QdHealthHomeIndexState({ nav: n, viewModel, launch })} />
      );
    });
    // 49 ms without a call and then 1 ms more pin the delay at exactly 50 ms.
    await act(async () => vi.advanceTimersByTimeAsync(49));
    expect(getBasicInfo).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(getBasicInfo).toHaveBeenCalledWith({ evaluation_code: 'STJKCP' });
    // The waiting queries and userEvent rely on timers themselves and could hang on a clock that
    // nobody advances.
    vi.useRealTimers();
    const intro = await screen.findByRole('heading', { name: '内容介绍' });
    // Each icon gives two paragraphs, its numbered name and then its explanation, so two icons
    // make four lines.
    const lines = [...(intro.parentElement?.querySelectorAll('li p') ?? [])].map((p) => p.textContent);
    expect(lines).toEqual(['1、A', 'a', '2、B', 'b']);
    expect(screen.getByText(/参考一/).textContent).toBe('参考一\n<i>参考二</i>');
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(settings.healthDocs);
    await userEvent.click(links[1] as HTMLElement);
    // The link shows the address as written in the settings, while launch must get it
    // percent-encoded.
    expect(launch).toHaveBeenCalledWith(encodeURI(settings.healthDocs[1] as string));
    // Shows that the encoding really changed something; with a plain ASCII address the check above
    // would pass even without it.
    expect(launch.mock.calls[0]?.[0]).toContain('%E9%A5%AE%E9%A3%9F');
    await userEvent.click(screen.getByRole('button', { name: '开始评测' }));
    expect(nav().top?.name).toBe('userBaseInfo');
    expect(nav().top?.settings.arguments).toBe('STJKCP');
  });

  // The three ways to fail are an error code, a rejected promise, and a code that is a number
  // instead of a string with no data beside it.
  it.each<[string, () => Promise<HttpReply>]>([
    ['a refusal', async () => reply('{"code":"1","msg":"no"}')],
    ['a rejected call', async () => Promise.reject(new Error('down'))],
    ['a malformed reply', async () => reply('{"code":0}')],
  ])('after %s shows its backgrounds only: no text, no start', async (_n, answer) => {
    const { viewModel, getBasicInfo } = viewModelAnswering(answer);
    mount(() => <QdHealthHomeIndex createState={(n) => new QdHealthHomeIndexState({ nav: n, viewModel })} />);
    await waitFor(() => expect(getBasicInfo).toHaveBeenCalled());
    // Lets the pending reply and its state update run first. Otherwise the checks for absence
    // could pass merely because nothing had been handled yet.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: '内容介绍' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '参考文献' })).toBeNull();
    expect(screen.queryByRole('button', { name: '开始评测' })).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('shows empty lists when the introduction has none', async () => {
    // An empty object is still a success, so the start button appears, unlike after a failure. The
    // four links come from the settings and do not depend on the reply.
    const { viewModel } = viewModelAnswering(async () => basic({}));
    mount(() => <QdHealthHomeIndex createState={(n) => new QdHealthHomeIndexState({ nav: n, viewModel })} />);
    expect(await screen.findByRole('heading', { name: '内容介绍' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始评测' })).toBeInTheDocument();
    expect(screen.getAllByRole('link')).toHaveLength(4);
  });
});

describe('the mood intro', () => {
  it('shows its start at once, asks for ZOVPCP after 100 ms and shows nothing of the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply carries a reference only so that its absence from the screen can be checked later.
    const { viewModel, getBasicInfo } = viewModelAnswering(async () => basic({ references: ['不显示'] }));
    // Resolves to false, as if the document could not be opened; the start button must work
    // afterwards all the same.
    const launch = vi.fn(async (_url: string) => false);
    const nav = mount(() => (
      <QdZOVHomeIndex createState={(n) => new QdZOVHomeIndexState({ nav: n, viewModel, launch })} />
    ));
    // Checked before the clock has moved at all, so the heading and the start button cannot depend
    // on the request.
    expect(screen.getByRole('heading', { name: '抑郁症情绪测评' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始评测' })).toBeInTheDocument();
    expect(screen.getAllByText('"234351"')).toHaveLength(2);
    await act(async () => vi.advanceTimersByTimeAsync(99));
    expect(getBasicInfo).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(getBasicInfo).toHaveBeenCalledWith({ evaluation_code: 'ZOVPCP' });
    vi.useRealTimers();
    // Gives the reply time to be handled, so that the missing text below means it was ignored and
    // not merely late.
    await act(async () => {});
    expect(screen.queryByText('不显示')).toBeNull();
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(settings.moodDocs);
    await userEvent.click(links[0] as HTMLElement);
    expect(launch).toHaveBeenCalledWith(encodeURI(settings.moodDocs[0] as string));
    await userEvent.click(screen.getByRole('button', { name: '开始评测' }));
    expect(nav().top?.name).toBe('userBaseInfo');
    // The form is shared by both evaluations, and this argument is what tells it which one was
    // started.
    expect(nav().top?.settings.arguments).toBe('ZOVPCP');
  });
});
