/*
 * Draws three cards from a state object that loads the user's records and decides where each
 * button leads. The page makes that state once, starts it on mount, disposes of it on unmount and
 * draws again when it notifies. Nothing about a card's progress is kept here: button text and
 * update line are read from the state on each render, and clicks go straight back to it.
 */
import { useEffect, useId, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import styles from './evaluationPage.module.css';
import { _EvaluationPageState } from './evaluationPageState';

// Pictures bundled with the module, under its base address.
const base = import.meta.env.BASE_URL;
/**
 * The order is shared with done, clicks and updateLine below; moving a card means moving its
 * entries there too.
 */
const cards = [
  { picture: `${base}images/a.png`, title: 'Quendal健康程度测评' },
  { picture: `${base}images/b.png`, title: 'Quendal饮食计划测评' },
  { picture: `${base}images/c.png`, title: 'Quendal抑郁情绪测评' },
] as const;

/** The health service's entry: three cards, each leading to its result or its start. */
export default function EvaluationPage({
  createState,
}: {
  createState?: (nav: Navigator) => _EvaluationPageState;
}) {
  const nav = useNavigator();
  const uid = useId();
  // The initialiser runs for the first render only, so a createState passed later has no effect.
  const [state] = useState(() => createState?.(nav) ?? new _EvaluationPageState({ nav }));
  useNotifier(state);
  usePaintMark();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const done = [state.isDoneA, state.isDoneB, state.isDoneC];
  const clicks = [() => state._clickButtonA(), () => state._clickButtonB(), () => state._clickButtonC()];
  return (
    <div className={styles.page} data-screen="EvaluationPage">
      <CommonAppBar title="健康测评" />
      <ul className={styles.list}>
        {cards.map((card, i) => {
          // Narrows the index to what updateLine accepts, which holds only while there are three
          // cards.
          const index = i as 0 | 1 | 2;
          const update = state.updateLine(index);
          // The uid keeps the heading's id unique in the document, so aria-labelledby names the
          // right card.
          const id = `${uid}-card-${i}`;
          return (
            <li key={card.title} className={styles.card} aria-labelledby={id}>
              <img className={styles.picture} src={card.picture} alt="" />
              <div className={styles.text}>
                <h2 id={id} className={styles.title}>
                  {card.title}
                </h2>
                {update && <p className={styles.update}>{update}</p>}
              </div>
              <button type="button" className={styles.button} onClick={clicks[index]}>
                {done[index] ? '立即查看' : '立即测评'}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
