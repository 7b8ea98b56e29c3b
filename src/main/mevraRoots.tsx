// The seven health roots: each an application shell with the health route table.
import type { ReactNode } from 'react';
import { healthGenerateRoute, healthRoutes } from '../mevraModule/mevraRoutes';
import { HEALTH_CODE, MOOD_CODE, reportUrls } from '../mevraModule/review/reportAddresses';
import { UserInfoMsg } from '../platform/userInfoMsg';
import { AppShell } from '../ui/appShell';
import { shellFirstHome } from '../ui/lazyPage';
import { healthShells } from './healthShells';

/**
 * The bar here is the same `healthShells` entry that mevraRootsLazy.tsx shows while this module
 * loads, so the title stays the same through both loads. Change the two together.
 */
const EvaluationPage = shellFirstHome(
  healthShells.list,
  () => import('../mevraModule/review/evaluationPage'),
);
const QdHealthHomeIndex = shellFirstHome(
  healthShells.healthIntro,
  () => import('../mevraModule/review/qdHealthHomeIndex'),
);
const QdZOVHomeIndex = shellFirstHome(
  healthShells.moodIntro,
  () => import('../mevraModule/review/qdZOVHomeIndex'),
);
/**
 * Both report homes load one module, which is evaluated once. They stay two constants because each
 * needs its own bar while loading.
 */
const loadReport = () => import('../mevraModule/review/webMainPage');
const HealthReport = shellFirstHome(healthShells.healthReport, loadReport);
const MoodReport = shellFirstHome(healthShells.moodReport, loadReport);
const DietPlanSummary = shellFirstHome(
  healthShells.dietCover,
  () => import('../mevraModule/diet_plan/dietPlanSummary'),
);
const DietPlanForm = shellFirstHome(
  healthShells.dietPlan,
  () => import('../mevraModule/diet_plan/dietPlanForm'),
);

/**
 * What the health roots share is the route table, colour and text scale. Only the title and the
 * home differ.
 */
function healthRoot(title: string, home: () => ReactNode) {
  return (
    <AppShell
      title={title}
      primaryColor="#FF9800"
      fixedTextScale
      routes={healthRoutes}
      onGenerateRoute={healthGenerateRoute}
      home={home}
    />
  );
}

/**
 * The key is required but its value may be undefined. Each result root hands it on under another
 * name: `evaluationId`, `recipesId` or `reportId`.
 */
type Result = { businessId: string | undefined };

export const MevraListInitApp = () => healthRoot('Ux Module', () => <EvaluationPage />);
export const MevraHealthIndexInitApp0 = () => healthRoot('Ux Module', () => <QdHealthHomeIndex />);
/**
 * The number at the end of a name gives no order: the plain name opens the diet cover, 0 the
 * health introduction and 2 the mood introduction.
 */
export const MevraHealthIndexInitApp = () => healthRoot('Ux Module', () => <DietPlanSummary />);
export const MevraHealthIndexInitApp2 = () => healthRoot('Ux Module', () => <QdZOVHomeIndex />);
export const MevraResultInitApp0 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => (
    <HealthReport
      evaluationCode={HEALTH_CODE}
      showRetest
      urls={reportUrls(HEALTH_CODE, { evaluationId: businessId })}
    />
  ));
export const MevraResultInitApp1 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => <DietPlanForm recipesId={businessId} />);
/**
 * The user id is read inside the home callback, not when the module loads, so a header set in
 * between is still used. Without a header it is undefined.
 */
export const MevraResultInitApp2 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => (
    <MoodReport
      evaluationCode={MOOD_CODE}
      showRetest
      urls={reportUrls(MOOD_CODE, { userId: UserInfoMsg.instance.header?.userId, reportId: businessId })}
    />
  ));
