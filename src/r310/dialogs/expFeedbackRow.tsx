/*
 * Draws two toggle buttons from the state object it is given and sends taps back to it. It neither
 * keeps a choice nor listens for changes, so the row looks different only once its parent renders
 * it again.
 */
import type { DeviceExpAlertState } from './deviceExpAlertState';
import { assetUrl } from './dialogKit';
import styles from './expFeedbackRow.module.css';

/** The two feedback choices of a fault dialog. */
export function ExpFeedbackRow({ state }: { state: DeviceExpAlertState }) {
  // Both flags derive from one number, so at most one button is pressed, and at -1 neither is.
  // Tapping help at 1 sets 0, which flips both.
  const help = state.helpState === 0;
  const noHelp = state.helpState === 1;
  return (
    <div className={styles.row}>
      <button type="button" className={styles.choice} aria-pressed={help} onClick={() => state.tapHelp()}>
        <img
          className={styles.icon}
          src={assetUrl(help ? 'r310Images/r310_help_select.png' : 'r310Images/r310_help_normal.png')}
          alt=""
        />
        <span className={help ? styles.chosen : undefined}>对我有帮助</span>
      </button>
      <button type="button" className={styles.choice} aria-pressed={noHelp} onClick={() => state.tapNoHelp()}>
        <img
          className={styles.icon}
          src={assetUrl(noHelp ? 'r310Images/r310_help_no_select.png' : 'r310Images/r310_help_no_normal.png')}
          alt=""
        />
        <span className={noHelp ? styles.chosen : undefined}>对我无帮助</span>
      </button>
    </div>
  );
}
