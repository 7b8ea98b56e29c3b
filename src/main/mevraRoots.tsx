// The seven health roots: each an application shell with the health route table.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../common/commonUI';
import { healthGenerateRoute, healthRoutes } from '../mevraModule/mevraRoutes';
import { HEALTH_CODE, MOOD_CODE, reportUrls } from '../mevraModule/review/reportAddresses';
import { UserInfoMsg } from '../platform/userInfoMsg';
import { AppShell } from '../ui/appShell';
import { shellFirstHome } from '../ui/lazyPage';
import { usePaintMark } from '../ui/paintMark';

/** The bar a health home shows first: it paints before the page's code loads. */
function healthShell(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per home at module level
  return function HealthShell() {
    usePaintMark();
    return <CommonAppBar title={title} />;
  };
}

const EvaluationPage = shellFirstHome(
  healthShell('健康测评'),
  () => import('../mevraModule/review/evaluationPage'),
);
const QdHealthHomeIndex = shellFirstHome(
  healthShell('Quendal健康程度测评'),
  () => import('../mevraModule/review/qdHealthHomeIndex'),
);
const QdZOVHomeIndex = shellFirstHome(
  healthShell('抑郁症情绪测评'),
  () => import('../mevraModule/review/qdZOVHomeIndex'),
);
const loadReport = () => import('../mevraModule/review/webMainPage');
const HealthReport = shellFirstHome(healthShell('健康测评报告'), loadReport);
const MoodReport = shellFirstHome(healthShell('抑郁测评报告'), loadReport);
const DietPlanSummary = shellFirstHome(
  healthShell('健康饮食计划'),
  () => import('../mevraModule/diet_plan/dietPlanSummary'),
);
const DietPlanForm = shellFirstHome(
  healthShell('饮食计划表'),
  () => import('../mevraModule/diet_plan/dietPlanForm'),
);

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
    <HealthReport
      evaluationCode={HEALTH_CODE}
      showRetest
      urls={reportUrls(HEALTH_CODE, { evaluationId: businessId })}
    />
  ));
export const MevraResultInitApp1 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => <DietPlanForm recipesId={businessId} />);
export const MevraResultInitApp2 = ({ businessId }: Result) =>
  healthRoot('Ux Init', () => (
    <MoodReport
      evaluationCode={MOOD_CODE}
      showRetest
      urls={reportUrls(MOOD_CODE, { userId: UserInfoMsg.instance.header?.userId, reportId: businessId })}
    />
  ));
