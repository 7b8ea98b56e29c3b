import { useState } from 'react';
import { qdDebug } from '../../common/qdLog';
import box from './centredBox.module.css';
import styles from './commonInputAlert.module.css';
import { DeviceNameField } from './deviceNameField';
import { useDialogClose, useOutsideTap } from './dialogKit';
import { isConfirmableName } from './nameLimit';

export interface CommonInputAlertProps {
  /** Most characters the name may have. */
  maxLength: number;
}

/**
 * Asks for a device's new name (R310 look), starting from an empty field. Closes with the text as
 * typed once it holds more than white space, without a value from "取消".
 */
export function CommonInputAlert({ maxLength }: CommonInputAlertProps) {
  const close = useDialogClose<string>();
  const outside = useOutsideTap();
  const [text, setText] = useState('');
  const change = (t: string) => {
    qdDebug(`input mobile value:${t}`);
    setText(t);
  };
  const confirm = () => {
    if (isConfirmableName(text)) close(text);
  };
  return (
    <div className={styles.area} onClick={outside} data-dialog="CommonInputAlert">
      <div className={box.box} role="dialog" aria-label="提醒">
        <h2 className={styles.title}>提醒</h2>
        <div className={styles.fieldBox}>
          <DeviceNameField value={text} onChange={change} onSubmit={confirm} maxLength={maxLength} />
        </div>
        <div className={box.rule} />
        <div className={box.buttons}>
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button type="button" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
