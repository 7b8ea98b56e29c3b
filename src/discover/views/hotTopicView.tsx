/*
 * Draws the strip from a HotTopicViewState that it creates once and keeps across renders. The
 * mount effect starts the load, useNotifier subscribes the view to the state, and each topic in
 * its list becomes a button that hands the topic back to `open`.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import { FeedImage } from './feedImage';
import styles from './feedSections.module.css';
import { HotTopicViewState } from './hotTopicViewState';

/** "热门话题": a sideways strip of topic cards. */
export function HotTopicView({ pages }: { pages: FeedPages }) {
  const [state] = useState(() => new HotTopicViewState(pages));
  useNotifier(state);
  // Loading waits for the mount; the cleanup disposes the state, so a reply landing after unmount
  // is dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <section className={styles.topics} aria-label="热门话题">
      <h2 className={styles.title}>热门话题</h2>
      <div className={styles.strip}>
        <span className={styles.stripLead} />
        {state.list.map((topic, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: topics keep the server's order
            key={i}
            type="button"
            className={styles.topic}
            aria-label={topic.title || `话题${i + 1}`}
            onClick={() => state.open(topic)}
          >
            <FeedImage url={topic.image_url} width={481} className={styles.topicImage} />
          </button>
        ))}
      </div>
    </section>
  );
}
