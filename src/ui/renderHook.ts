// antd-mobile's React 19 render hook: its imperative calls (toasts, dialogs) render
// through react-dom/client. Must be the first import of the app and of the test setup.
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
