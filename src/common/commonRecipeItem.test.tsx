/*
 * Renders the recipe card and the empty view, and checks the cook-time label by itself, since its
 * outcome depends on whether a value is missing, empty or already carries a unit.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonEmptyView, CommonRecipeItem, getRecipleCookTime } from './commonRecipeItem';

describe('cook-time label', () => {
  // A missing value counts as zero, but an empty string is kept and just gets the unit. 约1小时
  // contains neither known unit, so min is added.
  it.each([
    [undefined, '0min'],
    [null, '0min'],
    ['', 'min'],
    ['25', '25min'],
    ['25分钟', '25分钟'],
    ['25min', '25min'],
    ['约1小时', '约1小时min'],
  ])('%s shows %s', (text, label) => {
    expect(getRecipleCookTime(text)).toBe(label);
  });
});

describe('recipe card', () => {
  // Type 0 alone has the border; unlisted types such as 7 show no badge.
  it.each([
    [0, '已下载', true],
    [1, '新品', false],
    [-1, undefined, false],
    [7, undefined, false],
  ])('badge type %i: badge %s, orange border %s', (type, badge, border) => {
    const { container } = render(
      <CommonRecipeItem
        recipelType={type}
        imageUrl="https://img.example/a.png"
        name="红烧肉"
        cookTime="30分钟"
      />,
    );
    if (badge) expect(screen.getByRole('img', { name: badge })).toBeInTheDocument();
    else expect(screen.queryByRole('img', { name: /已下载|新品/ })).toBeNull();
    const box = container.querySelector('[data-badge] > div') as HTMLElement;
    // Matched by part, as CSS modules may extend the class name.
    expect(box.className.includes('onDevice')).toBe(border);
  });

  // React escapes strings, so tags stay visible as typed.
  it('shows markup in the name and cook time as text', () => {
    render(<CommonRecipeItem recipelType={-1} imageUrl={undefined} name="<b>鱼</b>" cookTime="<i>5</i>" />);
    expect(screen.getByText('<b>鱼</b>')).toBeInTheDocument();
    expect(screen.getByText('<i>5</i>min')).toBeInTheDocument();
  });
});

it('the empty view shows its text', () => {
  render(<CommonEmptyView text="暂无食谱" />);
  expect(screen.getByText('暂无食谱')).toBeInTheDocument();
});
