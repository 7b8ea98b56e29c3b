import { PlaceholderPage } from '../../common/placeholderPage';
import { PlatformPlugin } from '../../platform/platformPlugin';

export default function RecipeDetailsNew({
  id,
  dCode,
  isRoot,
}: {
  id: string;
  dCode?: string;
  isRoot?: boolean;
}) {
  return (
    <PlaceholderPage
      title="菜谱详情"
      screen="RecipeDetailsNew"
      args={{ id, dCode }}
      leftCallBack={isRoot ? () => void PlatformPlugin._getInstance().popBack() : undefined}
    />
  );
}
