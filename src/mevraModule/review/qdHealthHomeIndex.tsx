/*
 * Renders the intro of the health evaluation from a state object that is created once per mount.
 * The mount effect starts the state's delayed load, and its cleanup disposes the state. When the
 * basic information arrives, the state notifies its listeners and the parts guarded by info
 * appear: the introduction list, the references, the document links and the start button. Until
 * then, or if the load brings nothing, the app bar and the two background sections stand alone.
 * Links and button hand control back to the state.
 */
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { useNotifier } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { IntroDocuments } from './introDocuments';
import { QdHealthHomeIndexState } from './introPageState';
import styles from './introPages.module.css';

/** The intro of the health-level evaluation; its lower part shows once the basic information came. */
export default function QdHealthHomeIndex({
  createState,
}: {
  /**
   * Called once, for the first render, with the page's navigator; passing another function later
   * changes nothing.
   */
  createState?: (nav: Navigator) => QdHealthHomeIndexState;
}) {
  const nav = useNavigator();
  // The initialiser form keeps one state for the life of the page. A new one on each render would
  // lose baseInfo and make the effect below start another load.
  const [state] = useState(() => createState?.(nav) ?? new QdHealthHomeIndexState({ nav }));
  useNotifier(state);
  usePaintMark();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const info = state.baseInfo;
  // Information without an introduction or icon list still shows the panel, with its heading and
  // an empty list.
  const items = info?.contentIntroduce?.iconList ?? [];
  return (
    <div className={styles.page} data-screen="QdHealthHomeIndex">
      <CommonAppBar title="Quendal健康程度测评" />
      <div className={styles.scroll}>
        <section
          className={styles.healthTop}
          style={{ backgroundImage: `url("${CommonUtil.getCloudImg('jiankang_bg.png')}")` }}
          aria-label="内容介绍"
        >
          {info && (
            <div className={styles.introPanel}>
              <h2 className={styles.introHeading}>内容介绍</h2>
              <ol className={styles.introList}>
                {items.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id and keep their order
                  <li key={i}>
                    <p className={styles.introName}>{`${i + 1}、${item.iconName ?? ''}`}</p>
                    <p className={styles.introExplain}>{item.iconExplain ?? ''}</p>
                  </li>
                ))}
              </ol>
            </div>
          )}
        </section>
        <section
          className={styles.healthBottom}
          style={{ backgroundImage: `url("${CommonUtil.getCloudImg('jiankang_bottm.png')}")` }}
        >
          {info && (
            <>
              <h2 className={styles.heading}>参考文献</h2>
              <p className={styles.references}>{(info.references ?? []).join('\n')}</p>
              <IntroDocuments
                heading="文献来源"
                documents={state.documents}
                open={(d) => state.openPDFFile(d)}
              />
              <button type="button" className={styles.start} onClick={() => state.startEvaluation()}>
                开始评测
              </button>
              <div className={styles.healthEnd} />
            </>
          )}
        </section>
      </div>
    </div>
  );
}
