// The recipe card of the two-column recipe grids, and the grid's empty view.
import { px } from '../ui/units';
import styles from './commonRecipeItem.module.css';
import { QDNetworkImage } from './qdNetworkImage';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The card's picture is asked for at this width. */
export const CARD_IMAGE_WIDTH = 1340;

export interface CommonRecipeItemProps {
  /** 0: already on the device; 1: new; any other value: no badge. */
  recipelType: number;
  imageUrl: string | undefined | null;
  name: string | undefined | null;
  cookTime: string | undefined | null;
}

/** The cook-time label: as given when it names its unit, else with "min" after it. */
export function getRecipleCookTime(text: string | undefined | null): string {
  if (text === undefined || text === null) return '0min';
  if (text.includes('分钟') || text.includes('min')) return text;
  return `${text}min`;
}

function badge(type: number): { src: string; alt: string } | undefined {
  if (type === 0) return { src: 'r310Images/r310_tag_added.png', alt: '已下载' };
  if (type === 1) return { src: 'r310Images/r310_new.png', alt: '新品' };
  return undefined;
}

/** A card 335 x 349 units: the picture with its badge, the name, the cook time. */
export function CommonRecipeItem({ recipelType, imageUrl, name, cookTime }: CommonRecipeItemProps) {
  const b = badge(recipelType);
  return (
    <div className={styles.card} data-badge={recipelType}>
      <div className={`${styles.imageBox} ${recipelType === 0 ? styles.onDevice : ''}`}>
        <div className={styles.picture}>
          <QDNetworkImage url={imageUrl} width={px(CARD_IMAGE_WIDTH)} alt={name ?? ''} />
        </div>
        {b && <img className={styles.badge} src={asset(b.src)} alt={b.alt} />}
      </div>
      <div className={styles.text}>
        <p className={styles.name}>{name ?? ''}</p>
        <p className={styles.time}>
          <img className={styles.clock} src={asset('r310Images/r310_time.png')} alt="" />
          <span>{getRecipleCookTime(cookTime)}</span>
        </p>
      </div>
    </div>
  );
}

/** The empty-state block: a picture and one line of text. */
export function CommonEmptyView({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-empty-view="">
      <img className={styles.emptyPicture} src={asset('images/empty.png')} alt="" />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
