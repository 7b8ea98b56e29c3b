/*
 * Checks the windowing arithmetic first as plain functions, then the mounted grid that joins them.
 * The table tests pass literal windows and keys, so a failure there points at the arithmetic and
 * not at React. The grid tests mount into a hand-made scroller, because the test DOM does no
 * layout: view height and scroll position are whatever a test sets. Window moves after mounting
 * run in animation frames, so those tests wait inside `act` or `waitFor` before counting cells.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gridKeys, stepToward, visibleRows, WindowedGrid } from './windowedGrid';

// Each case overrides the base, whose grid starts 1000 px down the content. Scrolled to 3050, the
// view covers 2050 to 2650 of the grid: rows 20 to 26 meet it, and two more on each side give
// first 18 and end 29. An empty result is always 0, 0, even past the end.
describe('rows to build', () => {
  const base = { top: 1000, viewport: 600, rowExtent: 100, rowCount: 50, overscan: 2 };
  it.each([
    ['grid below the view', { scrollTop: 0 }, { first: 0, end: 0 }],
    ['grid reaching into the view', { scrollTop: 500 }, { first: 0, end: 3 }],
    ['grid at the top of the view', { scrollTop: 1000 }, { first: 0, end: 8 }],
    ['scrolled into the middle', { scrollTop: 3050 }, { first: 18, end: 29 }],
    ['scrolled to its end', { scrollTop: 5600 }, { first: 44, end: 50 }],
    ['scrolled past it', { scrollTop: 9000 }, { first: 0, end: 0 }],
    ['no rows', { scrollTop: 1000, rowCount: 0 }, { first: 0, end: 0 }],
  ])('%s', (_n, over, expected) => {
    expect(visibleRows({ ...base, ...over })).toEqual(expected);
  });
});

// `end` is exclusive. From 0–5 towards 2–9, rows 0 and 1 go at once while only row 5 is added,
// giving 2–6. Windows that share no row, or an empty built one, skip the stepping.
describe('window steps', () => {
  it.each([
    ['rows below come one at a time', { first: 0, end: 5 }, { first: 2, end: 9 }, { first: 2, end: 6 }],
    ['rows above come one at a time', { first: 10, end: 15 }, { first: 7, end: 13 }, { first: 9, end: 13 }],
    ['rows leave at once', { first: 0, end: 8 }, { first: 2, end: 6 }, { first: 2, end: 6 }],
    ['a jump is built whole', { first: 0, end: 5 }, { first: 20, end: 26 }, { first: 20, end: 26 }],
    ['nothing built yet', { first: 0, end: 0 }, { first: 0, end: 6 }, { first: 0, end: 6 }],
    ['already there', { first: 3, end: 9 }, { first: 3, end: 9 }, { first: 3, end: 9 }],
  ])('%s', (_n, built, wanted, expected) => {
    expect(stepToward(built, wanted)).toEqual(expected);
  });
});

describe('keys', () => {
  it.each([
    ['own keys', ['a', 'b'], ['id:a', 'id:b']],
    ['absent and empty keys take the position', [undefined, '', 'c'], ['at:0', 'at:1', 'id:c']],
    ['a repeated key: every copy takes its position', ['a', 'b', 'a'], ['at:0', 'id:b', 'at:2']],
    ['a key that looks like a position', ['0', undefined], ['id:0', 'at:1']],
  ])('%s', (_n, keys, expected) => {
    // The items are the keys themselves here, so `keyOf` is the identity. The prefixes keep an own
    // key '0' apart from position 0.
    expect(gridKeys(keys, (k) => k)).toEqual(expected);
  });
});

describe('grid', () => {
  const items = Array.from({ length: 40 }, (_, i) => ({ id: `r${i}`, name: `菜${i}` }));

  function scroller(height: number) {
    const el = document.createElement('div');
    // Without layout `clientHeight` would read 0, and the grid would fall back to the window's
    // height.
    Object.defineProperty(el, 'clientHeight', { value: height });
    // `screen` searches the document body, and a container handed to `render` is not attached for
    // us.
    document.body.appendChild(el);
    return el;
  }

  it('builds only the rows near the view and follows the scroll', async () => {
    const el = scroller(300);
    render(
      <WindowedGrid
        items={items}
        keyOf={(i) => i.id}
        renderItem={(i) => <span>{i.name}</span>}
        scroller={el}
        rowHeight={90}
        rowGap={10}
        columnGap={10}
        overscan={1}
        label="食谱"
      />,
      { container: el.appendChild(document.createElement('div')) },
    );
    const grid = screen.getByRole('list', { name: '食谱' });
    // 40 items in two columns make 20 rows of 90 + 10 px, less the gap after the last: 1990.
    expect(grid).toHaveStyle({ height: '1990px' });
    // Rows 0 to 2 meet the view, and one more below.
    expect(within(grid).getAllByRole('listitem')).toHaveLength(8);
    // As in a browser, the grid's box moves up as the scroller scrolls.
    grid.getBoundingClientRect = () => ({ top: -el.scrollTop }) as DOMRect;
    // The grid asks for its frame inside the scroll event, before this test asks for its own, so
    // its placement has run when the promise resolves. Leaving `act` then flushes the transition
    // that draws the new rows.
    await act(async () => {
      el.scrollTop = 1000;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const names = within(grid)
      .getAllByRole('listitem')
      .map((c) => c.textContent);
    // The view now covers 1000 to 1300, rows 10 to 12; one row of overscan makes it 9 to 13, items
    // 18 to 27. That window shares no row with the old one, so it is built in one go.
    expect(names[0]).toBe('菜18');
    expect(names).toContain('菜27');
    expect(names).not.toContain('菜0');
  });

  it('adds the rows of a next page over frames until the view is full', async () => {
    const el = scroller(1000);
    const grid = (list: typeof items) => (
      <WindowedGrid
        items={list}
        keyOf={(i) => i.id}
        renderItem={(i) => <span>{i.name}</span>}
        scroller={el}
        rowHeight={90}
        rowGap={10}
        columnGap={10}
      />
    );
    const { rerender } = render(grid(items.slice(0, 4)), {
      container: el.appendChild(document.createElement('div')),
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    // The first four items are the same objects in both lists, which is how the grid knows a list
    // that only grew and steps towards it.
    await act(async () => rerender(grid(items)));
    // At most one more row when the page has come, then a row a frame.
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(6);
    // The view holds 10 rows and the default overscan adds 2 below: 12 rows, 24 cells, reached
    // from 2 rows one at a time.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(24));
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(
      items.slice(0, 24).map((i) => i.name),
    );
  });

  it('skips the gaps of the list and keeps two columns', () => {
    const el = scroller(1000);
    render(
      <WindowedGrid
        items={[items[0], null, items[1], undefined, items[2]]}
        keyOf={(i) => i.id}
        renderItem={(i) => <span>{i.name}</span>}
        scroller={el}
        rowHeight={90}
        rowGap={10}
        columnGap={10}
      />,
      { container: el.appendChild(document.createElement('div')) },
    );
    const cells = screen.getAllByRole('listitem');
    expect(cells.map((c) => c.textContent)).toEqual(['菜0', '菜1', '菜2']);
    // The third present item opens the second row, though it is fifth in the list: positions count
    // present items only.
    expect(cells.map((c) => c.style.top)).toEqual(['0px', '0px', '100px']);
    expect(screen.getByRole('list')).toHaveStyle({ height: '190px' });
  });
});
