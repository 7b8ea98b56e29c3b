/*
 * Checks the pie by reading its path texts back into points and flags and comparing them with
 * points worked out in degrees on the same circle. The edge cases cover ratios and colours that
 * draw nothing, full turns and the large arc, and the ARGB conversion is tested by itself. A final
 * render checks that the component draws again when its list has grown in place.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbColor, ChartPainter, QdPaintChart } from './qdPaintChart';

const W = 240;
/**
 * Both the centre and the radius, because the painter uses half the side for each.
 */
const C = W / 2;
const deg = (d: number) => (d * Math.PI) / 180;
/**
 * SVG's y axis points down, so growing angles run clockwise: at(0) is (240, 120) on the right,
 * at(90) is (120, 240) at the bottom.
 */
const at = (d: number) => [C + C * Math.cos(deg(d)), C + C * Math.sin(deg(d))];

/** Start and end points (and flags) of a slice path "M c c L x y A r r 0 l s x y Z". */
function arc(d: string) {
  // The numbers in path order: 0 and 1 the centre, 2 and 3 the arc's start, 4 and 5 the radii, 6
  // the rotation, 7 and 8 the flags, 9 and 10 the end. A whole disc has no centre point, so its
  // path does not fit these places.
  const n = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  return { from: [n[2], n[3]], large: n[7], clockwise: n[8], to: [n[9], n[10]] };
}

function close(got: (number | undefined)[], want: number[]) {
  // Two decimals, since the painter rounds its coordinates to three.
  for (const [i, w] of want.entries()) expect(got[i]).toBeCloseTo(w, 2);
}

describe('the slices', () => {
  it('0.5, 0.3, 0.2 run clockwise from −45° to 135°, 243° and 315°', () => {
    const slices = new ChartPainter([0xffeb6100, 0xff4caf50, 0xff2196f3], [0.5, 0.3, 0.2]).paint(W);
    expect(slices.map((s) => s.fill)).toEqual([
      'rgba(235, 97, 0, 1)',
      'rgba(76, 175, 80, 1)',
      'rgba(33, 150, 243, 1)',
    ]);
    // Start, end and large-arc flag. 0.5 sweeps 180°, from −45° to 135°; 0.3 adds 108° and 0.2
    // adds 72°. The half circle keeps flag 0 because the painter asks for more than half.
    const bounds = [
      [-45, 135, 0],
      [135, 243, 0],
      [243, 315, 0],
    ];
    slices.forEach((s, i) => {
      const a = arc(s.d);
      const [from, to, large] = bounds[i] as number[];
      expect(s.d.startsWith(`M ${C} ${C} L`)).toBe(true);
      close(a.from, at(from as number));
      close(a.to, at(to as number));
      expect([a.large, a.clockwise]).toEqual([large, 1]);
    });
  });

  it.each<[string, number[], number[], number, number]>([
    ['an empty list draws nothing', [], [], 0, -45],
    ['a ratio of 0 draws nothing and moves nothing', [1, 2], [0, 0.25], 1, -45],
    [
      'NaN and Infinity draw nothing and move nothing',
      [1, 2, 3],
      [Number.NaN, Number.POSITIVE_INFINITY, 0.25],
      1,
      -45,
    ],
    ['a slice without a colour is skipped but moves the angle', [0xff000000], [0.25, 0.25], 1, -45],
  ])('%s', (_n, colors, ratios, count, firstFrom) => {
    const slices = new ChartPainter(colors, ratios).paint(W);
    expect(slices).toHaveLength(count);
    // With no slice there is no first path to read, and the row's angle is unused.
    if (count > 0) close(arc((slices[0] as { d: string }).d).from, at(firstFrom));
  });

  it('moves past a slice without a colour', () => {
    const [only] = new ChartPainter(
      [0xff000001, undefined as unknown as number, 0xff000003],
      [0.25, 0.25, 0.25],
    ).paint(W);
    // The second path drawn belongs to the third ratio, as the middle one has no colour.
    const last = new ChartPainter(
      [0xff000001, undefined as unknown as number, 0xff000003],
      [0.25, 0.25, 0.25],
    ).paint(W)[1];
    close(arc(only?.d ?? '').to, at(45));
    // The undrawn quarter still takes its 90°, from 45° to 135°, and leaves a gap there.
    close(arc(last?.d ?? '').from, at(135));
  });

  it.each([1, 1.5])('a ratio of %s fills the whole disc with two arcs', (ratio) => {
    const [s] = new ChartPainter([0xffff0000], [ratio]).paint(W);
    // An SVG arc that ends where it starts draws nothing, so a full turn needs two half circles.
    expect(s?.d.match(/A /g)).toHaveLength(2);
    expect(s?.d.startsWith('M ')).toBe(true);
    expect(s?.d).not.toContain(`M ${C} ${C}`);
  });

  it('a slice over half the circle takes the large arc', () => {
    const [s] = new ChartPainter([0xffff0000], [0.75]).paint(W);
    expect(arc(s?.d ?? '').large).toBe(1);
  });

  // 0x80 is 128, and 128 / 255 rounds to 0.502. −1 becomes 0xffffffff once it is read as unsigned.
  it.each([
    [0xffeb6100, 'rgba(235, 97, 0, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [-1, 'rgba(255, 255, 255, 1)'],
  ])('ARGB %s is %s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});

describe('the chart', () => {
  it('draws its slices anew for new ratios in the same list, the caption on the white centre', () => {
    const ratios = [0.5];
    const { container, rerender } = render(
      <QdPaintChart colors={[0xffeb6100, 0xff000000]} ratios={ratios} caption="碳水 50 %" />,
    );
    expect(container.querySelectorAll('path')).toHaveLength(1);
    // The list object stays the same, so a chart memoised on its identity would go on showing one
    // slice.
    ratios.push(0.25);
    rerender(<QdPaintChart colors={[0xffeb6100, 0xff000000]} ratios={ratios} caption="碳水 50 %" />);
    expect(container.querySelectorAll('path')).toHaveLength(2);
    expect(screen.getByText('碳水 50 %')).toBeInTheDocument();
  });
});
