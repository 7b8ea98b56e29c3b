// antd-mobile's React 19 render hook: its imperative calls (toasts, dialogs) render
// through react-dom/client. Imported before antd-mobile by every module that makes such a
// call (ui/toastImpl.ts), so it loads with them and not at start-up; first in the test setup.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __antdRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as Container;
  c.__antdRoot ??= createRoot(c);
  const root = c.__antdRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    c.__antdRoot = undefined;
  };
});
