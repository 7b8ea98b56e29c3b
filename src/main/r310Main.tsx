import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { r310NavigatorKey } from '../common/navigatorKeys';
import { CommonRequest } from '../network/commonRequest';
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
import R310InitApp from '../r310/pages/r310InitApp';
import { AppShell } from '../ui/appShell';

// The home's code comes with the device app's, after the root's bar has painted: one load, and
// the first lists are asked as soon as it is there (see deviceRoot.tsx).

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

// The start of the device root whose first lists were asked as soon as this code was there.
let askedEarly: number | undefined;

/** Ask the home's first lists now, for the device root of that start, before it renders. */
export function askFirstListsEarly(start: number): void {
  askedEarly = start;
  askHomeFirstLists(CommonRequest);
}

/** The device root: a new temperature-choice provider above the device app. */
export function DeviceRoot({
  withRecipeLists = false,
  start,
}: {
  withRecipeLists?: boolean;
  start?: number;
}) {
  const [temp] = useState(() => new P207TempSelectProvider());
  // The home's first lists are asked beside its code, once per root: before the root renders
  // when its code has just come, else in the commit that mounts it (not a frame later).
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const early = start !== undefined && askedEarly === start;
    askedEarly = undefined;
    if (!early) askHomeFirstLists(CommonRequest);
  }, [start]);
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
