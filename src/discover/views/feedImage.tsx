import { CommonUI } from '../../common/commonUI';
import { px } from '../../ui/units';

/** A network picture in a box of the class's size, asked for at three times its shown width. */
export function FeedImage({
  url,
  width,
  className,
}: {
  url: string | undefined | null;
  width: number;
  className?: string;
}) {
  return <div className={className}>{CommonUI._getInstance().qDNetworkImage(url, 3 * px(width))}</div>;
}
