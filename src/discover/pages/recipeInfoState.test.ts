/*
 * Tests the state behind the all-comments page: paging, the spinner, retry, sending comments and
 * the keyboard-driven input bar. rig() builds a state on fake requests and records what it does:
 * page numbers asked for, submit arguments and toasts. Time is faked, so a test calls start(),
 * lets settle() carry it past the delayed first page, and then acts and checks. A test that needs
 * a failure or a late answer replaces one of the request functions through the rig's first
 * argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualKeyboard } from '../../../testkit/keyboard';
import { jsonWhole } from '../../json/json';
import { CommentItem } from '../../models/commentItem';
import { RecipelInfo, RecipelInfoAuthor } from '../../models/recipelInfo';
import type { CommentPage } from '../../network/commonRequest';
import { type RecipeInfoDeps, RecipeInfoState, SPINNER_MS } from './recipeInfoState';

/** 25 comments on the server: pages of 10, 10 and 5. */
function server(total = 25) {
  const all = Array.from(
    { length: total },
    (_, i) => new CommentItem({ id: `c${i + 1}`, like_number: jsonWhole(0) }),
  );
  // Pages count from 1: page 3 of 25 is slice(20, 30) and holds 5 items, and page 4 would be
  // empty. The count is 0 throughout, so the state cannot take load-more from it.
  return (_id: string, page: number): CommentPage => ({
    data: all.slice((page - 1) * 10, page * 10),
    count: 0,
  });
}

interface Rig {
  state: RecipeInfoState;
  keyboard: ManualKeyboard;
  toasts: string[];
  pages: number[];
  sent: unknown[][];
  spinnerClosed: () => boolean;
}

/**
 * over replaces single answers of the fake server, total sets how many comments it holds, and
 * isShown says whether the page counts as visible.
 */
function rig(
  over: Partial<Record<'info' | 'list' | 'submit', (...a: never[]) => unknown>> = {},
  total = 25,
  isShown = () => true,
): Rig {
  const toasts: string[] = [];
  const pages: number[] = [];
  const sent: unknown[][] = [];
  const keyboard = new ManualKeyboard();
  // Number of spinners still open, so spinnerClosed() is true just when each one shown has been
  // dismissed.
  let open = 0;
  const list = over.list ?? server(total);
  const deps: RecipeInfoDeps = {
    requests: {
      getBusinessCuvoInfo: async () =>
        (
          over.info ??
          (() => new RecipelInfo({ name: '红烧肉', author: new RecipelInfoAuthor({ id: 'u-chef-01' }) }))
        )() as RecipelInfo,
      getBusinessCommentLists: async (id: string, page: number) => {
        // Recorded before the answer is made, so requests that fail or hang also appear in pages.
        pages.push(page);
        return (list as (id: string, page: number) => CommentPage | null)(id, page);
      },
      submitComment: async (...args: unknown[]) => {
        sent.push(args);
        return (over.submit ?? (() => true))() as boolean;
      },
    } as RecipeInfoDeps['requests'],
    progress: {
      show: () => {
        open++;
        // Lets a handle count once: a second dismiss of the same spinner must not lower the
        // counter again and hide another spinner that is still open.
        let mine = true;
        return {
          dismiss: () => {
            if (mine) open--;
            mine = false;
          },
        };
      },
    } as unknown as RecipeInfoDeps['progress'],
    keyboard,
    toast: (t) => toasts.push(t),
    // Runs the callback at once, so frame-bound work needs no extra step in the tests.
    nextFrame: (run) => run(),
    isShown,
  };
  const state = new RecipeInfoState('1001', undefined, deps);
  return { state, keyboard, toasts, pages, sent, spinnerClosed: () => open === 0 };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 20 ms is just past the 18 ms after which the first page is requested, and far from the spinner's
 * end. The async variant also lets pending promises finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

describe('the all-comments page state', () => {
  it('pages 25 comments by 10, 10 and 5, offering load-more after each full page', async () => {
    const r = rig();
    r.state.start();
    await settle();
    expect(r.state.commentList).toHaveLength(10);
    expect(r.state.canLoadMore).toBe(true);
    await r.state.loadCommentsList();
    expect(r.state.commentList).toHaveLength(20);
    expect(r.state.canLoadMore).toBe(true);
    await r.state.loadCommentsList();
    expect(r.state.commentList).toHaveLength(25);
    expect(r.state.canLoadMore).toBe(false);
    // The page number moves on by one per successful load, with none skipped or repeated.
    expect(r.pages).toEqual([1, 2, 3]);
    expect(r.state.commentList.map((c) => c.id).slice(18, 22)).toEqual(['c19', 'c20', 'c21', 'c22']);
  });

  it('20 comments: a third request comes back empty and load-more is withdrawn', async () => {
    const r = rig({}, 20);
    r.state.start();
    await settle();
    await r.state.loadCommentsList();
    // 20 comments fill two pages exactly, so after the second one the state cannot know that the
    // end is reached; the empty third page tells it.
    expect(r.state.canLoadMore).toBe(true);
    await r.state.loadCommentsList();
    expect(r.state.commentList).toHaveLength(20);
    expect(r.state.canLoadMore).toBe(false);
  });

  it('no comments: no load-more once the first answer came', async () => {
    const r = rig({}, 0);
    r.state.start();
    await settle();
    expect(r.state.commentList).toEqual([]);
    expect(r.state.canLoadMore).toBe(false);
  });

  it('a failed page keeps the list and asks for the same page next time', async () => {
    let fail = false;
    const pages = server();
    const r = rig({ list: (id: string, page: number) => (fail ? null : pages(id, page)) });
    r.state.start();
    await settle();
    fail = true;
    await r.state.loadCommentsList();
    expect(r.state.commentList).toHaveLength(10);
    fail = false;
    await r.state.loadCommentsList();
    // Page 2 appears twice: the null answer did not advance the page number, so the comments 11 to
    // 20 are not lost.
    expect(r.pages).toEqual([1, 2, 2]);
    expect(r.state.commentList).toHaveLength(20);
  });

  it('the first page is asked for 18 ms after set-up; the spinner closes after 3 s, not before', async () => {
    const r = rig();
    r.state.start();
    await vi.advanceTimersByTimeAsync(17);
    expect(r.pages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.pages).toEqual([1]);
    expect(r.state.recipelInfo?.name).toBe('红烧肉');
    // Measured from start(), this stands at SPINNER_MS - 82, with the spinner still open; the next
    // 100 ms lead to SPINNER_MS + 18, past its end.
    await vi.advanceTimersByTimeAsync(SPINNER_MS - 100);
    expect(r.spinnerClosed()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.spinnerClosed()).toBe(true);
  });

  it('a failed recipe closes its spinner at once and offers a retry, also after a failed retry; the retry loads it', async () => {
    let fail = true;
    const r = rig({ info: () => (fail ? null : new RecipelInfo({ name: '红烧肉' })) });
    const seen = () => [r.state.loadFailed, r.spinnerClosed()];
    r.state.start();
    // Checked before any time passes: the spinner is open and no failure is reported while the
    // first request is under way.
    expect(seen()).toEqual([false, false]);
    await settle();
    expect(seen()).toEqual([true, true]);
    r.state.retry();
    // retry() takes back the failure and opens a new spinner synchronously, before the answer
    // arrives.
    expect(seen()).toEqual([false, false]);
    await settle();
    expect(seen()).toEqual([true, true]);
    fail = false;
    r.state.retry();
    await settle();
    expect(r.state.loadFailed).toBe(false);
    expect(r.state.recipelInfo?.name).toBe('红烧肉');
    // A successful load does not close the spinner; it runs for its set time, and just 20 ms have
    // passed since the retry.
    expect(r.spinnerClosed()).toBe(false);
  });

  it('tear-down closes its spinner and cancels the first page', async () => {
    const r = rig();
    r.state.start();
    // Disposed before the 18 ms are over, so the first page's timer is still pending. Advancing
    // far beyond it shows that no request follows.
    r.state.dispose();
    expect(r.spinnerClosed()).toBe(true);
    await vi.advanceTimersByTimeAsync(SPINNER_MS);
    expect(r.pages).toEqual([]);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['  好吃  ', true],
  ])('text %j is sent: %s, as typed', async (text, sends) => {
    const r = rig();
    r.state.start();
    await settle();
    r.state.setCommentText(text);
    // tapSend reports whether the text was accepted. A text of spaces is refused, while '  好吃  '
    // goes out with its spaces kept, as the recorded arguments show.
    expect(r.state.tapSend()).toBe(sends);
    await settle();
    expect(r.sent).toEqual(sends ? [[text, '1001', 'u-chef-01', '红烧肉']] : []);
    expect(r.toasts).toEqual(sends ? ['评论成功'] : ['评论不能为空']);
  });

  it('a sent comment starts the list again from the first page and clears the input', async () => {
    const r = rig();
    r.state.start();
    await settle();
    await r.state.loadCommentsList();
    r.state.setCommentText('真香');
    r.state.sendKey();
    await settle();
    // Two pages were loaded before the send, and the list then begins again at 1. Its length of
    // 10, not 30, shows that the old comments were replaced.
    expect(r.pages).toEqual([1, 2, 1]);
    expect(r.state.commentList).toHaveLength(10);
    expect(r.state.commentText).toBe('');
    expect(r.state.canLoadMore).toBe(true);
  });

  it('a failed send keeps the text', async () => {
    const r = rig({ submit: () => false });
    r.state.start();
    await settle();
    r.state.setCommentText('真香');
    r.state.sendKey();
    await settle();
    expect(r.state.commentText).toBe('真香');
    expect(r.toasts).toEqual([]);
  });

  it('a load-more answered after the list started again is dropped', async () => {
    const pages = server();
    let hold: ((v: CommentPage) => void) | undefined;
    const r = rig({
      // Page 2 stays unanswered until the test calls hold, which lets the restart after the sent
      // comment overtake it.
      list: (id: string, page: number) => (page === 2 ? new Promise((res) => (hold = res)) : pages(id, page)),
    });
    r.state.start();
    await settle();
    const more = r.state.loadCommentsList();
    r.state.setCommentText('真香');
    r.state.sendKey();
    await settle();
    // The old answer comes in when the list already holds the new first page; appending it would
    // give 20 comments instead of c1 to c10.
    hold?.(pages('1001', 2));
    await more;
    expect(r.state.commentList.map((c) => c.id)).toEqual(pages('1001', 1).data.map((c) => c.id));
  });

  it.each<[string, 'author' | 'official' | 'none', string]>([
    ['an author with an id', 'author', 'u-chef-01'],
    ['the official author by nickname', 'official', 'Quendal官方'],
    ['no author', 'none', 'Quendal官方'],
  ])('the creator for %s is %s', async (_c, who, creator) => {
    const author =
      who === 'none'
        ? undefined
        : new RecipelInfoAuthor({ id: 'u-chef-01', nickname: who === 'official' ? 'Quendal官方' : '大厨' });
    // The official author carries the same id as the ordinary one, so the expected creator shows
    // that the nickname is decided before the id.
    const r = rig({ info: () => new RecipelInfo({ name: '红烧肉', author }) });
    r.state.start();
    await settle();
    r.state.setCommentText('真香');
    r.state.sendKey();
    await settle();
    expect(r.sent[0]?.[2]).toBe(creator);
  });

  it('the input bar follows the keyboard up, as it changes height, and down', async () => {
    const r = rig();
    r.state.start();
    await settle();
    r.keyboard.set(260);
    expect([r.state.isShowInput, r.state.keyboardHeight]).toEqual([true, 260]);
    // The height changes without the keyboard closing first, so the bar has to stay up and take
    // over the new value.
    r.keyboard.set(300, 'overlay');
    expect([r.state.isShowInput, r.state.keyboardHeight]).toEqual([true, 300]);
    r.keyboard.set(0);
    expect([r.state.isShowInput, r.state.keyboardHeight]).toEqual([false, 0]);
  });

  it('"发送" takes the input bar down at once', async () => {
    const r = rig();
    r.state.start();
    await settle();
    r.keyboard.set(260);
    r.state.setCommentText('真香');
    r.state.tapSend();
    // Checked without settle() and with the fake keyboard still at 260: the bar goes down in the
    // tap itself and does not wait for the keyboard or the request.
    expect(r.state.isShowInput).toBe(false);
  });

  it('a page no longer shown ignores the keyboard', async () => {
    // isShown answers false from the beginning, so the keyboard event below belongs to some other
    // page and must not raise this one's input bar.
    const r = rig({}, 25, () => false);
    r.state.start();
    await settle();
    r.keyboard.set(260);
    expect(r.state.isShowInput).toBe(false);
  });
});
