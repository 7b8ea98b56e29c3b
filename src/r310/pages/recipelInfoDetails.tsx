import { PlaceholderPage } from '../../common/placeholderPage';

export default function RecipelInfoDetails({ id, dcode }: { id: string; dcode: string }) {
  return <PlaceholderPage title="菜谱信息" screen="RecipelInfoDetails" args={{ id, dcode }} />;
}
