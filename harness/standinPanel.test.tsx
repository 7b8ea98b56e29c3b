/*
 * Renders StandinPanel over a real StandinStore and works it through roles and labels, as a user
 * would. The tests check both directions: a choice in the panel reaches the store, and a change
 * made in the store reaches the panel. Each test builds its own store, so no switch carries over.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makerPaths } from '../standin/paths';
import { StandinStore } from '../standin/store';
import { StandinPanel } from './standinPanel';

describe('StandinPanel', () => {
  it('flips a path to a fault and back', async () => {
    const store = new StandinStore();
    render(<StandinPanel store={store} />);
    const select = screen.getByRole('combobox', { name: `answer of ${makerPaths.detail}` });
    await userEvent.selectOptions(select, 'missing "data"');
    // The option is chosen by its label, while the store holds the fault's own name.
    expect(store.faultOf(makerPaths.detail)).toBe('noData');
    expect(screen.getByRole('heading')).toHaveTextContent('1 switched');
    await userEvent.selectOptions(select, 'normal');
    expect(store.faultOf(makerPaths.detail)).toBeUndefined();
  });

  it('shows switches set elsewhere, clears them and resets the data', async () => {
    const store = new StandinStore();
    render(<StandinPanel store={store} />);
    // Set from outside React after the render, so the next query has to wait for the subscription
    // to redraw the panel.
    store.setFault(makerPaths.comments, 'timeout');
    store.data.comments = [];
    expect(await screen.findByRole('combobox', { name: `answer of ${makerPaths.comments}` })).toHaveValue(
      'timeout',
    );
    await userEvent.click(screen.getByRole('button', { name: 'clear switches' }));
    expect(store.faults().size).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'reset data' }));
    expect(store.data.comments.length).toBeGreaterThan(0);
  });

  it('filters the paths', async () => {
    render(<StandinPanel store={new StandinStore()} />);
    await userEvent.type(screen.getByPlaceholderText('filter paths'), 'healthai/diet');
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // An empty list would pass this comparison, [] against []; the length check below rules that
    // out.
    expect(rows.map((r) => r.textContent?.includes('healthai/diet'))).toEqual(rows.map(() => true));
    expect(rows).toHaveLength(5);
  });
});
