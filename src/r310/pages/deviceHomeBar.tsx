// The frame the device root paints before the home's code is there: the home's bar over its
// empty white body (it sets the root's paint mark). The home draws the same bar with its buttons.
import { CommonAppBar } from '../../common/commonUI';
import { MachineManager } from '../../network/machineManager';
import { usePaintMark } from '../../ui/paintMark';
import styles from './deviceHomeBar.module.css';

export const homeFrame = styles;

export const homeAsset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
export const SEARCH_ICON = 'r310Images/r310_search.png';
export const MENU_ICON = 'r310Images/2x/qd_nav_menu.png';

export function DeviceHomeShell() {
  usePaintMark();
  const icon = (className: string | undefined, path: string) => (
    <span key={path} className={className} aria-hidden="true">
      <img src={homeAsset(path)} alt="" />
    </span>
  );
  return (
    <div className={styles.page} data-shell-of="R310InitApp">
      <CommonAppBar
        title={MachineManager._getInstance().machine.dname ?? ''}
        actions={[icon(styles.search, SEARCH_ICON), icon(styles.menu, MENU_ICON)]}
      />
      <div className={styles.body} />
    </div>
  );
}
