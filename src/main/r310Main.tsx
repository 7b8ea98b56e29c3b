import { useEffect, useRef, useState } from 'react';
import { r310NavigatorKey } from '../common/navigatorKeys';
import { askHomeFirstLists } from '../network/homeFirstLists';
import { currentMdcode } from '../network/machineManager';
import { PlatformPlugin } from '../platform/platformPlugin';
import { P207TempSelect, P207TempSelectProvider } from '../providers/p207TempSelectProvider';
import {
  RecipelListModel,
  RecipelListModelProvider,
  RecipelSearchlList,
  RecipelSearchlListProvider,
} from '../providers/recipelListProviders';
import { DeviceHomeShell } from '../r310/pages/deviceHomeBar';
import { AppShell } from '../ui/appShell';
import { lazyHome } from '../ui/lazyPage';

// The home's code, and the catalogue it asks first, load as soon as the device app's code is
// there; its bar stays up meanwhile.
const R310InitApp = lazyHome(() => import('../r310/pages/r310InitApp'), DeviceHomeShell);
R310InitApp.preload();
const catalogue = import('../network/commonRequest');
catalogue.catch(() => {});

/** The device app: its own navigator, home the device home. */
export function R310Main() {
  useEffect(() => {
    const mdcode = currentMdcode();
    PlatformPlugin._getInstance().pointSubmit(
      'touch_function',
      'touch_function_page',
      `touch_function_page_${mdcode}`,
    );
  }, []);
  return (
    <AppShell title="Ux Init" navigatorKey={r310NavigatorKey} fixedTextScale home={() => <R310InitApp />} />
  );
}

/** The device root: a new temperature-choice provider above the device app. */
export function DeviceRoot({ withRecipeLists = false }: { withRecipeLists?: boolean }) {
  const [temp] = useState(() => new P207TempSelectProvider());
  // The home's first lists are asked beside its code, once per root.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    catalogue.then((m) => askHomeFirstLists(m.CommonRequest)).catch(() => {});
  }, []);
  const [lists] = useState(() =>
    withRecipeLists
      ? { list: new RecipelListModelProvider(), search: new RecipelSearchlListProvider() }
      : undefined,
  );
  const app = <R310Main />;
  return (
    <P207TempSelect.Provider value={temp}>
      {lists ? (
        <RecipelListModel.Provider value={lists.list}>
          <RecipelSearchlList.Provider value={lists.search}>{app}</RecipelSearchlList.Provider>
        </RecipelListModel.Provider>
      ) : (
        app
      )}
    </P207TempSelect.Provider>
  );
}

export default DeviceRoot;
