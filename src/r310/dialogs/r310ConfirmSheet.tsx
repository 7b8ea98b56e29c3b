/*
 * Lays out a question sheet from its props: a top bar with cancel and title, a picture, a list of
 * hints and one confirm button. It keeps no state; both buttons go through the close function of
 * the dialog kit, and the value passed there is the answer.
 */
import { useDialogClose } from './dialogKit';
import { DialogPicture } from './dialogPicture';
import frame from './r310Dialog.module.css';

export interface R310ConfirmSheetProps {
  dialog: string;
  title: string;
  /**
   * May be undefined; DialogPicture receives it as it is.
   */
  picture: string | undefined;
  /**
   * Each line is also its React key, so no two may be equal.
   */
  lines: readonly string[];
  confirmText: string;
}

/** An R310-look question: "取消" in the grey top bar (no value), one confirm button (true). */
export function R310ConfirmSheet({ dialog, title, picture, lines, confirmText }: R310ConfirmSheetProps) {
  // The answer is true or undefined, not false, so callers should test for true.
  const close = useDialogClose<boolean>();
  return (
    <section className={frame.panel} data-dialog={dialog} aria-label={title}>
      <div className={frame.topBar}>
        <button type="button" className={frame.topCancel} onClick={() => close()}>
          取消
        </button>
        <h2 className={frame.topTitle}>{title}</h2>
        <span className={frame.topSpacer} />
      </div>
      <DialogPicture url={picture} className={frame.netPicture} />
      <ul className={frame.hints}>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <button type="button" className={frame.confirm} onClick={() => close(true)}>
        {confirmText}
      </button>
    </section>
  );
}
