/*
 * Renders the intro of the mood evaluation: a picture with fixed promotional lines, the document
 * links and the start button. Nothing here waits for the load, so the whole page is laid out on
 * the first render. The state is created once per mount, started by the effect and disposed by its
 * cleanup. Since the reply changes nothing on screen, the component does not subscribe to the
 * state. Taps go to the state, which opens the address or pushes the basic information form.
 */
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { hu, u } from '../../ui/units';
import { IntroDocuments } from './introDocuments';
import { QdZOVHomeIndexState } from './introPageState';
import styles from './introPages.module.css';

/**
 * The double quotes belong to the text and appear on the page; two of the lines below share this
 * value.
 */
const FIGURE = '"234351"';

/** The intro of the mood evaluation: fixed texts, its documents and the start. */
export default function QdZOVHomeIndex({
  createState,
}: {
  /**
   * Lets a caller supply the state; it is asked once, on the first render, and the default is
   * built only if it is absent.
   */
  createState?: (nav: Navigator) => QdZOVHomeIndexState;
}) {
  const nav = useNavigator();
  const [state] = useState(() => createState?.(nav) ?? new QdZOVHomeIndexState({ nav }));
  usePaintMark();
  // Leaving before the state's 100 ms delay has passed cancels the request. The state object stays
  // the same between renders, so a render alone does not run this again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={`${styles.page} ${styles.mood}`} data-screen="QdZOVHomeIndex">
      <CommonAppBar title="抑郁症情绪测评" />
      <div className={styles.scroll}>
        <section className={styles.moodTop} style={{ height: `calc(${hu(400)} + ${u(840)})` }}>
          <img className={styles.moodImage} src={CommonUtil.getCloudImg('yiyuzheng_bg.png')} alt="" />
          <div className={styles.promo} style={{ top: hu(400) }}>
            <p className={styles.promoLead} style={{ marginTop: u(40) }}>
              Quendal不光关注饮食健康!
            </p>
            <p className={styles.promoLead} style={{ marginTop: u(16) }}>
              还关注用户身体健康!
            </p>
            <p className={styles.promoLine} style={{ marginTop: u(56) }}>
              已为<span className={styles.figure}>{FIGURE}</span>用户做了检测
            </p>
            <p className={styles.promoLine} style={{ marginTop: u(30) }}>
              为<span className={styles.figure}>80%</span>
              <span className={styles.small}>用户提供管理方案</span>
            </p>
            <p className={styles.promoLine} style={{ marginTop: u(30) }}>
              改善了<span className={styles.figure}>{FIGURE}</span>用户的健康问题
            </p>
          </div>
        </section>
        <section className={styles.moodDocs}>
          <IntroDocuments heading="参考文献" documents={state.documents} open={(d) => state.openPDFFile(d)} />
        </section>
        <button
          type="button"
          className={`${styles.start} ${styles.moodStart}`}
          onClick={() => state.startEvaluation()}
        >
          开始评测
        </button>
        <div className={styles.moodEnd} />
      </div>
    </div>
  );
}
