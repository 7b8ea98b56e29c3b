// Health screens that are not built yet, in their places of the route table.
import { PlaceholderPage } from '../common/placeholderPage';
import { usePaintMark } from '../ui/paintMark';

function Placeholder({
  title,
  screen,
  args,
}: {
  title: string;
  screen: string;
  /**
   * Values may be undefined so that DietPlanForm can hand on its optional recipesId unchecked.
   */
  args?: Record<string, string | undefined>;
}) {
  // Called here once for all placeholders, so a new screen built on this component gets its paint
  // mark without further work.
  usePaintMark();
  return <PlaceholderPage title={title} screen={screen} args={args} />;
}

export const DietPlanSummary = () => <Placeholder title="健康饮食计划" screen="DietPlanCover" />;
export const DietAims = () => <Placeholder title="饮食目标" screen="DietAims" />;
export const SearchWidget = () => <Placeholder title="食材搜索" screen="SearchWidget" />;
export const DietPlanForm = ({ recipesId }: { recipesId?: string }) => (
  <Placeholder title="饮食计划" screen="DietPlanForm" args={{ recipesId }} />
);
