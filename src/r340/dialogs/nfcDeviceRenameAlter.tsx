import { useState } from 'react';
import { DeviceNameField } from '../../r310/dialogs/deviceNameField';
import { useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { isConfirmableName } from '../../r310/dialogs/nameLimit';
import { useKeyboard } from '../../ui/keyboard';
import styles from './nfcDeviceRenameAlter.module.css';
import card from './r340Dialog.module.css';

/** Longest name this dialog takes. */
export const RENAME_MAX_LENGTH = 11;

/**
 * Asks for the device's new name (R340 look), starting from an empty field. Closes with the text as
 * typed once it holds more than white space, without a value from "取消". The card rises above
 * the keyboard while it is up.
 */
export function NfcDeviceRenameAlter() {
  const close = useDialogClose<string>();
  const outside = useOutsideTap();
  const [text, setText] = useState('');
  // The sheet sits at the window's bottom: it clears the part the keyboard lays over it.
  const keyboard = useKeyboard().covered;
  const confirm = () => {
    if (isConfirmableName(text)) close(text);
  };
  return (
    <div
      className={card.outer}
      style={keyboard > 0 ? { paddingBottom: `calc(60 * var(--u) + ${keyboard}px)` } : undefined}
      onClick={outside}
    >
      <section
        className={`${card.card} ${styles.card}`}
        aria-label="重命名"
        data-dialog="NfcDeviceRenameAlter"
      >
        <h2 className={card.title}>重命名</h2>
        <div className={styles.fieldBox}>
          <DeviceNameField value={text} onChange={setText} onSubmit={confirm} maxLength={RENAME_MAX_LENGTH} />
        </div>
        <div className={card.buttonRowCentred}>
          <button type="button" className={card.outline} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={`${card.fill} ${card.fill220}`} onClick={confirm}>
            确认
          </button>
        </div>
      </section>
    </div>
  );
}
