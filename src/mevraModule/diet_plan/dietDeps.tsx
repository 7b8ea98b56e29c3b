// The collaborators the diet pages run with, outside tests.
import type { QdSearchItemModelFoodList } from '../../beans/qd_search_item_model_entity';
import { CommonUI } from '../../common/commonUI';
import { qdEventBus, UxMevraResultEvent } from '../../common/qdEventBus';
import { logError } from '../../common/qdLog';
import { lazyPage } from '../../ui/lazyPage';
import type { Navigator, Route } from '../../ui/navigator';
import { hideHealthProgress, showHealthProgress } from '../components/healthProgressDialog';
import { openDateSheet, openMealSheet, openWheelSheet } from '../components/pickerSheets';
import { pushHealthNamed } from '../mevraRoutes';
import { QdToast } from '../review/customUI/qdToast';
import type { DietAimsDeps } from './dietAimsState';
import type { DietPlanFormDeps } from './dietPlanFormState';
import { DietAimsViewModel, DietPlanManager } from './viewmodels/dietAimsViewModel';

/**
 * Loaded on demand. The page imports this module for its defaults, so a static import back would
 * make the two depend on each other in a circle; the same holds for `DietPlanForm` below.
 */
const DietAims = lazyPage(() => import('./dietAims'));

export const healthProgress = { show: showHealthProgress, hide: hideHealthProgress };

/**
 * Defaults for the weekly plan. The page spreads its own `deps` over the result, so these entries
 * are what remains where a test gives none.
 */
export function dietPlanFormDeps(nav: Navigator, route: Route | undefined): DietPlanFormDeps {
  return {
    nav,
    route,
    viewModel: new DietAimsViewModel(),
    manager: DietPlanManager._getInstance(),
    progress: healthProgress,
    planCreated: () => qdEventBus.fire(new UxMevraResultEvent()),
    // Replaces the plan with the goal form, whereas the goal form pushes the plan on top of
    // itself. The push isn't awaited, so its failure is logged here.
    replaceWithAims: (n) => {
      CommonUI._getInstance()
        .commonReplacePush(n, () => <DietAims />)
        .catch((e: unknown) => logError('diet goals', e));
    },
  };
}

const DietPlanForm = lazyPage(() => import('./dietPlanForm'));

export function dietAimsDeps(nav: Navigator, route: Route | undefined): DietAimsDeps {
  return {
    nav,
    route,
    viewModel: new DietAimsViewModel(),
    progress: healthProgress,
    sheets: { openWheel: openWheelSheet, openDate: openDateSheet, openMeal: openMealSheet },
    // The type argument is a promise to the compiler only: nothing checks at run time that the
    // search page really returns a list of foods.
    searchFoods: (n) => pushHealthNamed<QdSearchItemModelFoodList[]>(n, 'dietSearch'),
    // Opens the plan without a `recipesId`. The caller gets nothing back to wait for, and a failed
    // push ends in the log.
    openPlan: (n) => {
      CommonUI._getInstance()
        .commonNavigatorPush(n, () => <DietPlanForm />)
        .catch((e: unknown) => logError('diet plan', e));
    },
    toast: (t) => QdToast._getInstance().showToast(t),
  };
}
