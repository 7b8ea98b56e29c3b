// The discover home. The bar and the frame paint first; the feed (its state, the request
// catalogue, the carousel and the refresher) loads after.
import { useMemo } from 'react';
import { getCloudImg } from '../../common/cloudImg';
import { qdLog } from '../../common/qdLog';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { lazyHome } from '../../ui/lazyPage';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { type FeedPages, feedPages } from '../feedPages';
import styles from './discover.module.css';

const DiscoverFeed = lazyHome(() => import('./discoverFeed'));

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The search pill: the host opens its search page. */
export function MyAppBarSearchWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.search} aria-label="搜索" onClick={onTap}>
      <img className={styles.searchIcon} src={asset('r310Images/r310_search.png')} alt="" />
      <span className={styles.hint}>输入你感兴趣的内容</span>
      <img className={styles.wave} src={getCloudImg('searchwave.png')} alt="" />
    </button>
  );
}

/** The category icon: the recipe categories page. */
export function MyAppBarRecipeTypesWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.types} aria-label="食谱分类" onClick={onTap}>
      <img src={getCloudImg('cookclass.png')} alt="" />
    </button>
  );
}

export function MyAppBar({ pages }: { pages: FeedPages }) {
  return (
    <header className={styles.bar}>
      <MyAppBarSearchWidget onTap={() => void PlatformPlugin._getInstance().search()} />
      <MyAppBarRecipeTypesWidget onTap={() => pages.allDevice()} />
    </header>
  );
}

export default function Discover({ showPersonal }: { showPersonal: string }) {
  qdLog(`开始渲染。。。。。。discovery${showPersonal}`);
  usePaintMark();
  const nav = useNavigator();
  const pages = useMemo(() => feedPages(nav), [nav]);
  return (
    <div className={styles.page} data-screen="Discover">
      <MyAppBar pages={pages} />
      <main className={styles.frame}>
        <DiscoverFeed showPersonal={showPersonal} pages={pages} />
      </main>
    </div>
  );
}
