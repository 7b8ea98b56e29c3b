// Health screens that are not built yet, in their places of the route table.
import { PlaceholderPage } from '../common/placeholderPage';
import { useRoute } from '../ui/navigatorView';
import { usePaintMark } from '../ui/paintMark';

function Placeholder({
  title,
  screen,
  args,
}: {
  title: string;
  screen: string;
  args?: Record<string, string | undefined>;
}) {
  usePaintMark();
  return <PlaceholderPage title={title} screen={screen} args={args} />;
}

export const DietPlanSummary = () => <Placeholder title="健康饮食计划" screen="DietPlanCover" />;
export const DietAims = () => <Placeholder title="饮食目标" screen="DietAims" />;
export const SearchWidget = () => <Placeholder title="食材搜索" screen="SearchWidget" />;
export const DietPlanForm = ({ recipesId }: { recipesId?: string }) => (
  <Placeholder title="饮食计划" screen="DietPlanForm" args={{ recipesId }} />
);
export const QdHealthReview = () => (
  <Placeholder title="健康测评" screen="QdHealthReview" args={{ index: '1' }} />
);

/** Reads the evaluation code from its own route. */
export function UserBaseInfo() {
  const code = useRoute()?.settings.arguments;
  return (
    <Placeholder
      title="基本信息"
      screen="UserBaseInfo"
      args={{ code: typeof code === 'string' ? code : undefined }}
    />
  );
}

export const QuestionPage = ({ args }: { args: Record<string, string> }) => (
  <Placeholder title="健康测评" screen="QuestionPage" args={args} />
);
