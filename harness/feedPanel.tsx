// The discovery feed's switches: personalisation of the harness user, slow answers,
// and the host's tab bar that the feed hides and shows.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StandinStore } from '../standin/store';
import type { HostCall } from '../testkit/simulatedHost';
import type { Harness } from './harnessMain';
import { harnessSession } from './samples';

function useStore(store: StandinStore) {
  useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.getVersion(),
  );
}

export function FeedPanel({ store }: { store: StandinStore }) {
  useStore(store);
  const [, redraw] = useState(0);
  const off = store.data.personalOff.has(harnessSession.userId);
  return (
    <section className="card" aria-label="discovery feed">
      <h2>Discovery feed</h2>
      <label>
        <input
          type="checkbox"
          checked={!off}
          onChange={(e) => {
            if (e.target.checked) store.data.personalOff.delete(harnessSession.userId);
            else store.data.personalOff.add(harnessSession.userId);
            redraw((n) => n + 1);
          }}
        />{' '}
        personalised recommendations
      </label>{' '}
      <label>
        <input
          type="checkbox"
          checked={store.slowAnswerMs > 0}
          onChange={(e) => store.setSlow(e.target.checked)}
        />{' '}
        slow answers (3 s)
      </label>
    </section>
  );
}

/** The isShow of the host's last "showOrHideTableBar" call; shown until one hides it. */
export function tabBarShown(calls: readonly HostCall[]): boolean {
  const last = calls.filter((c) => c.method === 'showOrHideTableBar').at(-1);
  const args = last?.args as { isShow?: unknown } | undefined;
  return args?.isShow !== '0';
}

/** The host's bottom tab bar under the phone. */
export function HostTabBar({ harness }: { harness: Harness }) {
  const [shown, setShown] = useState(() => tabBarShown(harness.host.calls));
  useEffect(() => harness.host.onCall(() => setShown(tabBarShown(harness.host.calls))), [harness]);
  return (
    <div className="hostTabBar" role="status" aria-label="host tab bar" data-shown={shown}>
      {shown ? '首页 · 发现 · 我的 (host tab bar)' : 'host tab bar hidden'}
    </div>
  );
}
