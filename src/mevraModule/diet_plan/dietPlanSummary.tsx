// "健康饮食计划": the diet plan's cover, its references and the way to the goal form.
import { CommonAppBar } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { settings } from '../../settings';
import { usePageState } from '../../ui/changeNotifier';
import { launchUrl } from '../../ui/launcher';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { pushHealthNamed } from '../mevraRoutes';
import { IntroDocuments } from '../review/introDocuments';
import styles from './dietPlanSummary.module.css';
import { _DietPlanSummaryState, type DietPlanSummaryDeps } from './dietPlanSummaryState';
import { DietPlanSummaryViewModel } from './viewmodels/dietPlanSummaryViewModel';

export interface DietPlanSummaryProps {
  /**
   * Entries given here override the page's own defaults one at a time. They are spread last, so a
   * key that is present but undefined also replaces its default.
   */
  deps?: Partial<DietPlanSummaryDeps>;
}

/**
 * The two reference lines are empty strings at first and fill in once the delayed cover request
 * succeeds; the documents and the button do not wait for it. IntroDocuments passes the raw address
 * to open, so it is encoded exactly once here, separately from the link's own href.
 */
export function DietPlanSummary({ deps }: DietPlanSummaryProps) {
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new _DietPlanSummaryState({
        nav,
        viewModel: new DietPlanSummaryViewModel(),
        launch: launchUrl,
        // For a name that cannot be routed, pushHealthNamed logs and resolves to undefined, so the
        // catch in makePlan sees only a failing push.
        pushNamed: (n, name) => pushHealthNamed(n, name),
        ...deps,
      }),
  );
  usePaintMark();
  return (
    <div className={styles.page} data-screen="DietPlanSummary">
      <CommonAppBar title="健康饮食计划" />
      <div className={styles.scroll}>
        <section className={styles.top}>
          <img className={styles.image} src={CommonUtil.getCloudImg('diet_aims_bg.png')} alt="" />
          <div className={styles.promo}>
            <p className={styles.lead}>Quendal不光关注饮食健康!</p>
            <p className={styles.lead}>还关注用户身体健康!</p>
            <p className={styles.crowd}>适合人群</p>
            <p className={styles.crowdText}>本配餐主要针对18岁以上健康人。</p>
          </div>
        </section>
        <section className={styles.refs}>
          <h2 className={styles.heading}>参考文献</h2>
          <p className={styles.line}>{state.firstLine}</p>
          <p className={styles.line}>{state.secondLine}</p>
          <div className={styles.docs}>
            <IntroDocuments
              heading="文献来源"
              documents={settings.dietDocs}
              open={(d) => state.openPDFFile(encodeURI(d))}
            />
          </div>
        </section>
        <button type="button" className={styles.start} onClick={() => state.makePlan()}>
          立即制定
        </button>
      </div>
    </div>
  );
}

/**
 * The dietPlan route loads this module through lazyPage, and the tests import the page by this
 * default export.
 */
export default DietPlanSummary;
