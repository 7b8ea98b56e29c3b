// A first-use guide picture over the whole screen; a tap on the picture moves on.
import { useRoute } from '../../ui/navigatorView';
import styles from './guidePage.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export function GuidePage({ index, top }: { index: number; top: string }) {
  const route = useRoute();
  const next = () => {
    const nav = route?.navigator;
    if (route && nav && route.isActive) nav.removeRoute(route, true);
  };
  return (
    <div className={styles.layer} data-dialog="GuidePage" data-guide={index}>
      <button type="button" className={styles.picture} style={{ top }} onClick={next}>
        <img src={asset(`images/guide${index}.png`)} alt="" draggable={false} />
        <span className={styles.name}>我知道了</span>
      </button>
    </div>
  );
}
