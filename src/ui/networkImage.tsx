import { useState } from 'react';
import styles from './networkImage.module.css';

export interface NetworkImageViewProps {
  src: string;
  /** Asset shown while loading and on failure. */
  placeholder: string;
  /** Height over width of the placeholder box. */
  placeholderRatio: number;
  className?: string;
  alt: string;
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** An image over its placeholder: the placeholder stays until the image has loaded. */
export function NetworkImage({ src, placeholder, placeholderRatio, className, alt }: NetworkImageViewProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src,
    status: 'loading',
  });
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {status !== 'loaded' && (
        <img
          className={styles.placeholder}
          src={assetUrl(placeholder)}
          alt=""
          style={{ aspectRatio: `1 / ${placeholderRatio || 1}` }}
        />
      )}
      {src && status !== 'failed' && (
        <img
          className={`${styles.image} ${status === 'loaded' ? styles.shown : ''}`}
          src={src}
          alt={alt}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </div>
  );
}
