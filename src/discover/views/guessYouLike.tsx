// The "猜你喜欢" strip: the first three recipes of the discovery recommendation.
import { useEffect, useState } from 'react';
import { CommonUI } from '../../common/commonUI';
import { logError } from '../../common/qdLog';
import type { CommonRequest } from '../../network/commonRequest';
import { lazyRequests } from '../../network/lazyRequests';
import { ChangeNotifier, useNotifier } from '../../ui/changeNotifier';
import { lazyPage } from '../../ui/lazyPage';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigatorView';
import { px } from '../../ui/units';
import { DiscoverTodayRecommendModel, type MenuList } from '../models/discoverTodayRecommendModel';
import styles from './guessYouLike.module.css';

// The detail page embeds this strip; it loads when a card is first tapped.
const RecipeDetailsNew = lazyPage(() => import('../pages/recipeDetailsNew'));

export interface GuessYouLikeDeps {
  requests?: Pick<typeof CommonRequest, 'getDiscoverTodayRecommendList'>;
  ui?: Pick<CommonUI, 'commonNavigatorPush'>;
}

/** The state of the strip: the recommendation it shows, empty until the reply. */
export class RecommendRecipeViewState extends ChangeNotifier {
  model = new DiscoverTodayRecommendModel();
  private readonly requests: NonNullable<GuessYouLikeDeps['requests']>;
  private readonly ui: NonNullable<GuessYouLikeDeps['ui']>;
  private disposed = false;

  constructor(
    private readonly nav: Navigator,
    deps: GuessYouLikeDeps = {},
  ) {
    super();
    this.requests = deps.requests ?? lazyRequests(['getDiscoverTodayRecommendList']);
    this.ui = deps.ui ?? CommonUI._getInstance();
  }

  start(): void {
    this.getTodayRecommend().catch((e: unknown) => logError('guess you like load fail', e));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The cards: entries 0 to 2 of the recommendation, fewer when it has fewer. */
  get cards(): MenuList[] {
    return (this.model.menu_lists ?? []).slice(0, 3);
  }

  /** A failed or unreadable reply leaves the strip as it was. */
  async getTodayRecommend(): Promise<void> {
    const model = await this.requests.getDiscoverTodayRecommendList();
    if (this.disposed || model === null) return;
    this.model = model;
    this.notifyListeners();
  }

  /** A card's tap: that recipe's detail page on top of this one. */
  openRecipe(item: MenuList): void {
    const id = item.id ?? '';
    this.ui
      .commonNavigatorPush(this.nav, () => <RecipeDetailsNew id={id} />)
      .catch((e: unknown) => logError('guess you like open fail', e));
  }
}

export function GuessYouLike({ deps }: { deps?: GuessYouLikeDeps } = {}) {
  const nav = useNavigator();
  const [state] = useState(() => new RecommendRecipeViewState(nav, deps));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <section className={styles.strip} aria-labelledby="guess-you-like-title">
      <h2 id="guess-you-like-title" className={styles.title}>
        猜你喜欢
      </h2>
      <ul className={styles.row}>
        {state.cards.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: at most three cards in the reply's order
          <li key={i} className={styles.cell}>
            <button type="button" className={styles.card} onClick={() => state.openRecipe(item)}>
              <span className={styles.picture}>
                {CommonUI._getInstance().qDNetworkImage(item.image_url, 3 * px(210))}
              </span>
              <span className={styles.name}>{item.name ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
