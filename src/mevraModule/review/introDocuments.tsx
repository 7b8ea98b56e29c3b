import type { MouseEvent } from 'react';
import styles from './introPages.module.css';

/** A heading and one link per document: the address shown as it is, opened encoded. */
export function IntroDocuments({
  heading,
  documents,
  open,
}: {
  heading: string;
  documents: readonly string[];
  open: (address: string) => void;
}) {
  const click = (address: string) => (e: MouseEvent) => {
    e.preventDefault();
    open(address);
  };
  return (
    <>
      <h2 className={styles.heading}>{heading}</h2>
      {documents.map((d) => (
        <a key={d} className={styles.link} href={encodeURI(d)} onClick={click(d)}>
          {d}
        </a>
      ))}
    </>
  );
}
