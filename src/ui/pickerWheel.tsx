// One selection wheel over antd-mobile's PickerView: a column of texts whose value is the
// index of the item. The wheel writes the index it stops at into its controller, so a
// confirm button reads the wheels, not the last change it heard of.
import { PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useCallback, useMemo, useState } from 'react';
import styles from './pickerWheel.module.css';
import { u } from './units';

/** The index a wheel stands at; created with the initial item. */
export class WheelController {
  constructor(public selectedItem: number) {}
}

export interface PickerWheelProps {
  /** Accessible name of the wheel (e.g. "时"). */
  label: string;
  items: readonly string[];
  controller: WheelController;
  /** Called with the new index after the wheel stopped at another item. */
  onChange?: (index: number) => void;
  /** Row height in design units. */
  rowHeight?: number;
  /** Height of the whole wheel in design units. */
  height?: number;
  /** Height of the whole wheel in CSS pixels, in place of `height` (not scaled to the screen). */
  heightPx?: number;
  fontSize?: number;
  /** A unit label to the right of the wheel (e.g. "分"). */
  unitLabel?: string;
  unitColor?: string;
  /** The lines above and below the centre row. */
  band?: boolean;
  /** Colour of the selected item's text; the others stay `textColor`. */
  selectedColor?: string;
  textColor?: string;
  className?: string;
}

type Item = { label: string; value: number };

export function PickerWheel({
  label,
  items,
  controller,
  onChange,
  rowHeight = 100,
  height = 240,
  heightPx,
  fontSize = 32,
  unitLabel,
  unitColor,
  band = true,
  selectedColor,
  textColor = '#333',
  className,
}: PickerWheelProps) {
  // An empty list shows one empty row.
  const column = useMemo<Item[]>(
    () => (items.length === 0 ? [{ label: '', value: 0 }] : items.map((t, i) => ({ label: t, value: i }))),
    [items],
  );
  const [initial] = useState(() => Math.min(Math.max(controller.selectedItem, 0), column.length - 1));
  const [selected, setSelected] = useState(initial);
  const handleChange = useCallback(
    (value: (string | number | null)[]) => {
      const v = value[0];
      if (typeof v !== 'number' || v === controller.selectedItem) return;
      controller.selectedItem = v;
      setSelected(v);
      onChange?.(v);
    },
    [controller, onChange],
  );
  const selectedText = column[selected]?.label;
  const renderLabel = useCallback(
    (item: { label: ReactNode }) => {
      const color = selectedColor !== undefined && item.label === selectedText ? selectedColor : textColor;
      return <span style={{ color }}>{item.label}</span>;
    },
    [selectedColor, selectedText, textColor],
  );
  const style = {
    '--height': heightPx !== undefined ? `${heightPx}px` : u(height),
    '--item-height': u(rowHeight),
    '--item-font-size': u(fontSize),
  } as CSSProperties;
  return (
    <fieldset
      className={`${styles.wheel} ${band ? '' : styles.noBand} ${className ?? ''}`}
      aria-label={label}
      data-selected-index={selected}
    >
      <PickerView
        className={styles.picker}
        columns={[column]}
        defaultValue={[initial]}
        onChange={handleChange}
        renderLabel={renderLabel}
        mouseWheel
        style={style}
      />
      {unitLabel !== undefined && (
        <span className={styles.unit} style={unitColor ? { color: unitColor } : undefined}>
          {unitLabel}
        </span>
      )}
    </fieldset>
  );
}
