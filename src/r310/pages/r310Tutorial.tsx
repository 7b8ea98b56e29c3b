// The device tutorial page: one tab per tutorial banner; "机器学习" shows the cloud-recipe
// tutorial when the device has a downloaded recipe, every other banner its web page.
import { useLayoutEffect, useRef, useState } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonWebPage } from '../../common/commonWebPage';
import { bannerName, tutorialAddress } from '../../common/tutorialAddress';
import type { JsonMap } from '../../json/json';
import type { RecipelItem } from '../../models/recipelItem';
import { currentMdcode, MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { CustomUnderLineIndicator, type TabBox } from '../../ui/customUnderLineIndicator';
import { lazyPage } from '../../ui/lazyPage';
import { px } from '../../ui/units';
import styles from './r310Tutorial.module.css';

const R310RecipelTutorial = lazyPage(() => import('./r310RecipelTutorial'));

export const MACHINE_LEARNING = '机器学习';

export interface TutorialTab {
  label: string;
  /** The cloud-recipe tutorial, or the web page's address (undefined: nothing to open). */
  page: { kind: 'recipe'; banner: JsonMap; recipe: RecipelItem } | { kind: 'web'; url: string | undefined };
}

/** The tabs of the banners, in their order. */
export function tutorialTabs(
  banners: readonly JsonMap[],
  recipe: RecipelItem | null | undefined,
  sessionId: string | undefined,
): TutorialTab[] {
  return banners.map((banner) => {
    const label = bannerName(banner);
    if (label === MACHINE_LEARNING && recipe) return { label, page: { kind: 'recipe', banner, recipe } };
    return { label, page: { kind: 'web', url: tutorialAddress(banner, sessionId) } };
  });
}

function TabPage({ tab }: { tab: TutorialTab }) {
  const p = tab.page;
  if (p.kind === 'recipe') return <R310RecipelTutorial map={p.banner} recipelItem={p.recipe} />;
  // Nothing to open is still a web tab: the web view shows its own notice for the empty address.
  return <CommonWebPage targetUrl={p.url ?? ''} />;
}

export default function R310Tutorial({
  recipelItem,
  bannerList,
}: {
  recipelItem: RecipelItem | null;
  bannerList: JsonMap[];
}) {
  const [tabs] = useState(() =>
    tutorialTabs(bannerList, recipelItem, MachineManager._getInstance().currentSessionModel.sessionId),
  );
  const [selected, setSelected] = useState(0);
  // A tab's page mounts when first shown, then stays.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const row = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<TabBox | undefined>();
  useLayoutEffect(() => {
    const el = row.current?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    const next = el
      ? { left: el.offsetLeft, right: el.offsetLeft + el.offsetWidth, bottom: el.offsetTop + el.offsetHeight }
      : undefined;
    setBox((b) =>
      b?.left === next?.left && b?.right === next?.right && b?.bottom === next?.bottom ? b : next,
    );
  });
  const tap = (i: number) => {
    const t = tabs[i];
    PlatformPlugin._getInstance().pointSubmit(
      'touch_page',
      'touch_page_teach_modular',
      `touch_page_teach_modular_${currentMdcode()}&${t?.label ?? ''}`,
    );
    setSelected(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <div className={styles.page} data-screen="r310Tutorial">
      {CommonUI._getInstance().commonAppBar({ title: '"碰一碰"教程' })}
      <div className={styles.tabBar}>
        <div ref={row} className={styles.tabs} role="tablist" aria-label="教程">
          {tabs.map((t, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are told apart by place and label
              key={`${i}:${t.label}`}
              type="button"
              role="tab"
              data-tab-index={i}
              aria-selected={i === selected}
              className={i === selected ? styles.tabOn : styles.tab}
              onClick={() => tap(i)}
            >
              {t.label}
            </button>
          ))}
          <CustomUnderLineIndicator
            width={px(48)}
            borderSide={{ color: '#EB6100', width: px(6) }}
            tab={box}
          />
        </div>
      </div>
      <div className={styles.pages}>
        {tabs.map((t, i) =>
          shown.has(i) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab place
              key={i}
              role="tabpanel"
              aria-label={t.label}
              className={styles.tabPage}
              hidden={i !== selected}
            >
              <TabPage tab={t} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
