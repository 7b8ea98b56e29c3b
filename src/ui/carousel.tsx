// A looping carousel over antd-mobile's Swiper. Its turn is a spring without a fixed duration
// (about 300 ms at the default settings).
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './carousel.module.css';

export interface CarouselProps {
  count: number;
  autoplay: boolean;
  /** Time between turns, ms. */
  interval: number;
  /** The content of page i. */
  page: (i: number) => ReactNode;
  /** The accessible name of page i. */
  label: (i: number) => string;
  onTap: (i: number) => void;
}

/** Pages that turn in a loop; the dots show only for two pages or more. */
export function Carousel({ count, autoplay, interval, page, label, onTap }: CarouselProps) {
  const items = Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the carousel
    <Swiper.Item key={i}>
      <button type="button" className={styles.page} aria-label={label(i)} onClick={() => onTap(i)}>
        {page(i)}
      </button>
    </Swiper.Item>
  ));
  return (
    <Swiper
      className={styles.carousel}
      loop
      autoplay={autoplay && count > 1}
      autoplayInterval={interval}
      indicator={count >= 2 ? undefined : false}
    >
      {items}
    </Swiper>
  );
}
