import { PlaceholderPage } from '../../common/placeholderPage';
import { usePaintMark } from '../../ui/paintMark';

export default function Discover({ showPersonal }: { showPersonal: string }) {
  usePaintMark();
  return <PlaceholderPage title="发现" screen="Discover" args={{ showPersonal }} />;
}
