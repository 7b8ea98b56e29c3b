// The dialogs and pages of the device home's flows: the menu, rename and delete in the device's
// look, the kettle's consent, help, booking sheet and tips, the tutorial and search pages.
import { CommonUI } from '../../common/commonUI';
import { deviceLook, looks } from '../../common/deviceLook';
import { lazyPage } from '../../ui/lazyPage';
import { type Navigator, Route } from '../../ui/navigator';
import { useMaybeNavigator, useRoute } from '../../ui/navigatorView';
import { PopMenuTop } from '../../ui/popMenuTop';
import { PopRoute } from '../../ui/popRoute';
import { px } from '../../ui/units';
import { AddDeviceAlert1 } from '../dialogs/addDeviceAlert1';
import { assetUrl } from '../dialogs/dialogKit';
import { HelpTipAlert } from '../dialogs/helpTipAlert';
import styles from './homeDialogs.module.css';
import type { HomeDialogs, MenuRow, SubTempResult } from './homeFlowKit';
import { SubTempView } from './tempView';
import { SubTempViewState } from './tempViewState';

/**
 * The dynamic imports keep the code of both pages out of this module, which is itself loaded on
 * demand.
 */
const R310Tutorial = lazyPage(() => import('./r310Tutorial'));
const R310Search = lazyPage(() => import('./r310Search'));

export const MENU_TRANSITION_MS = 300;

/**
 * The record is keyed by the whole union, so a new menu row without a text fails type checking.
 */
const rowText: Record<MenuRow, string> = {
  manual: '设备说明书',
  rename: '设备重命名',
  delete: '删除设备',
  tutorial: '“碰一碰”教程',
};

/** The menu panel; a row closes the menu with itself, the flow acts after. */
function MenuPanel({ rows }: { rows: readonly MenuRow[] }) {
  const nav = useMaybeNavigator();
  const route = useRoute();
  // Removes the menu's own route with the row as its result, which settles the promise that the
  // menu entry below returned. A tap is ignored once the route is no longer active, so one menu
  // gives one result. Without a route or a navigator around the panel nothing happens.
  const pick = (row: MenuRow) => {
    if (route?.isActive) nav?.removeRoute(route, row);
  };
  return (
    <nav
      className={styles.menu}
      aria-label="菜单"
      style={{ backgroundImage: `url(${assetUrl('images/bg_menu_top.png')})` }}
    >
      {rows.map((row) => (
        <button
          key={row}
          type="button"
          role="menuitem"
          className={row === 'delete' ? styles.rowNarrow : styles.row}
          onClick={() => pick(row)}
        >
          {rowText[row]}
        </button>
      ))}
    </nav>
  );
}

/**
 * The instance is looked up on each call and not while this module loads.
 */
const ui = () => CommonUI._getInstance();

/**
 * The implementation that homeDialogsLoader forwards to. Each entry shows its dialog or page on
 * the navigator it is given and returns the promise of the result, so the flows stay free of any
 * drawing code. Rename and delete take their look from the caller's flag, while the done tip asks
 * deviceLook() at the moment it is shown.
 */
export const homeDialogs: HomeDialogs = {
  menu: (nav, rows) =>
    nav.push(
      new PopRoute<MenuRow>({
        transitionDuration: MENU_TRANSITION_MS,
        child: (
          <PopMenuTop left={px(530)} top={px(170)} callback={() => {}} child={<MenuPanel rows={rows} />} />
        ),
      }),
    ),
  rename: (nav, r340) => (r340 ? looks.r340 : looks.r310).renameDevice(nav),
  confirmDelete: (nav, r340) => (r340 ? looks.r340 : looks.r310).confirmDeleteDevice(nav),
  presetConsent: (nav, title) =>
    ui().showCommonAlert<boolean>(<AddDeviceAlert1 mode={1} title={title} showScanHint={false} />, nav),
  heatHelp: (nav) => ui().showDialogAlert(<HelpTipAlert />, nav),
  bookingSheet: (nav, presets) => {
    // One state for the sheet's life: the route's view is drawn again on every navigator change.
    const state = new SubTempViewState(presets);
    // The state is captured by the builder, so every redraw gets the same object. The result may
    // be null or undefined, and a caller has to treat either one as no booking.
    return nav.push(
      new Route<SubTempResult | null>('sheet', () => <SubTempView state={state} />, {
        barrierDismissible: true,
        fullHeight: true,
      }),
    );
  },
  doneTip: (nav, tip) => ui().showCommonAlert(deviceLook().tipAlert(tip), nav),
  // The page's element is built inside the callback, with the recipe and banners fixed at the time
  // of the call.
  tutorial: (nav, recipe, banners) =>
    ui().commonNavigatorPush(nav, () => <R310Tutorial recipelItem={recipe} bannerList={banners} />),
  search: (nav: Navigator) => ui().commonNavigatorPush(nav, () => <R310Search />),
};
