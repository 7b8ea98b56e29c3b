// The "机器学习" tab: how a cloud recipe reaches the device's key, the last recipe written to
// it, and recommended recipes to try next.
import { useState } from 'react';
import { CommonEmptyView, CommonRecipeItem } from '../../common/commonRecipeItem';
import { CommonUI } from '../../common/commonUI';
import { CommonWebPage } from '../../common/commonWebPage';
import { logError } from '../../common/qdLog';
import { QDNetworkImage } from '../../common/qdNetworkImage';
import { tutorialAddress } from '../../common/tutorialAddress';
import type { JsonMap } from '../../json/json';
import type { RecipelItem } from '../../models/recipelItem';
import { MachineManager } from '../../network/machineManager';
import { usePageState } from '../../ui/changeNotifier';
import { lazyPage } from '../../ui/lazyPage';
import { useMaybeNavigator } from '../../ui/navigatorView';
import { px } from '../../ui/units';
import { WindowedGrid } from '../../ui/windowedGrid';
import styles from './r310RecipelTutorial.module.css';
import { type RecipelTutorialDeps, r310RecipelTutorialState } from './r310RecipelTutorialState';

/**
 * The module is imported dynamically, so the recipe page's code is not among this page's static
 * imports.
 */
const R310RecipelInfo = lazyPage(() => import('./r310RecipelInfo'));

/**
 * Lives here rather than in the state because it builds JSX; the state gets it through its deps
 * and catches a rejection of the returned promise.
 */
export const openRecipelInfo: RecipelTutorialDeps['openRecipe'] = (nav, recipe, id) =>
  CommonUI._getInstance().commonNavigatorPush(nav, () => <R310RecipelInfo recipelInfo={recipe} id={id} />);

/**
 * The whole card is one button named after the recipe, with an empty name when the recipe has
 * none. A failed opening is only logged, so the list stays usable.
 */
function Card({ item, state }: { item: RecipelItem; state: r310RecipelTutorialState }) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={item.name ?? ''}
      onClick={() => state.gotoRecipelInfo(item.id).catch((e: unknown) => logError('open recipe', e))}
    >
      <CommonRecipeItem
        recipelType={state.badgeOf(item)}
        imageUrl={item.image_url}
        name={item.name}
        cookTime={item.cook_time}
      />
    </button>
  );
}

/**
 * The last written recipe comes in as recipelItem, while the recommended ones are loaded by the
 * state; both open through the same gotoRecipelInfo.
 */
export default function R310RecipelTutorial({
  map,
  recipelItem,
  deps,
}: {
  map: JsonMap;
  recipelItem: RecipelItem;
  deps?: Partial<RecipelTutorialDeps>;
}) {
  // The order of the spread matters: a caller's deps come last and so replace openRecipelInfo,
  // which in turn replaces the state's default opener that opens nothing.
  const state = usePageState(() => new r310RecipelTutorialState({ openRecipe: openRecipelInfo, ...deps }));
  const nav = useMaybeNavigator();
  // Kept in state and not in a ref: the element exists only after the first render, and setting it
  // renders again so that the grid receives it in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The address is worked out at the tap and not at render, so it carries the session id current
  // at that moment.
  const openLink = () => {
    const url = tutorialAddress(map, MachineManager._getInstance().currentSessionModel.sessionId);
    // Without an address or a navigator around the page the tap does nothing.
    if (!url || !nav) return;
    CommonUI._getInstance()
      .commonNavigatorPush(nav, () => <CommonWebPage title="云食谱教程" targetUrl={url} />)
      .catch((e: unknown) => logError('tutorial link', e));
  };
  // A recipe without an id needs no check here, since gotoRecipelInfo resolves at once for it and
  // sends no request.
  const open = () => state.gotoRecipelInfo(recipelItem.id).catch((e: unknown) => logError('open recipe', e));
  return (
    <div ref={setScroller} className={styles.page} data-screen="r310RecipelTutorial">
      <section className={styles.featured}>
        <p className={styles.intro}>
          通过<span className={styles.orange}>“碰一碰”</span>添加云食谱到设备
          <button type="button" className={styles.link} onClick={openLink}>
            “云食谱”键教程
          </button>
          <span className={styles.orange}>&gt;</span>
        </p>
        <h2 className={styles.caption}>最近写入到设备“云食谱”键里的云食谱</h2>
        <button type="button" className={styles.picture} aria-label={recipelItem.name ?? ''} onClick={open}>
          <QDNetworkImage url={recipelItem.image_url} width={px(608)} alt="" />
        </button>
        <p className={styles.name}>{recipelItem.name ?? ''}</p>
      </section>
      <h2 className={styles.heading}>尝试让机器学习新的食谱吧</h2>
      {state.recipelList.length === 0 ? (
        <CommonEmptyView text="暂无食谱" />
      ) : (
        <div className={styles.grid}>
          <WindowedGrid
            items={state.recipelList}
            keyOf={(r) => r.id}
            scroller={scroller}
            rowHeight={px(349)}
            rowGap={px(20)}
            columnGap={px(20)}
            label="推荐食谱"
            renderItem={(item) => <Card item={item} state={state} />}
          />
        </div>
      )}
    </div>
  );
}
