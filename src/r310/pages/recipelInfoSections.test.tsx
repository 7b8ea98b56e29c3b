/*
 * Checks the recipe body's text rules and its drawing. The introduction's fold and the material
 * amounts are tested as plain functions, with tables of input and expected text. The body itself
 * is rendered from JSON through a small wrapper that holds the fold state. Its lower sections
 * arrive a frame after the top, so tests that look at them, or at their absence, must first let
 * the frames pass.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJsonMap, stringifyJson } from '../../json/json';
import { RecipelInfo, RecipelInfoMainMaterial } from '../../models/recipelInfo';
import { introText, materialAmount, RecipelInfoView } from './recipelInfoSections';

/**
 * Keeps the number as text, so "18.50" still has its last zero when the recipe is built.
 */
const n = (v: number | string) => new LosslessNumber(String(v));
const recipe = (json: Record<string, unknown>) =>
  RecipelInfo.fromJson(parseJsonMap(stringifyJson(json as never)));

/**
 * RecipelInfoView does not keep its own fold state, so this parent holds it and flips it when the
 * arrow is pressed.
 */
function Body({ r }: { r: RecipelInfo }) {
  const [open, setOpen] = useState(false);
  return <RecipelInfoView recipe={r} isExpand={open} onToggleExpand={() => setOpen((o) => !o)} />;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** The body after the frames that bring its lower sections. */
async function renderBody(r: RecipelInfo) {
  render(<Body r={r} />);
  // The frames pass inside act so that the state updates they cause are drawn before the test goes
  // on.
  await act(async () => {
    await frame();
    await frame();
  });
}

describe('the introduction', () => {
  const fifty = '一'.repeat(50);
  // Columns after the name are the introduction, whether it is open, the expected text and whether
  // it can be folded. The limit is 50: a 51st character is cut and replaced by "...", while
  // exactly 50 stay whole. Each emoji takes two UTF-16 units, so 50 of them have a length of 100
  // and still count as 50.
  it.each([
    ['50 characters: whole, no fold', fifty, false, fifty, false],
    ['51 characters folded', `${fifty}二`, false, `${fifty}...`, true],
    ['51 characters unfolded', `${fifty}二`, true, `${fifty}二`, true],
    // Characters beyond the basic plane count once.
    ['50 emoji and one more', `${'🍲'.repeat(50)}🍚`, false, `${'🍲'.repeat(50)}...`, true],
    ['empty', '', false, '', false],
  ])('%s', (_, intro, open, text, foldable) => {
    expect(introText(intro, open)).toEqual({ text, foldable });
  });

  it('the arrow turns a quarter while folded, three quarters while open', async () => {
    // 60 characters are over the limit of 50, so the arrow is present.
    render(<Body r={recipe({ introduction: '介'.repeat(60) })} />);
    const arrow = screen.getByRole('button', { name: '展开' });
    expect(arrow.querySelector('img')?.style.transform).toBe('rotate(90deg)');
    await userEvent.click(arrow);
    const open = screen.getByRole('button', { name: '收起' });
    expect(open.querySelector('img')?.style.transform).toBe('rotate(270deg)');
    expect(screen.getByText('介'.repeat(60))).toBeInTheDocument();
  });
});

describe('amounts', () => {
  const m = (content: string | undefined, unit: string | undefined, equivalent: number | undefined) =>
    new RecipelInfoMainMaterial({ content, unit, equivalent });
  // The first two rows differ only in the content's text: "200" prints the weight again and
  // "200.0" does not, so the two are not compared as plain numbers. A missing equivalent drops the
  // part after the bar, and a missing content leaves the unit alone in front.
  it.each([
    ['200 g weighing 200', m('200', 'g', 200), '200g｜200g'],
    ['"200.0" g weighing 200 says it once', m('200.0', 'g', 200), '200.0g'],
    ['no equivalent', m('200', 'g', undefined), '200g'],
    ['a spoon of 15.7 g: cut, not rounded', m('1', '勺', 15.7), '1勺｜15g'],
    ['a unit without g', m('15.0', '毫升', 15), '15.0毫升｜15g'],
    ['no content', m(undefined, '克', 3), '克｜3g'],
  ])('%s', (_, material, text) => {
    expect(materialAmount(material)).toBe(text);
  });
});

describe('the recipe body', () => {
  it('the first frame draws the top of the page, the sections below come in the next', async () => {
    render(
      <Body r={recipe({ name: '红烧肉', step_vo_list: [{ sort: n(1), content: '焯水' }], tips: '小火' })} />,
    );
    expect(screen.getByRole('heading', { name: '红烧肉' })).toBeInTheDocument();
    // Checked straight after the render, before a frame can pass; the find below then waits for
    // the section.
    expect(screen.queryByRole('region', { name: '做法' })).toBeNull();
    expect(await screen.findByRole('region', { name: '做法' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '小贴士' })).toBeInTheDocument();
  });

  it('a sparse recipe: no empty sections, time and servings at 0', async () => {
    // Waiting for the frames matters here, since before them the lower sections would be absent
    // for any recipe.
    await renderBody(recipe({ name: '空' }));
    expect(screen.queryByRole('region', { name: '做法' })).toBeNull();
    expect(screen.queryByRole('region', { name: '主要营养素' })).toBeNull();
    expect(screen.queryByRole('region', { name: '小贴士' })).toBeNull();
    expect(screen.queryByRole('region', { name: '主料' })).toBeNull();
    expect(screen.queryByRole('list', { name: '标签' })).toBeNull();
    expect(screen.getByText('0分钟')).toBeInTheDocument();
    expect(screen.getByText('0人餐')).toBeInTheDocument();
    // The whole text must match, so nothing follows the label when the recipe names no product
    // model.
    expect(screen.getByText('适用于')).toBeInTheDocument();
  });

  it('steps carry their server sort over the number of steps; tools sit under "辅料"; nutrients as read', async () => {
    await renderBody(
      recipe({
        step_vo_list: [
          { sort: n(1), content: '焯水' },
          { sort: n(3), content: '炒糖色' },
          null,
          { sort: n(5), content: '' },
        ],
        tool_list: [{ name: '锅', content: '一', unit: '台' }],
        nutrient_list: [
          { name: '蛋白质', val: n('18.50'), unit: '克' },
          { name: '能量', val: n(320) },
        ],
        product_model: { mcode: 'R310' },
        tips: '小火',
        tag_list: [{ tag_name: '家常' }, null, { tag_name: '下饭' }],
      }),
    );
    const steps = within(screen.getByRole('region', { name: '做法' })).getAllByRole('article');
    // The total of 4 includes the null entry, though it draws no article. The step with empty
    // content is still drawn, and its sort is shown as sent, giving 5/4.
    expect(steps.map((s) => s.getAttribute('aria-label'))).toEqual(['步骤 1/4', '步骤 3/4', '步骤 5/4']);
    expect(within(screen.getByRole('region', { name: '辅料' })).getByText('一台')).toBeInTheDocument();
    const nutrients = within(screen.getByRole('region', { name: '主要营养素' }));
    // "18.50" loses its trailing zero, and the nutrient without a unit shows its bare number.
    expect(nutrients.getByText('18.5克')).toBeInTheDocument();
    expect(nutrients.getByText('320')).toBeInTheDocument();
    expect(screen.getByText('适用于R310')).toBeInTheDocument();
    // Three entries were sent, and the null one gives no list item.
    expect(within(screen.getByRole('list', { name: '标签' })).getAllByRole('listitem')).toHaveLength(2);
  });

  it('markup in the recipe shows as text', async () => {
    await renderBody(recipe({ name: '<b>红烧肉</b>', tips: '<img src=x onerror=alert(1)>' }));
    expect(screen.getByRole('heading', { name: '<b>红烧肉</b>' })).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text matches above show the characters are displayed; this shows that no element was
    // made from them.
    expect(document.querySelector('b')).toBeNull();
  });
});
