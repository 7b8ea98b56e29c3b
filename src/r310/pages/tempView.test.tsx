/*
 * Renders the preset grid and drives its tiles with raw touch events and with clicks, checking
 * what reaches the tap handler and when a tile ignores input. A helper plays one finger going down
 * and up at the same spot, and a rerender checks that changed props reach tiles already drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecipelItem } from '../../models/recipelItem';
import { PresetGrid } from './tempView';

const presets = [new RecipelItem({ id: 'a', name: '沸腾' }), new RecipelItem({ id: 'b', name: '绿茶' })];
const touch = { identifier: 1, clientX: 50, clientY: 50 };
/**
 * Gives back the result of the touchend dispatch: false when a handler called preventDefault, true
 * when nothing cancelled it.
 */
const lift = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [touch], changedTouches: [touch] });
  return fireEvent.touchEnd(el, { touches: [], changedTouches: [touch] });
};

describe('preset tiles', () => {
  it('a touch acts on the lift, once, with the tile and its place; a click acts as before', () => {
    const onTap = vi.fn();
    render(<PresetGrid presets={presets} label="温度" isSelected={() => false} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '绿茶' });
    // Cancelled: the browser makes no click of it.
    expect(lift(tile)).toBe(false);
    expect(onTap.mock.calls).toEqual([[presets[1], 1]]);
    fireEvent.click(screen.getByRole('button', { name: '沸腾' }));
    expect(onTap.mock.calls).toEqual([
      [presets[1], 1],
      [presets[0], 0],
    ]);
  });

  it('a panel that does not tap is deaf to touches; a new mark shows on the tile', () => {
    const { rerender } = render(
      <PresetGrid presets={presets} label="温度" isSelected={() => false} onTap={undefined} />,
    );
    const tile = screen.getByRole('button', { name: '沸腾' });
    expect(tile).toBeDisabled();
    // True here means the touchend went uncancelled, so the disabled tile did not handle it.
    expect(lift(tile)).toBe(true);
    const onTap = vi.fn();
    rerender(<PresetGrid presets={presets} label="温度" isSelected={(i) => i.id === 'a'} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '沸腾' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '绿茶' })).toHaveAttribute('aria-pressed', 'false');
    // The tile was first drawn without a handler; this lift must reach the one passed by the
    // rerender.
    lift(screen.getByRole('button', { name: '沸腾' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
