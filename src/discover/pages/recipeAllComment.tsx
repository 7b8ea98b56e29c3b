import { PlaceholderPage } from '../../common/placeholderPage';

export default function RecipeAllComment({ id }: { id: string }) {
  return <PlaceholderPage title="全部评论" screen="RecipeAllComment" args={{ id }} />;
}
