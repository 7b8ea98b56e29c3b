// Harness-only demo roots for shared views, opened with module.html?demo=<name>.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../src/common/placeholderPage';
import { AppShell } from '../../src/ui/appShell';
import { rootHost } from '../../src/ui/rootHost';

const demos: Record<string, () => ReactNode> = {
  blank: () => <PlaceholderPage title="Demo" screen="Demo" />,
};

export function startDemo(name: string): void {
  const page = demos[name];
  if (!page) return;
  rootHost.runApp(`demo:${name}`, <AppShell title="Demo" home={page} />);
}
