// The seven health roots: each an application shell with the health route table.
import type { ReactNode } from 'react';
import { healthGenerateRoute, healthRoutes } from '../mevraModule/mevraRoutes';
import { HEALTH_CODE, MOOD_CODE, reportUrls } from '../mevraModule/review/reportAddresses';
import { UserInfoMsg } from '../platform/userInfoMsg';
import { AppShell } from '../ui/appShell';
import { lazyHome } from '../ui/lazyPage';

const EvaluationPage = lazyHome(() => import('../mevraModule/review/evaluationPage'));
const QdHealthHomeIndex = lazyHome(() => import('../mevraModule/review/qdHealthHomeIndex'));
const QdZOVHomeIndex = lazyHome(() => import('../mevraModule/review/qdZOVHomeIndex'));
const WebMainPage = lazyHome(() => import('../mevraModule/review/webMainPage'));
const DietPlanSummary = lazyHome(() => import('../mevraModule/diet_plan/dietPlanSummary'));
const DietPlanForm = lazyHome(() => import('../mevraModule/diet_plan/dietPlanForm'));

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

type Result = { businessId: string | undefined };

export const MevraListInitApp = () => healthRoot('Ux Module', () => <EvaluationPage />);
export const MevraHealthIndexInitApp0 = () => healthRoot('Ux Module', () => <QdHealthHomeIndex />);
export const MevraHealthIndexInitApp = () => healthRoot('Ux Module', () => <DietPlanSummary />);
export const MevraHealthIndexInitApp2 = () => healthRoot('Ux Module', () => <QdZOVHomeIndex />);
export const MevraResultInitApp0 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => (
    <WebMainPage
      evaluationCode={HEALTH_CODE}
      showRetest
      urls={reportUrls(HEALTH_CODE, { evaluationId: businessId })}
    />
  ));
export const MevraResultInitApp1 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => <DietPlanForm recipesId={businessId} />);
export const MevraResultInitApp2 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => (
    <WebMainPage
      evaluationCode={MOOD_CODE}
      showRetest
      urls={reportUrls(MOOD_CODE, { userId: UserInfoMsg.instance.header?.userId, reportId: businessId })}
    />
  ));
