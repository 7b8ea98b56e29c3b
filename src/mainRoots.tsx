// Roots of the plain home and the recipe and discover routes.
import { CommonAppBar } from './common/commonUI';
import { mainNavKey, mainRouteObserver } from './common/navigatorKeys';
// The discover home's bar comes with the start-up code and stylesheet: it paints without a chunk
// of its own (its feed loads after that paint).
import Discover from './discover/pages/discover';
import './discover/pages/discoverBar.css';
import styles from './mainRoots.module.css';
import { AppShell } from './ui/appShell';
import { shellFirstHome } from './ui/lazyPage';
import { usePaintMark } from './ui/paintMark';

/** The bar and the white frame a recipe page shows before its recipe: painted before the page's code loads. */
function RecipeShell() {
  usePaintMark();
  return (
    <div className={styles.recipeShell}>
      <CommonAppBar title="" />
    </div>
  );
}

const RecipeDetailsNew = shellFirstHome(RecipeShell, () => import('./discover/pages/recipeDetailsNew'));
const RecipelInfoDetails = shellFirstHome(RecipeShell, () => import('./r310/pages/recipelInfoDetails'));
const RecipeAllComment = shellFirstHome(RecipeShell, () => import('./discover/pages/recipeAllComment'));

function InitHomeApp() {
  usePaintMark();
  return <CommonAppBar title="Cuvo" />;
}

export function InitApp() {
  return <AppShell title="Cuvo" home={() => <InitHomeApp />} />;
}

export function DiscoverPage({ showPersonal }: { showPersonal: string }) {
  return (
    <AppShell
      title="Cuvo"
      background="#2196f3"
      navigatorKey={mainNavKey}
      observers={[mainRouteObserver]}
      home={() => <Discover showPersonal={showPersonal} />}
    />
  );
}

export function RecipeDetailsNewRoute({ dCode, id }: { dCode: string; id: string }) {
  return <AppShell title="Cuvo" home={() => <RecipeDetailsNew id={id} dCode={dCode} isRoot />} />;
}

export function RecipeDetails({ dcode, id }: { dcode: string; id: string }) {
  return <AppShell title="Cuvo" home={() => <RecipelInfoDetails id={id} dcode={dcode} />} />;
}

export function RecipeComment({ id }: { dcode: string; id: string }) {
  return <AppShell title="Cuvo" home={() => <RecipeAllComment id={id} />} />;
}
