// Network images served by the harness itself, through the disk cache.
import { CommonAppBar } from '../../src/common/commonUI';
import { QDNetworkImage } from '../../src/common/qdNetworkImage';
import { setCacheLookupBudget } from '../../src/ui/networkImage';
import styles from './demos.module.css';

/** Pictures of the harness's own origin; `?images=` names others (e.g. the stand-in's image host). */
export function demoImageAddresses(): string[] {
  const named = new URLSearchParams(window.location.search).get('images');
  if (named) return named.split(',').filter(Boolean);
  return [10, 25, 40, 55].map((n) => `${window.location.origin}/refreshImages/refh${n}.png?iw=80&ih=80`);
}

export function ImagesDemo() {
  const budget = Number(new URLSearchParams(window.location.search).get('budget'));
  if (budget > 0) setCacheLookupBudget(budget);
  return (
    <>
      <CommonAppBar title="图片" />
      <div className={styles.grid}>
        {demoImageAddresses().map((a) => (
          <div key={a} className={styles.cell}>
            <QDNetworkImage url={a} width={160} alt="菜谱图片" />
          </div>
        ))}
      </div>
    </>
  );
}
