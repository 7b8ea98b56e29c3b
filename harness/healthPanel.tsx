// The health record of the harness user: which evaluations are done, and their time.
import { useState, useSyncExternalStore } from 'react';
import { healthStateOf } from '../standin/healthRoutes';
import type { StandinStore } from '../standin/store';
import { harnessSession } from './samples';

/**
 * Edits one user's health record in place through checkboxes. React does not notice such a
 * mutation by itself, so each edit goes through `toggle`, which applies it and then raises a
 * counter to redraw. Changes the store announces arrive separately, through the subscription to
 * its version.
 */
const DONE_TIME = '2025-12-21 10:00:00';

export function HealthPanel({ store }: { store: StandinStore }) {
  useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.getVersion(),
  );
  const [, redraw] = useState(0);
  const s = healthStateOf(store, harnessSession.userId);
  const toggle = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  // Done means that the record has an id under this code, whatever the id is. Unticking deletes
  // the key, which makes the lookup undefined again.
  const evaluation = (code: string, id: string, label: string) => (
    <label>
      <input
        type="checkbox"
        checked={s.evaluationIds[code] !== undefined}
        onChange={(e) =>
          toggle(() => {
            if (e.target.checked) s.evaluationIds[code] = id;
            else delete s.evaluationIds[code];
          })
        }
      />{' '}
      {label}
    </label>
  );
  // Each kind of field has its own mark for not done: a missing key for the evaluations, null for
  // `recipesId` and '' for `recordUpdated`. The checks must keep to these values.
  return (
    <section className="card" aria-label="health record">
      <h2>Health record</h2>
      {evaluation('STJKCP', 'ev-demo-1', '健康程度测评 done')}{' '}
      <label>
        <input
          type="checkbox"
          checked={s.recipesId !== null}
          onChange={(e) => toggle(() => (s.recipesId = e.target.checked ? 'plan-demo-1' : null))}
        />{' '}
        饮食计划 done
      </label>{' '}
      {evaluation('ZOVPCP', 'rp-demo-1', '抑郁情绪测评 done')}{' '}
      <label>
        <input
          type="checkbox"
          checked={s.recordUpdated !== ''}
          onChange={(e) => toggle(() => (s.recordUpdated = e.target.checked ? DONE_TIME : ''))}
        />{' '}
        update time
      </label>
    </section>
  );
}
