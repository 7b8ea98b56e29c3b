// Sheets and dialogs of the navigator, drawn with antd-mobile's Popup and CenterPopup.
import { CenterPopup, Popup } from 'antd-mobile';
import type { Route } from './navigator';
import styles from './overlayRoute.module.css';

export default function OverlayRoute({ route, visible }: { route: Route; visible: boolean }) {
  const nav = route.navigator;
  const dismiss = () => {
    if (route.settings.barrierDismissible && route.isActive) nav?.removeRoute(route);
  };
  const afterClose = () => nav?.finishLeaving(route);
  const maskStyle = route.settings.barrierColor ? { background: route.settings.barrierColor } : undefined;
  if (route.kind === 'sheet') {
    return (
      <Popup
        visible={visible}
        position="bottom"
        onMaskClick={dismiss}
        afterClose={afterClose}
        getContainer={null}
        maskStyle={maskStyle}
        bodyClassName={route.settings.fullHeight ? styles.sheetFull : styles.sheet}
      >
        {route.build()}
      </Popup>
    );
  }
  const fullScreen = route.settings.fullScreen === true;
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={dismiss}
      afterClose={afterClose}
      getContainer={null}
      maskStyle={maskStyle}
      className={fullScreen ? styles.fullScreen : undefined}
      bodyClassName={fullScreen ? styles.dialogFull : styles.dialog}
    >
      {route.build()}
    </CenterPopup>
  );
}
