/*
 * Runs the all-comments page inside the app shell against a test server that keeps its own
 * comments, with a keyboard whose height the tests set. It covers loading and retry, sending from
 * the button and from the Enter key, and the input bar's place above the keyboard. Results are
 * read from the screen and also from the server's store and the mocked toast.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualKeyboard } from '../../../testkit/keyboard';
import { withStandin } from '../../../testkit/standin';
import { commonUrls } from '../../network/commonUrls';
import { AppShell } from '../../ui/appShell';
import { showToast } from '../../ui/toast';
import RecipeAllComment from './recipeAllComment';

// Vitest moves this call above the imports, so the page itself gets the mock as well.
vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

const api = withStandin();
// The mock lives as long as the module, so calls from one test would otherwise show up in the
// next.
beforeEach(() => vi.mocked(showToast).mockClear());
const user = () => userEvent.setup();

/**
 * Returns the keyboard so that a test can raise and lower it after the page is drawn.
 */
function open(id: string, keyboard = new ManualKeyboard()) {
  render(<AppShell title="Cuvo" home={() => <RecipeAllComment id={id} deps={{ keyboard }} />} />);
  return keyboard;
}

const rows = () => within(screen.getByRole('region', { name: '评论' })).getAllByRole('listitem');

describe('the all-comments page', () => {
  it('shows the app bar from the start, then the recipe name and its first ten comments', async () => {
    open('1001');
    // Found without waiting: the app bar is drawn with an empty title before the recipe arrives.
    // The tags in the name below are expected as plain text, not as markup.
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1, name: '<b>红烧肉</b>' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a recipe without comments shows no heading', async () => {
    open('1041');
    await screen.findByRole('heading', { level: 1, name: '宫保鸡丁' });
    // Leaves time for a comments reply to be drawn; checked at once, the region could be missing
    // merely because nothing had arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('region', { name: '评论' })).toBeNull();
  });

  it('a failed recipe load offers a retry', async () => {
    api.answerWith(commonUrls.business_cuvo_info_url, '{"code":"500","msg":"请稍后再试"}');
    open('1001');
    const alert = await screen.findByRole('alert');
    // Removes the failing answer before the tap, so the retry gets the server's normal reply.
    api.server.resetHandlers();
    await user().click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 1, name: '<b>红烧肉</b>' })).toBeInTheDocument();
  });

  it('sends a comment as typed; it heads the list read again from its first page', async () => {
    open('1040');
    await screen.findByRole('heading', { level: 1, name: '土豆炖排骨' });
    await user().click(screen.getByRole('button', { name: '写评论' }));
    const input = screen.getByRole('textbox', { name: '写评论' });
    expect(input).toHaveFocus();
    await user().type(input, ' 好吃 ');
    await user().click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('好吃'));
    // toHaveTextContent ignores outer spaces, so the stored text is compared separately to show
    // that nothing was trimmed.
    expect(api.store.data.comments[0]?.content).toBe(' 好吃 ');
    expect(input).toHaveValue('');
    expect(input).not.toHaveFocus();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toContain('评论成功');
  });

  it('refuses a blank comment', async () => {
    open('1040');
    await screen.findByRole('heading', { level: 1, name: '土豆炖排骨' });
    // Enter submits the form, which goes through sendKey instead of the button's tapSend.
    await user().type(screen.getByRole('textbox', { name: '写评论' }), '   {Enter}');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('评论不能为空', { position: 'center' });
    expect(api.store.lastRequest(commonUrls.business_comment_submit_url)).toBeUndefined();
  });

  it('takes at most 100 characters', async () => {
    open('1040');
    await screen.findByRole('heading', { level: 1, name: '土豆炖排骨' });
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveAttribute('maxLength', '100');
  });

  it('the input bar rests out of sight and rides on the keyboard', async () => {
    const keyboard = open('1040');
    await screen.findByRole('heading', { level: 1, name: '土豆炖排骨' });
    const bar = screen.getByRole('form', { name: '评论输入' });
    // An empty inline value leaves the resting place to the stylesheet; a height is written only
    // while the input shows.
    expect(bar.style.bottom).toBe('');
    act(() => keyboard.set(260));
    await waitFor(() => expect(bar.style.bottom).toBe('260px'));
    act(() => keyboard.set(0));
    await waitFor(() => expect(bar.style.bottom).toBe(''));
  });
});
