import { NetworkImage } from '../ui/networkImage';
import { CommonUtil } from './commonUtil';

export interface NetworkImageProps {
  url: string | undefined | null;
  width: number;
  className?: string;
  alt?: string;
}

/** An image resized for its width, with the placeholder while it loads and when it fails. */
export function QDNetworkImage({ url, width, className, alt }: NetworkImageProps) {
  return (
    <NetworkImage
      src={CommonUtil.resizeImageUrl(url, width)}
      placeholder="r310Images/placeHolderImage.png"
      placeholderRatio={CommonUtil.getImageRatio(url)}
      className={className}
      alt={alt ?? ''}
    />
  );
}
