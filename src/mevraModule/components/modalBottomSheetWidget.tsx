// A wheel sheet of the health forms: the sheet header over one wheel, with an optional unit label.
import { useState } from 'react';
import { PickerWheel, WheelController } from '../../ui/pickerWheel';
import styles from './modalBottomSheetWidget.module.css';
import { SheetHeader } from './sheetHeader';
import { useCloseOwnSheet } from './sheetRoute';

export interface ModalBottomSheetWidgetProps {
  title: string;
  /** Receives the index of the chosen item; the caller closes the sheet. */
  onConfirm?: (index: number) => void;
  items: readonly string[];
  initIndex: number;
  unit?: string;
}

export interface PickerWidgetProps {
  label: string;
  items: readonly string[];
  onChanged: (index: number) => void;
  initIndex: number;
  /** CSS pixels, not scaled. */
  height: number;
  unit?: string;
}

/** The wheel on white; a unit label just right of the centred item, on its middle line. */
export function PickerWidget({ label, items, onChanged, initIndex, height, unit }: PickerWidgetProps) {
  const [controller] = useState(() => new WheelController(initIndex));
  return (
    <div className={styles.picker} style={{ height }}>
      <PickerWheel
        label={label}
        items={items}
        controller={controller}
        onChange={onChanged}
        heightPx={height}
        rowHeight={104}
        fontSize={36}
      />
      {unit !== undefined && <span className={styles.unit}>{unit}</span>}
    </div>
  );
}

export function ModalBottomSheetWidget({
  title,
  onConfirm,
  items,
  initIndex,
  unit,
}: ModalBottomSheetWidgetProps) {
  const close = useCloseOwnSheet();
  const [current] = useState(() => ({ index: initIndex }));
  return (
    <div className={styles.sheet}>
      <SheetHeader title={title} onCancel={close} onConfirm={() => onConfirm?.(current.index)} />
      <PickerWidget
        label={title}
        items={items}
        initIndex={initIndex}
        height={200}
        unit={unit}
        onChanged={(i) => {
          current.index = i;
        }}
      />
    </div>
  );
}

export default ModalBottomSheetWidget;
