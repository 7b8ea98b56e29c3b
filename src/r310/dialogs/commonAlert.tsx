import box from './centredBox.module.css';
import { useDialogClose } from './dialogKit';

export interface CommonAlertProps {
  /** The question. */
  message: string;
  /** Label of the confirm control. */
  confirmText: string;
}

/** A centred question (R310 look): true from the confirm control, no value from "取消". */
export function CommonAlert({ message, confirmText }: CommonAlertProps) {
  const close = useDialogClose<boolean>();
  return (
    <div className={box.box} role="alertdialog" aria-label={message} data-dialog="CommonAlert">
      <p className={box.message}>{message}</p>
      <div className={box.rule} />
      <div className={box.buttons}>
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={() => close(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
