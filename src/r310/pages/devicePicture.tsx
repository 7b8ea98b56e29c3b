import type { JsonValue } from '../../json/json';
import { NetworkImage } from '../../ui/networkImage';
import { assetUrl } from '../dialogs/dialogKit';
import styles from './devicePicture.module.css';

export interface DevicePictureProps {
  /** The picture's address; anything but text shows no picture. */
  url: JsonValue | undefined;
  /** Show the placeholder while the picture loads (and when there is none). */
  placeholder?: boolean;
  className?: string;
}

/** A device's picture in a 280 x 280 box, scaled to the box's height, with the NFC badge at its top right. */
export function DevicePicture({ url, placeholder = false, className }: DevicePictureProps) {
  const src = typeof url === 'string' ? url : '';
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {placeholder ? (
        <NetworkImage
          src={src}
          placeholder="r310Images/placeHolderImage.png"
          placeholderRatio={1}
          className={styles.picture}
          alt="设备图片"
        />
      ) : (
        src !== '' && <img className={styles.plain} src={src} alt="设备图片" />
      )}
      <img className={styles.badge} src={assetUrl('p207Images/nfc.png')} alt="" />
    </div>
  );
}
