// Harness-only demo roots for shared views, opened with module.html?demo=<name>.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../src/common/placeholderPage';
import { AppShell } from '../../src/ui/appShell';
import { rootHost } from '../../src/ui/rootHost';
import { ImagesDemo } from './imagesDemo';
import { RefresherDemo } from './refresherDemo';
import { PopMenuDemo, ProgressDemo, TabsDemo, WebPageDemo } from './viewsDemo';

const demos: Record<string, () => ReactNode> = {
  blank: () => <PlaceholderPage title="Demo" screen="Demo" />,
  refresher: () => <RefresherDemo />,
  progress: () => <ProgressDemo />,
  popmenu: () => <PopMenuDemo />,
  tabs: () => <TabsDemo />,
  webpage: () => <WebPageDemo />,
  images: () => <ImagesDemo />,
};

export function startDemo(name: string): void {
  const page = demos[name];
  if (!page) return;
  rootHost.runApp(`demo:${name}`, <AppShell title="Demo" home={page} />);
}
