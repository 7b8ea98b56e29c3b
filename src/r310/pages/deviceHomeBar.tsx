// The device home's app bar, and the frame the device root paints with it before the home's code
// is there (it sets the root's paint mark).
import { useMemo } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { MachineManager } from '../../network/machineManager';
import { usePaintMark } from '../../ui/paintMark';
import styles from './deviceHomeBar.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The bar titled with the device's name; search and menu act only once the page has given them. */
export function DeviceHomeBar({
  title,
  onSearch,
  onMenu,
}: {
  title: string;
  onSearch?: () => void;
  onMenu?: () => void;
}) {
  const actions = useMemo(() => {
    const search = <img src={asset('r310Images/r310_search.png')} alt="" />;
    const menu = <img src={asset('r310Images/2x/qd_nav_menu.png')} alt="" />;
    if (!onSearch || !onMenu) {
      return [
        <span key="search" className={styles.search} aria-hidden="true">
          {search}
        </span>,
        <span key="menu" className={styles.menu} aria-hidden="true">
          {menu}
        </span>,
      ];
    }
    return [
      <button key="search" type="button" className={styles.search} aria-label="搜索" onClick={onSearch}>
        {search}
      </button>,
      <button key="menu" type="button" className={styles.menu} aria-label="菜单" onClick={onMenu}>
        {menu}
      </button>,
    ];
  }, [onSearch, onMenu]);
  return <CommonAppBar title={title} actions={actions} />;
}

/** The page and its body below the bar (the home and its first frame share them). */
export const homeFrame = { page: styles.page, body: styles.body };

/** The home's bar over its empty white body: what the device root paints first. */
export function DeviceHomeShell() {
  usePaintMark();
  return (
    <div className={styles.page} data-shell-of="R310InitApp">
      <DeviceHomeBar title={MachineManager._getInstance().machine.dname ?? ''} />
      <div className={styles.body} />
    </div>
  );
}
