import { PlaceholderPage } from '../common/placeholderPage';
import { AppShell } from '../ui/appShell';

function healthRoot(
  title: string,
  screen: string,
  pageTitle: string,
  args?: Record<string, string | undefined>,
) {
  return (
    <AppShell title={title} home={() => <PlaceholderPage title={pageTitle} screen={screen} args={args} />} />
  );
}

export const MevraListInitApp = () => healthRoot('Ux Module', 'EvaluationPage', '健康测评');
export const MevraHealthIndexInitApp0 = () => healthRoot('Ux Module', 'HealthLevelIntro', '健康程度测评');
export const MevraHealthIndexInitApp = () => healthRoot('Ux Module', 'DietPlanCover', '健康饮食计划');
export const MevraHealthIndexInitApp2 = () => healthRoot('Ux Module', 'MoodIntro', '抑郁情绪测评');
export const MevraResultInitApp0 = ({ businessId }: { businessId: string | undefined }) =>
  healthRoot('Ux Init', 'HealthLevelReport', '测评报告', { businessId });
export const MevraResultInitApp1 = ({ businessId }: { businessId: string | undefined }) =>
  healthRoot('Ux Init', 'DietPlanForm', '饮食计划', { businessId });
export const MevraResultInitApp2 = ({ businessId }: { businessId: string | undefined }) =>
  healthRoot('Ux Init', 'MoodReport', '测评报告', { businessId });
