// The one-question screen both question pages draw: progress, heading, options, the two buttons.
import { CommonAppBar } from '../../common/commonUI';
import { useTouchTap } from '../../ui/touchTap';
import type { OneQuestionState } from './oneQuestionState';
import styles from './questionView.module.css';

export interface QuestionViewProps {
  title: string;
  state: OneQuestionState;
  /** Pink is the health level's colour, blue the mood evaluation's; "review" is the older page's pink. */
  look: 'pink' | 'blue' | 'review';
  heading: string;
  optionText: (index: number, content: string) => string;
  forward: string;
  /** Only the first options are shown when given. */
  optionLimit?: number;
}

export function QuestionView({
  title,
  state,
  look,
  heading,
  optionText,
  forward,
  optionLimit,
}: QuestionViewProps) {
  // The two page buttons act on the finger's lift: the next page is drawn without waiting for the click.
  const forwardTap = useTouchTap(() => state.nextAction());
  const previousTap = useTouchTap(() => state.previous());
  if (state.failed || !state.question) {
    return (
      <div className={styles.page}>
        <CommonAppBar title={title} />
      </div>
    );
  }
  const options = optionLimit === undefined ? state.options : state.options.slice(0, optionLimit);
  const ratio = state.total > 0 ? Math.min(1, state.current / state.total) : 0;
  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div className={styles.progress}>
        <span className={styles.current}>{state.current}</span>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="答题进度"
          aria-valuemin={0}
          aria-valuemax={state.total}
          aria-valuenow={state.current}
        >
          <div className={styles.fill} style={{ width: `${ratio * 100}%` }} />
        </div>
        <span className={styles.total}>{state.total}</span>
      </div>
      <main className={styles.scroll}>
        <h2 className={`${styles.heading} ${look === 'review' ? styles.reviewHeading : ''}`}>{heading}</h2>
        <ul className={styles.options} aria-label="选项">
          {options.map((o, i) => {
            const chosen = state.isChosen(o.optionCode);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a question's options never move; codes may repeat
              <li key={i}>
                <button
                  type="button"
                  className={`${styles.option} ${chosen ? styles.chosen : ''}`}
                  aria-pressed={chosen}
                  onClick={() => state.tapOption(o.optionCode)}
                >
                  {optionText(i, o.optionContent ?? '')}
                </button>
              </li>
            );
          })}
        </ul>
      </main>
      <footer className={styles.buttons}>
        {state.current >= 2 && (
          <button type="button" className={styles.previous} {...previousTap}>
            上一题
          </button>
        )}
        <button
          type="button"
          className={`${styles.forward} ${styles[look]}`}
          aria-disabled={!state.canGoOn}
          {...forwardTap}
        >
          {forward}
        </button>
      </footer>
    </div>
  );
}
