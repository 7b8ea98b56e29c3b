// Harness-only demo roots for shared views, opened with module.html?demo=<name>.
import type { ReactNode } from 'react';
import { r310NavigatorKey } from '../../src/common/navigatorKeys';
import { PlaceholderPage } from '../../src/common/placeholderPage';
import { AppShell } from '../../src/ui/appShell';
import type { NavigatorKey } from '../../src/ui/navigator';
import { rootHost } from '../../src/ui/rootHost';
import { DialogsDemo } from './dialogsDemo';
import { HealthDemo } from './healthDemo';
import { HealthSheetsDemo } from './healthSheetsDemo';
import { ImagesDemo } from './imagesDemo';
import { RecipeViewsDemo } from './recipeViewsDemo';
import { RefresherDemo } from './refresherDemo';
import { PopMenuDemo, ProgressDemo, TabsDemo, WebPageDemo } from './viewsDemo';

interface Demo {
  page: () => ReactNode;
  /** The navigator key the demo's shell takes, for views that reach their navigator through it. */
  navigatorKey?: NavigatorKey;
}

const demos: Record<string, Demo> = {
  blank: { page: () => <PlaceholderPage title="Demo" screen="Demo" /> },
  refresher: { page: () => <RefresherDemo /> },
  progress: { page: () => <ProgressDemo /> },
  popmenu: { page: () => <PopMenuDemo /> },
  tabs: { page: () => <TabsDemo /> },
  webpage: { page: () => <WebPageDemo /> },
  images: { page: () => <ImagesDemo /> },
  recipeviews: { page: () => <RecipeViewsDemo /> },
  health: { page: () => <HealthDemo /> },
  healthsheets: { page: () => <HealthSheetsDemo /> },
  // The device app's key, so that the alert presenter shows over this demo.
  dialogs: { page: () => <DialogsDemo />, navigatorKey: r310NavigatorKey },
};

export function startDemo(name: string): void {
  const demo = demos[name];
  if (!demo) return;
  rootHost.runApp(
    `demo:${name}`,
    <AppShell title="Demo" home={demo.page} navigatorKey={demo.navigatorKey} fixedTextScale />,
  );
}
