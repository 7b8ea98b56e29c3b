/*
 * Renders PickerWheel with a WheelController and reads the result through the accessible buttons
 * and the built rows. The start index goes from the controller into the wheel, and a choice goes
 * back into the controller before onChange hears of it. The remaining cases cover indexes out of
 * range, text colours, the band class and how many rows are built at first and soon after.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PickerWheel, WheelController } from './pickerWheel';

describe('PickerWheel', () => {
  it('starts at its controller, writes each stop into it and tells the index', async () => {
    const controller = new WheelController(1);
    const onChange = vi.fn();
    render(
      <PickerWheel
        label="时"
        items={['08', '09', '10']}
        controller={controller}
        onChange={onChange}
        unitLabel="时"
      />,
    );
    // A fieldset has the role group, and its aria-label is the name.
    const wheel = screen.getByRole('group', { name: '时' });
    expect(within(wheel).getByRole('button', { name: '当前选择的是：09' })).toBeInTheDocument();
    await userEvent.click(within(wheel).getByRole('button', { name: '选择下一项：10' }));
    await waitFor(() => expect(controller.selectedItem).toBe(2));
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(wheel).toHaveTextContent('时');
  });

  // The start index is clamped to the items: 5 over two items gives 1, and -1 gives 0.
  it.each([
    ['an index past the end', ['a', 'b'], 5, '当前选择的是：b'],
    ['a negative index', ['a', 'b'], -1, '当前选择的是：a'],
    ['an empty list: one empty row', [], 0, '当前选择的是：'],
  ])('%s', (_, items, start, current) => {
    render(<PickerWheel label="分" items={items} controller={new WheelController(start)} />);
    expect(screen.getByRole('button', { name: current })).toBeInTheDocument();
  });

  it('colours the selected text and drops the band when asked', () => {
    const { container } = render(
      <PickerWheel
        label="日"
        items={['今天', '明天']}
        controller={new WheelController(0)}
        band={false}
        selectedColor="#ff794f"
        textColor="#555555"
      />,
    );
    // Matches the unselected rows too, as React writes data-selected="false" rather than leaving
    // it out.
    const spans = [...container.querySelectorAll('[data-selected] span')] as HTMLElement[];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['今天', 'rgb(255, 121, 79)'],
      ['明天', 'rgb(85, 85, 85)'],
    ]);
    // Without the band the wheel carries one class more than a wheel with it.
    render(<PickerWheel label="带" items={['a']} controller={new WheelController(0)} />);
    // Dropping empty parts keeps the gaps left by unset classes out of the count.
    const classes = (name: string) =>
      screen.getByRole('group', { name }).className.split(/\s+/).filter(Boolean);
    expect(classes('日').length).toBe(classes('带').length + 1);
  });

  // Rows per side are (height - 100) / 2 / 100 rounded up: 240 gives 0.7, so 1, and 360 gives 1.3,
  // so 2. A pixel height gives no such number, so all 5 spare rows a side come at once, 03 to 13.
  it.each([
    ['a frame of 240 over rows of 100 (the booking picker)', { height: 240 }, ['07', '08', '09']],
    ['a frame of 360 (the R340 picker)', { height: 360 }, ['06', '07', '08', '09', '10']],
    ['a frame given in pixels', { heightPx: 200 }, ['03', '08', '13']],
  ])(
    '%s: the rows in view come with the wheel, the spare ones around them right after',
    async (_, size, first) => {
      // With 24 items, 8 - 5 = 3 and 8 + 5 = 13 both lie inside the list, so neither end cuts the
      // window.
      const hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
      render(
        <PickerWheel
          label="时"
          items={hours}
          controller={new WheelController(8)}
          rowHeight={100}
          {...size}
        />,
      );
      const rows = () => [...document.querySelectorAll('[data-selected]')].map((r) => r.textContent);
      // Asks only that these rows are there, since the spare ones may have arrived already.
      expect(rows()).toEqual(expect.arrayContaining(first));
      // A drag shows the next rows without waiting for a render.
      await waitFor(() => expect(rows()).toEqual(hours.slice(3, 14)));
    },
  );
});
