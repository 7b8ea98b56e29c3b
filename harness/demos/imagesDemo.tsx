// Network images served by the harness itself, through the disk cache.
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../src/common/commonUI';
import { QDNetworkImage } from '../../src/common/qdNetworkImage';
import { whenImageCacheOpen } from '../../src/ui/networkImage';
import styles from './demos.module.css';

/** Pictures of the harness's own origin; `?images=` names others (e.g. the stand-in's image host). */
export function demoImageAddresses(): string[] {
  const named = new URLSearchParams(window.location.search).get('images');
  if (named) return named.split(',').filter(Boolean);
  return [10, 25, 40, 55].map((n) => `${window.location.origin}/refreshImages/refh${n}.png?iw=80&ih=80`);
}

/** Opens the cache after the first paint; the pictures mount once it is open, however slow the machine. */
function useCacheOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        whenImageCacheOpen().finally(() => live && setOpen(true));
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return open;
}

export function ImagesDemo() {
  const open = useCacheOpen();
  return (
    <>
      <CommonAppBar title="图片" />
      <div className={styles.grid}>
        {open &&
          demoImageAddresses().map((a) => (
            <div key={a} className={styles.cell}>
              <QDNetworkImage url={a} width={160} alt="菜谱图片" />
            </div>
          ))}
      </div>
    </>
  );
}
