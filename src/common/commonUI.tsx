import { lazy, type ReactNode, Suspense } from 'react';
import { type Navigator, pageRoute, Route } from '../ui/navigator';
import { useMaybeNavigator } from '../ui/navigatorView';
import { rootHost } from '../ui/rootHost';
import styles from './commonUI.module.css';

export interface CommonAppBarProps {
  title: string;
  actions?: ReactNode[];
  leftCallBack?: () => void;
}

/**
 * The shared app bar: white, title centred, a back arrow that pops, or on a root's home leaves
 * the module (`rootHost.onLeave`: the composition root asks the host to close it).
 */
export function CommonAppBar({ title, actions, leftCallBack }: CommonAppBarProps) {
  const nav = useMaybeNavigator();
  const back = () => {
    if (leftCallBack) return leftCallBack();
    if (nav?.canPop()) nav.pop();
    else rootHost.onLeave();
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

// The image loader and its cache load with the first picture, not at start-up.
const QDNetworkImageLazy = lazy(() =>
  import('./qdNetworkImage').then((m) => ({ default: m.QDNetworkImage })),
);

function LazyNetworkImage(props: { url: string | undefined | null; width: number }) {
  return (
    <Suspense fallback={null}>
      <QDNetworkImageLazy {...props} />
    </Suspense>
  );
}

export class CommonUI {
  private static _instance: CommonUI | undefined;

  static _getInstance(): CommonUI {
    CommonUI._instance ??= new CommonUI();
    return CommonUI._instance;
  }

  static get instance(): CommonUI {
    return CommonUI._getInstance();
  }

  commonAppBar(props: CommonAppBarProps): ReactNode {
    return <CommonAppBar {...props} />;
  }

  /** Push a page; resolves with the value it is popped with. */
  commonNavigatorPush<T>(nav: Navigator, builder: () => ReactNode): Promise<T | undefined> {
    return nav.push(pageRoute<T>(builder));
  }

  commonReplacePush<T>(nav: Navigator, builder: () => ReactNode): Promise<T | undefined> {
    return nav.pushReplacement(pageRoute<T>(builder));
  }

  /** A centred modal dialog that a tap on the barrier does not close; `fullScreen` drops the card. */
  showDialogAlert<T>(
    view: ReactNode,
    nav: Navigator,
    options: { fullScreen?: boolean } = {},
  ): Promise<T | undefined> {
    return nav.push(
      new Route<T>('dialog', () => view, { barrierDismissible: false, fullScreen: options.fullScreen }),
    );
  }

  /** A modal bottom sheet that may take the full height. */
  showCommonAlert<T>(view: ReactNode, nav: Navigator): Promise<T | undefined> {
    return nav.push(new Route<T>('sheet', () => view, { barrierDismissible: true, fullHeight: true }));
  }

  qDNetworkImage(url: string | undefined | null, width: number): ReactNode {
    return <LazyNetworkImage url={url} width={width} />;
  }
}
