// The discover home. The bar and the frame paint first; the feed (its state, the request
// catalogue, the carousel and the refresher) loads after the paint.
import { getCloudImg } from '../../common/cloudImg';
import { logError, qdLog } from '../../common/qdLog';
import { preloadRequests } from '../../network/lazyRequests';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { afterPaintMark } from '../../ui/afterPaint';
import { lazyHome } from '../../ui/lazyPage';
import { usePaintMark } from '../../ui/paintMark';

/** The argument of the home that loads the feed (its first requests depend on it). */
let feedArgument = '';

// The feed's code is asked for once the bar has painted (after the root's paint mark); its
// first requests go out as soon as their code is in, while the rest of the feed's code loads.
const DiscoverFeed = lazyHome<{ showPersonal: string; types: TypesOpener }>(() =>
  afterPaintMark().then(() => {
    preloadRequests();
    import('./discoverStates')
      .then((m) => m.askFirstLoads(feedArgument))
      .catch((e: unknown) => logError('discover first loads', e));
    return import('./discoverFeed');
  }),
);

/** The feed's way to the recipe categories once it is there; a tap before that waits for it. */
export interface TypesOpener {
  open?: () => void;
  asked: boolean;
}

const typesOpener: TypesOpener = { asked: false };

const openTypes = () => {
  if (typesOpener.open) typesOpener.open();
  else typesOpener.asked = true;
};

/** The search pill: the host opens its search page. */
function MyAppBarSearchWidget() {
  return (
    <button type="button" aria-label="搜索" onClick={() => void PlatformPlugin._getInstance().search()}>
      <img src={`${import.meta.env.BASE_URL}r310Images/r310_search.png`} alt="" />
      <span>输入你感兴趣的内容</span>
      <img src={getCloudImg('searchwave.png')} alt="" />
    </button>
  );
}

/** The category icon: the recipe categories page. */
function MyAppBarRecipeTypesWidget() {
  return (
    <button type="button" aria-label="食谱分类" onClick={openTypes}>
      <img src={getCloudImg('cookclass.png')} alt="" />
    </button>
  );
}

function MyAppBar() {
  return (
    <header className="discover-bar">
      <MyAppBarSearchWidget />
      <MyAppBarRecipeTypesWidget />
    </header>
  );
}

export default function Discover({ showPersonal }: { showPersonal: string }) {
  qdLog(`开始渲染。。。。。。discovery${showPersonal}`);
  feedArgument = showPersonal;
  usePaintMark();
  return (
    <div className="discover-page">
      <MyAppBar />
      <main className="discover-frame">
        <DiscoverFeed showPersonal={showPersonal} types={typesOpener} />
      </main>
    </div>
  );
}
