/*
 * Renders CommonRefresher with a real RefreshController and judges it by the markup alone. The
 * table checks that each callback switches on its own part of the list, and the last test drives a
 * load through the controller and watches the footer follow it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonRefresher } from './commonRefresher';
import { RefreshController } from './refreshController';

const list = (
  <ul>
    <li>第 1 项</li>
  </ul>
);

describe('CommonRefresher', () => {
  it.each([
    // refresh, load-more, pull-to-refresh shown, load-more footer area present
    [true, true, true, true],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('refresh %s, load-more %s', (withRefresh, withLoading, pull, more) => {
    const { container, getByText } = render(
      <CommonRefresher
        controller={new RefreshController()}
        onRefresh={withRefresh ? () => {} : undefined}
        onLoading={withLoading ? () => {} : undefined}
        child={list}
      />,
    );
    expect(getByText('第 1 项')).toBeInTheDocument();
    expect(container.querySelector('[data-pull-head]') !== null).toBe(pull);
    expect(container.querySelector('.adm-infinite-scroll') !== null).toBe(more);
    // no load runs: the footer strip is never shown by itself
    expect(container.querySelector('.adm-infinite-scroll [data-refresh-strip]')).toBeNull();
  });
});

it('shows the footer strip with the frame animation while a load runs, until the page ends it', () => {
  const controller = new RefreshController();
  const { container } = render(<CommonRefresher controller={controller} onLoading={() => {}} child={list} />);
  // Queried anew on each call, since the strip is in the DOM only while isLoading holds.
  const footer = () => container.querySelector('.adm-infinite-scroll [data-refresh-strip="playing"] img');
  expect(footer()).toBeNull();
  act(() => {
    // The promise stays pending until loadComplete, so awaiting it here would hang the test.
    void controller.runLoading(() => {});
  });
  // Frame 0 of refreshEntry: basePath "refreshImages/refh" plus lowIndex 0 gives refh0.png.
  expect(footer()?.getAttribute('src')).toBe('/refreshImages/refh0.png');
  act(() => controller.loadComplete());
  expect(footer()).toBeNull();
});
