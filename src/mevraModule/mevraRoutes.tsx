// The health route table and the question page generator, the same in every health root.
import { logError, qdLog } from '../common/qdLog';
import { lazyPage } from '../ui/lazyPage';
import { type Navigator, pageRoute, type Route, type RouteFactory } from '../ui/navigator';

const DietPlanSummary = lazyPage(() => import('./diet_plan/dietPlanSummary'));
const DietAims = lazyPage(() => import('./diet_plan/dietAims'));
const SearchWidget = lazyPage(() => import('./search/searchWidget'));
const UserBaseInfo = lazyPage(() => import('./review/userBaseInfo'));
const DietPlanForm = lazyPage(() => import('./diet_plan/dietPlanForm'));
const QdHealthReview = lazyPage(() => import('./review/qdHealthReview'));
const QuestionPage = lazyPage(() => import('./review/questionPage'));
const EvaluationPage = lazyPage(() => import('./review/evaluationPage'));
const QdHealthHomeIndex = lazyPage(() => import('./review/qdHealthHomeIndex'));
const QdZOVHomeIndex = lazyPage(() => import('./review/qdZOVHomeIndex'));

/** The nine names, in order. */
export const healthRoutes: Record<string, RouteFactory> = {
  dietPlan: () => <DietPlanSummary />,
  dietAims: () => <DietAims />,
  dietSearch: () => <SearchWidget />,
  userBaseInfo: () => <UserBaseInfo />,
  planForm: () => <DietPlanForm />,
  evaluationPage: () => <EvaluationPage />,
  healthHome: () => <QdHealthHomeIndex />,
  zovHome: () => <QdZOVHomeIndex />,
  healthReview: () => <QdHealthReview />,
};

function isTextMap(v: unknown): v is Record<string, string> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v as Record<string, unknown>).every((x) => typeof x === 'string')
  );
}

const generated: Record<string, (args: Record<string, string>) => Route> = {
  // No route settings: the page's route has no name and no argument of its own.
  questionPage: (args) => pageRoute(() => <QuestionPage argument={args} />),
};

/** "questionPage" with a map of texts; any other name, or another argument, gives nothing and is logged. */
export function healthGenerateRoute(name: string, args: unknown): Route | undefined {
  const make = Object.hasOwn(generated, name) ? generated[name] : undefined;
  if (!make) {
    qdLog(`health route: no route named ${name}`);
    return undefined;
  }
  if (!isTextMap(args)) {
    qdLog(`health route: ${name} needs a map of texts`);
    return undefined;
  }
  return make(args);
}

/** Push a health route by name; a name nothing serves changes nothing. */
export function pushHealthNamed<T>(nav: Navigator, name: string, args?: unknown): Promise<T | undefined> {
  let route: Route;
  try {
    route = nav.routeNamed(name, args);
  } catch (e) {
    logError('health route', e);
    return Promise.resolve(undefined);
  }
  return nav.push(route as Route<T>);
}

/** Put a health route by name in place of `route`, only while it is the current one. */
export function replaceWithHealthNamed(nav: Navigator, route: Route | undefined, name: string): boolean {
  if (!route?.isCurrent) return false;
  let next: Route;
  try {
    next = nav.routeNamed(name);
  } catch (e) {
    logError('health route', e);
    return false;
  }
  nav.pushReplacement(next).catch((e: unknown) => logError('health route', e));
  return true;
}
