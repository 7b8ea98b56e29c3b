/*
 * Checks the device-name length rule on its own, then the rename and delete dialogs in both looks.
 * limitEdit is called directly with the text before and after an edit; the dialogs are driven by
 * typing, pasting, composing and clicking, and judged by the value they close with. Each table row
 * brings its own show function, since the R310 look opens centred and the R340 look as a sheet, so
 * one set of tests serves both. A cancelled dialog resolves to undefined, which callers must tell
 * apart from a name or true.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type Shown,
  showCentred,
  showSheet,
  tapBackdrop,
  useHost,
  warmOverlays,
} from '../../../testkit/dialogs';
import { onLog } from '../../common/qdLog';
import { NfcDeviceDeleteAlter } from '../../r340/dialogs/nfcDeviceDeleteAlter';
import { NfcDeviceRenameAlter } from '../../r340/dialogs/nfcDeviceRenameAlter';
import { CommonAlert } from './commonAlert';
import { CommonInputAlert } from './commonInputAlert';
import { charCount, limitEdit } from './nameLimit';

beforeAll(warmOverlays);
beforeEach(() => {
  useHost();
});

describe('name length rule (11 characters)', () => {
  // Rows give the text before the edit, the text after it and what must remain. For 'ab' becoming
  // 'aXYZ0123456789b', one character matches at each end, which leaves room for 11 - 2 = 9
  // inserted ones: 'XYZ012345' stays and the final 'b' survives. In the selection row three
  // characters match at the start and none at the end, so eight of the ten pasted letters fit.
  it.each([
    ['typing within the limit', '小厨', '小厨房', '小厨房'],
    [
      'a twelfth character typed at the end',
      '一二三四五六七八九十壹',
      '一二三四五六七八九十壹贰',
      '一二三四五六七八九十壹',
    ],
    [
      'a twelfth character typed in the middle',
      '一二三四五六七八九十壹',
      '一二三四五X六七八九十壹',
      '一二三四五六七八九十壹',
    ],
    ['a paste that fits only in part, at the end', '厨房', '厨房ABCDEFGHIJKL', '厨房ABCDEFGHI'],
    ['a paste in the middle keeps the text after it', 'ab', 'aXYZ0123456789b', 'aXYZ012345b'],
    ['a paste over a selection', '一二三四五六七八九十壹', '一二三ABCDEFGHIJ', '一二三ABCDEFGH'],
    [
      'emoji count as one character each',
      '😀😀😀😀😀😀😀😀😀😀',
      '😀😀😀😀😀😀😀😀😀😀🍜🍲',
      '😀😀😀😀😀😀😀😀😀😀🍜',
    ],
    ['a paste into an empty field', '', '破壁豆浆机QD40B-R340我的', '破壁豆浆机QD40B-'],
  ])('%s', (_case, before, after, kept) => {
    const out = limitEdit(before, after, 11).text;
    expect(out).toBe(kept);
    expect(charCount(out)).toBeLessThanOrEqual(11);
  });

  it('puts the cursor after the part of the insertion that was kept', () => {
    expect(limitEdit('ab', 'aXYZ0123456789b', 11).caret).toBe('aXYZ012345'.length);
    expect(limitEdit('', '😀'.repeat(12), 11).caret).toBe('😀'.repeat(11).length);
  });
});

/**
 * Each row holds the look's name, a builder, the function that shows it, the title and the label
 * of the confirm button.
 */
const renames: [string, () => ReactNode, (v: ReactNode) => Shown<string>, string, string][] = [
  ['R310', () => <CommonInputAlert maxLength={11} />, (v) => showCentred<string>(v), '提醒', '确定'],
  ['R340', () => <NfcDeviceRenameAlter />, (v) => showSheet<string>(v), '重命名', '确认'],
];

describe.each(renames)('rename dialog, %s look', (look, dialog, show, title, confirm) => {
  let logs: string[] = [];
  let stop: () => void = () => {};
  beforeEach(() => {
    logs = [];
    // onLog returns the function that ends the subscription; afterEach calls it so that one test's
    // listener does not go on collecting during the next.
    stop = onLog((l) => logs.push(l.text));
  });
  afterEach(() => stop());

  async function open() {
    const shown = show(dialog());
    const field = await screen.findByRole('textbox', { name: '设备名称' });
    return { shown, field: field as HTMLInputElement };
  }

  it('starts empty with its hint, focused, no counter; shows its title and buttons', async () => {
    await open();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('赶快给设备起个好听的名字');
    expect(field).toHaveFocus();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: confirm })).toBeInTheDocument();
    expect(screen.queryByText(/\d+\s*\/\s*11/)).toBeNull();
  });

  // U+3000, the ideographic space, and the tab count as white space for trim(), so such a name is
  // as good as empty.
  it.each([
    ['an empty field', ''],
    ['spaces only', '   '],
    ['white space of other kinds', '\u3000\t '],
  ])('with %s, confirm and the done key do nothing', async (_case, text) => {
    const { shown, field } = await open();
    // The field already starts empty, so the first row needs no change event.
    if (text) fireEvent.change(field, { target: { value: text } });
    await userEvent.click(screen.getByRole('button', { name: confirm }));
    await userEvent.type(field, '{Enter}');
    expect(shown.outcome.done).toBe(false);
  });

  it('closes with the name as typed, spaces around it included', async () => {
    const { shown, field } = await open();
    await userEvent.type(field, '  我的豆浆机 ');
    await userEvent.click(screen.getByRole('button', { name: confirm }));
    // White space matters only for whether a name may be confirmed; the value itself is not
    // trimmed.
    await expect(shown.result).resolves.toBe('  我的豆浆机 ');
  });

  it('the done key submits the same way', async () => {
    const { shown, field } = await open();
    await userEvent.type(field, '厨房{Enter}');
    await expect(shown.result).resolves.toBe('厨房');
  });

  it('a twelfth character cannot be typed or pasted in', async () => {
    const { field } = await open();
    // Typing arrives as twelve separate edits, of which the last is refused. The paste below is a
    // single edit of 13 characters that is cut to 11.
    await userEvent.type(field, 'abcdefghijkl');
    expect(field.value).toBe('abcdefghijk');
    await userEvent.clear(field);
    await userEvent.paste('一二三四五六七八九十壹贰叁');
    expect(field.value).toBe('一二三四五六七八九十壹');
  });

  it('a word being composed is not cut; once committed it is held to the limit', async () => {
    const { shown, field } = await open();
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    fireEvent.compositionStart(field);
    // Nine characters plus twelve of unfinished pinyin make 21, well over the limit. Cutting here
    // would break the input method's work, so the field must hold them all for now.
    fireEvent.change(field, { target: { value: '一二三四五六七八九dou jiang ji' } });
    expect(field.value).toBe('一二三四五六七八九dou jiang ji');
    fireEvent.change(field, { target: { value: '一二三四五六七八九豆浆机' } });
    // The committed text has 9 + 3 = 12 characters, so the end of composition is where the last
    // one is dropped.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('一二三四五六七八九豆浆');
    fireEvent.keyDown(field, { key: 'Enter' });
    await expect(shown.result).resolves.toBe('一二三四五六七八九豆浆');
  });

  it('Enter while a word is being composed does not submit', async () => {
    const { shown, field } = await open();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'chu' } });
    // During composition Enter belongs to the input method, where it accepts the candidate word.
    fireEvent.keyDown(field, { key: 'Enter' });
    // Lets pending updates run first, so that a wrongly triggered close would be visible to the
    // check.
    await act(async () => {});
    expect(shown.outcome.done).toBe(false);
  });

  it('"取消" and a tap outside close without a value', async () => {
    const { shown } = await open();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(shown.result).resolves.toBeUndefined();
    const again = await open();
    tapBackdrop();
    await expect(again.shown.result).resolves.toBeUndefined();
  });

  it(
    look === 'R310' ? 'prints one "input mobile value:" line per change' : 'prints no input line',
    async () => {
      const { field } = await open();
      await userEvent.type(field, '厨房');
      // The log may hold other lines as well, so only those with this prefix are compared. Each
      // carries the full text so far, not just the new character.
      const lines = logs.filter((l) => l.startsWith('input mobile value:'));
      expect(lines).toEqual(look === 'R310' ? ['input mobile value:厨', 'input mobile value:厨房'] : []);
    },
  );
});

describe('a R310-look rename with another limit', () => {
  // Six characters are typed against a limit of four, which shows that the R310 limit comes from
  // the prop and is not fixed at 11.
  it('holds the field to its maxLength', async () => {
    showCentred(<CommonInputAlert maxLength={4} />);
    const field = (await screen.findByRole('textbox')) as HTMLInputElement;
    await userEvent.type(field, '我的厨房电器');
    expect(field.value).toBe('我的厨房');
  });
});

/**
 * Same row layout as for renaming, with the question in place of the title. The R310 look gets its
 * question and button label through props; the R340 look brings its own.
 */
const deletes: [string, () => ReactNode, (v: ReactNode) => Shown<boolean>, string, string][] = [
  [
    'R310',
    () => <CommonAlert message="请确认是否要删除当前设备？" confirmText="删除" />,
    (v) => showCentred<boolean>(v),
    '请确认是否要删除当前设备？',
    '删除',
  ],
  ['R340', () => <NfcDeviceDeleteAlter />, (v) => showSheet<boolean>(v), '你确定要删除此设备吗？', '确认'],
];

describe.each(deletes)('delete dialog, %s look', (look, dialog, show, message, confirm) => {
  it('asks its question; confirm gives true', async () => {
    const shown = show(dialog());
    expect(await screen.findByText(message)).toBeInTheDocument();
    if (look === 'R340') expect(screen.getByRole('heading', { name: '删除设备' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: confirm }));
    await expect(shown.result).resolves.toBe(true);
  });

  // Refusing gives undefined rather than false, so a caller should delete on true alone.
  it('"取消" and a tap outside give no value', async () => {
    const a = show(dialog());
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(a.result).resolves.toBeUndefined();
    const b = show(dialog());
    await screen.findByText(message);
    tapBackdrop();
    await expect(b.result).resolves.toBeUndefined();
  });
});
