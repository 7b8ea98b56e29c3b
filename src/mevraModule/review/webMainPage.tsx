// The two web pages of one report as tabs. A tab's page is framed on its first selection
// and then only hidden, so switching back shows it as it was left, without a new load.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { CustomUnderLineIndicator, type TabBox } from '../../ui/customUnderLineIndicator';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { px } from '../../ui/units';
import { replaceWithHealthNamed } from '../mevraRoutes';
import { HEALTH_CODE } from './reportAddresses';
import { WebLoadPage } from './webLoadPage';
import styles from './webMainPage.module.css';

export interface WebMainPageProps {
  evaluationCode: string;
  showRetest: boolean;
  urls: string[];
}

/**
 * The pair has a fixed length of two, and its order ties everything together: title 0 heads
 * `urls[0]`, title 1 heads `urls[1]`. The titles also serve as React keys for tabs and panels, so
 * the two of one pair must differ.
 */
export function tabTitlesOf(code: string): [string, string] {
  return code === HEALTH_CODE ? ['健康报告', '健康指导'] : ['抑郁测评报告', '抑郁测评健康指导'];
}

export default function WebMainPage({ evaluationCode, showRetest, urls }: WebMainPageProps) {
  usePaintMark();
  const nav = useNavigator();
  const route = useRoute();
  const health = evaluationCode === HEALTH_CODE;
  const tabTitles = tabTitlesOf(evaluationCode);
  const [selected, setSelected] = useState(0);
  // Indexes are added and not taken out, which is what keeps a visited page mounted while hidden.
  // Tab 0 is in from the start, so the first page loads without the delay below.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [box, setBox] = useState<TabBox | undefined>(undefined);

  // Takes the selected tab's edges relative to its offset parent. It is rebuilt when `selected`
  // changes, and that new identity is what makes both effects below run again.
  const measure = useCallback(() => {
    const el = tabs.current[selected];
    if (!el) return;
    setBox({
      left: el.offsetLeft,
      right: el.offsetLeft + el.offsetWidth,
      bottom: el.offsetTop + el.offsetHeight,
    });
  }, [selected]);
  // React sets the button refs before layout effects run, so `tabs.current[selected]` is filled
  // here. Measuring before the paint keeps the underline from showing one frame at the old tab.
  useLayoutEffect(measure, [measure]);
  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  // A tab's frame mounts after the frame that shows the tab selected, so the switch paints at once.
  useEffect(() => {
    if (opened.has(selected)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback still runs before its frame is painted, so mounting there would
    // hold the paint up. The zero timeout inside it moves the mount behind the frame.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOpened((o) => (o.has(selected) ? o : new Set([...o, selected]))), 0);
    });
    // Either step may be pending when the selection changes. Leaving tab 1 for tab 0 before the
    // timeout fires cancels both, and page 1 stays unloaded until it is selected again.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [selected, opened]);
  const select = (i: number) => setSelected(i);

  const retest = () => replaceWithHealthNamed(nav, route, health ? 'healthHome' : 'zovHome');
  const actions = showRetest
    ? [
        <button key="retest" type="button" className={styles.retest} onClick={retest}>
          重新测评
        </button>,
      ]
    : undefined;

  return (
    <div className={styles.page} data-screen="WebMainPage">
      <CommonAppBar title={health ? '健康测评报告' : '抑郁测评报告'} actions={actions} />
      <div className={styles.tabBar} role="tablist">
        {tabTitles.map((t, i) => (
          <button
            key={t}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.selected : ''}`}
            onClick={() => select(i)}
          >
            {t}
          </button>
        ))}
        <CustomUnderLineIndicator width={px(50)} borderSide={{ color: '#eb6100', width: px(6) }} tab={box} />
      </div>
      <div className={styles.views}>
        {tabTitles.map((t, i) => (
          <div
            key={t}
            role="tabpanel"
            aria-label={t}
            className={`${styles.view} ${i === selected ? '' : styles.away}`}
            aria-hidden={i !== selected || undefined}
            inert={i !== selected || undefined}
          >
            {opened.has(i) && <WebLoadPage url={urls[i] ?? ''} title={t} />}
          </div>
        ))}
      </div>
    </div>
  );
}
