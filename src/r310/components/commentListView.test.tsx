import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { makerPaths } from '../../../standin/paths';
import { withStandin } from '../../../testkit/standin';
import { LosslessNumber, parseJsonMap } from '../../json/json';
import { CommentItem } from '../../models/commentItem';
import { submitZan } from './commentLike';
import { CommentListView } from './commentListView';
import { CommonFlowView } from './commonFlowView';

/**
 * Counters on a comment are LosslessNumber objects that keep their digits as text, so expectations
 * read their value as a string.
 */
const n = (v: number) => new LosslessNumber(String(v));
/**
 * The spread comes last, so a case can pass undefined explicitly to remove a default, which is how
 * an absent count or "is_praised" is produced.
 */
const comment = (init: Partial<CommentItem> = {}) =>
  new CommentItem({
    id: 'c-1',
    user_id: 'u-1',
    nickname: '小厨',
    content: '好吃',
    create_time: '2025-12-01 12:00:00',
    like_number: n(3),
    is_praised: n(0),
    ...init,
  });

describe('the like of a comment', () => {
  // Columns: name, starting fields, the server's answer (an Error is thrown), the expected
  // "is_praised" and count, and whether submitZan reports a change. A value of 2 still counts as
  // liked, so 3 likes drop to 2. With 0 likes the result would be -1, which Math.max holds at 0.
  it.each([
    ['not liked, yes', { is_praised: n(0), like_number: n(3) }, true, ['1', '4'], true],
    ['liked with 2, yes', { is_praised: n(2), like_number: n(3) }, true, ['0', '2'], true],
    [
      'no "is_praised" counts as not liked',
      { is_praised: undefined, like_number: n(3) },
      true,
      ['1', '4'],
      true,
    ],
    ['no count counts as 0', { is_praised: n(0), like_number: undefined }, true, ['1', '1'], true],
    ['liked with 0 stays at 0', { is_praised: n(1), like_number: n(0) }, true, ['0', '0'], true],
    ['refused', { is_praised: n(0), like_number: n(3) }, false, ['0', '3'], false],
    ['no reply', { is_praised: n(0), like_number: n(3) }, new Error('no reply'), ['0', '3'], false],
  ])('%s', async (_, init, answer, [praised, count], changed) => {
    const item = comment(init);
    // A shallow copy is enough: submitZan replaces the two fields with new objects, so the copy
    // keeps the original references.
    const before = { ...item };
    // Being async, the mock turns the throw into a rejected promise, which submitZan catches and
    // reports as false.
    const zan = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await submitZan(item, zan)).toBe(changed);
    // The same type 1 goes out for a like and for taking it back; the direction is worked out from
    // "is_praised" on the comment.
    expect(zan).toHaveBeenCalledWith('c-1', '好吃', 'u-1', { type: 1 });
    if (changed) {
      // Written back as whole numbers.
      expect(item.is_praised?.value).toBe(praised);
      expect(item.like_number?.value).toBe(count);
    } else {
      // toBe compares identity here, so even writing back an equal number would fail.
      expect(item.is_praised).toBe(before.is_praised);
      expect(item.like_number).toBe(before.like_number);
    }
  });
});

describe('CommentListView', () => {
  const api = withStandin();

  it('shows a row per comment with its texts as sent, the official reply only when there is one', () => {
    // Covers a filled, an empty and an undefined reply, plus a null entry that must give no row.
    const list = [
      comment({ id: 'a', nickname: '<b>甲</b>', create_time: '昨天 12:00', reply_content: '谢谢' }),
      comment({ id: 'b', nickname: '乙', reply_content: '' }),
      null,
      comment({ id: 'c', nickname: '丙', reply_content: undefined, img_url: undefined }),
    ];
    render(<CommentListView comments={list} />);
    const rows = within(screen.getByRole('list', { name: '评论列表' })).getAllByRole('listitem');
    // The markup in the first nickname must arrive as literal characters, and the order must
    // survive the skipped null.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['<b>甲</b>', '乙', '丙']);
    expect(within(rows[0] as HTMLElement).getByText('昨天 12:00')).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('Quendal官方回复: 谢谢');
    expect(rows[1]).not.toHaveTextContent('Quendal官方回复');
    expect(rows[2]).not.toHaveTextContent('Quendal官方回复');
  });

  it.each([
    ['no avatar', 'the default avatar', undefined],
    ['an empty avatar', 'the default avatar', ''],
    ['an avatar', 'its picture', 'https://img.example/a.png'],
  ])('a comment with %s shows %s', (_case, shown, img_url) => {
    // React logs an error for an image with an empty src, so the empty avatar case would be caught
    // here if the row passed the string through.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered up front so that console.error is restored even when an assertion below fails.
    onTestFinished(() => warn.mockRestore());
    render(<CommentListView comments={[comment({ img_url })]} />);
    // The avatar is the first picture in the row, ahead of the like icon. Its empty alt keeps it
    // out of queries by the img role, hence the selector.
    const avatar = screen.getByRole('listitem').querySelector('img');
    const src = shown === 'the default avatar' ? '/r310Images/placeHolderImage.png' : img_url;
    expect(avatar?.getAttribute('src')).toBe(src);
    expect(warn).not.toHaveBeenCalled();
  });

  // No list element is drawn at all, not just a list without rows.
  it('an empty list draws nothing', () => {
    const { container } = render(<CommentListView comments={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a like on the stand-in flips the row and the page object; a second tap flips it back', async () => {
    const page = [
      comment({
        id: 'c-1001-02',
        user_id: 'u-30000001',
        content: '糖色要小火慢慢炒，不然容易苦。',
        like_number: n(0),
      }),
    ];
    render(<CommentListView comments={page} />);
    const like = screen.getByRole('button', { name: '点赞 0' });
    expect(like).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(like);
    // The row changes only after the reply has come, so the state has to be waited for. The button
    // found earlier stays valid, since the row's key does not change with a like.
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    expect(like).toHaveAccessibleName('点赞 1');
    expect(page[0]?.is_praised?.value).toBe('1');
    // If no request was recorded, the empty map fails the match below. Numbers are parsed
    // losslessly, which is why type is compared with n(1).
    const body = parseJsonMap(api.store.lastRequest(makerPaths.praise)?.body ?? '{}');
    expect(body).toMatchObject({ subject_id: 'c-1001-02', type: n(1), create_user: 'u-30000001' });
    // "is_praised" is now 1 on the page's object, so this tap takes the other branch and the count
    // goes from 1 back to 0.
    await userEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'false'));
    expect(like).toHaveAccessibleName('点赞 0');
  });

  it('a refused like leaves the row as it was', async () => {
    api.answerWith(makerPaths.praise, '{"code":"500","msg":"评论不存在","data":null}');
    render(<CommentListView comments={[comment()]} />);
    const like = screen.getByRole('button', { name: '点赞 3' });
    await userEvent.click(like);
    // The request shows the server's message itself.
    await screen.findByText('评论不存在');
    // The message on screen shows that the answer has arrived, so these checks do not pass merely
    // because the request is still pending.
    expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(like).toHaveAccessibleName('点赞 3');
  });
});

describe('CommonFlowView', () => {
  it('one chip per text, in order, duplicates kept, in the given colour', () => {
    render(<CommonFlowView texts={['家常', '下饭', '家常']} chipColor="#EB6100" textColor="#fff" />);
    const chips = within(screen.getByRole('list', { name: '标签' })).getAllByRole('listitem');
    // The repeated word must survive, which works because chips are keyed by position and not by
    // text.
    expect(chips.map((c) => c.textContent)).toEqual(['家常', '下饭', '家常']);
    // The DOM gives the colour back in rgb form: EB, 61 and 00 are 235, 97 and 0.
    expect((chips[0] as HTMLElement).style.background).toBe('rgb(235, 97, 0)');
  });

  it('no texts, no flow', () => {
    const { container } = render(<CommonFlowView texts={[]} chipColor="#EB6100" />);
    expect(container).toBeEmptyDOMElement();
  });
});
