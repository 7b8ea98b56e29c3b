/*
 * Shows a message above a single button and closes the dialog with true when that button is
 * pressed.
 */
import styles from './commonTipAlert.module.css';
import { useDialogClose } from './dialogKit';

export interface CommonTipAlertProps {
  /**
   * Also serves as the dialog's accessible name.
   */
  message: string;
  /** Label of the only button. */
  confirmText: string;
}

/** A centred one-button notice: true from its button. */
export function CommonTipAlert({ message, confirmText }: CommonTipAlertProps) {
  // Only the button calls close in this component, so it yields no value but true.
  const close = useDialogClose<boolean>();
  return (
    <div className={styles.box} role="alertdialog" aria-label={message} data-dialog="CommonTipAlert">
      <p className={styles.message}>{message}</p>
      <div className={styles.rule} />
      <button type="button" className={styles.button} onClick={() => close(true)}>
        {confirmText}
      </button>
    </div>
  );
}
