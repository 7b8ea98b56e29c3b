import { PlaceholderPage } from '../../common/placeholderPage';
import type { RecipelInfo } from '../../models/recipelInfo';

/** The device recipe page of one loaded recipe (`id`: the id the opener asked for). */
export default function R310RecipelInfo({ recipelInfo, id }: { recipelInfo: RecipelInfo; id: string }) {
  return <PlaceholderPage title={recipelInfo.name ?? ''} screen="r310RecipelInfo" args={{ id }} />;
}
