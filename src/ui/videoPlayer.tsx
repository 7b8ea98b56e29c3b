// A video with the browser's own control panel: it starts only when the user plays it, keeps
// to its box at the given aspect ratio, may go full screen, and lets go of the media when it goes.
import { useEffect, useRef } from 'react';
import styles from './videoPlayer.module.css';

export interface VideoPlayerProps {
  src: string;
  /** The picture shown until the video plays. */
  poster?: string;
  /** Accessible name of the video. */
  label: string;
}

export default function VideoPlayer({ src, poster, label }: VideoPlayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      try {
        video.pause();
        video.removeAttribute('src');
        video.load();
      } catch {
        // A media element that cannot pause or reload has nothing left to release.
      }
    };
  }, []);
  return (
    // biome-ignore lint/a11y/useMediaCaption: recipe videos come without captions
    <video
      ref={ref}
      className={styles.video}
      src={src}
      poster={poster}
      controls
      playsInline
      preload="metadata"
      aria-label={label}
    />
  );
}
