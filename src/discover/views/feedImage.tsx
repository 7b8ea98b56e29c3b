import { QDNetworkImage } from '../../common/qdNetworkImage';
import { px } from '../../ui/units';

/**
 * A network picture in a box of the class's size, asked for at three times its shown width.
 * It is the picture `CommonUI.qDNetworkImage` draws, taken directly: the feed's code loads
 * after the first paint, so it needs no loading round of its own.
 */
export function FeedImage({
  url,
  width,
  className,
}: {
  url: string | undefined | null;
  width: number;
  className?: string;
}) {
  return (
    <div className={className}>
      <QDNetworkImage url={url} width={3 * px(width)} />
    </div>
  );
}
