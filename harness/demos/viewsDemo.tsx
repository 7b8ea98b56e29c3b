// The progress spinner, the pop-up menu, the tab underline and the web page.
import { useLayoutEffect, useRef, useState } from 'react';
import { CommonProgressDialog } from '../../src/common/commonProgressDialog';
import { CommonAppBar, CommonUI } from '../../src/common/commonUI';
import { CommonWebPage } from '../../src/common/commonWebPage';
import { CustomUnderLineIndicator, type TabBox } from '../../src/ui/customUnderLineIndicator';
import { useNavigator } from '../../src/ui/navigatorView';
import { PopMenuTop } from '../../src/ui/popMenuTop';
import { PopRoute } from '../../src/ui/popRoute';
import { px } from '../../src/ui/units';
import styles from './demos.module.css';

/**
 * Holds four independent pages, each driving one shared view. The progress page runs delayed tasks
 * through a guard, the menu page pushes a route and records the item picked in it, the tab page
 * measures the selected button for the underline, and the web page loads a fixed address. `wait`
 * returns a function instead of a promise, so its delay starts only when that function is called.
 */
const wait =
  <T,>(ms: number, value: T) =>
  () =>
    new Promise<T>((r) => setTimeout(() => r(value), ms));

export function ProgressDemo() {
  const nav = useNavigator();
  const dialog = CommonProgressDialog.instance;
  // Takes the value of the guarded task as the new page's title, so the 800 ms task leads to a
  // page titled 红烧肉. Both buttons share it and differ only in delay and value.
  const open = (name: string) =>
    void CommonUI.instance.commonNavigatorPush(nav, () => <CommonAppBar title={name} />);
  return (
    <>
      <CommonAppBar title="加载" />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          onClick={() => void dialog.guardRequest(nav, wait(800, '红烧肉'), open)}
        >
          打开菜谱
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void dialog.guardRequest(nav, wait(7000, '慢菜谱'), open)}
        >
          打开很慢的菜谱
        </button>
      </div>
    </>
  );
}

export function PopMenuDemo() {
  const nav = useNavigator();
  const [picked, setPicked] = useState('');
  // The result of the push is discarded, so a choice comes back through `setPicked` and not as the
  // route's value.
  const menu = () =>
    void nav.push(
      new PopRoute({
        transitionDuration: 300,
        child: (
          <PopMenuTop
            callback={() => {}}
            left={px(530)}
            top={px(170)}
            child={
              <div className={styles.menu}>
                {['重命名', '删除设备'].map((t) => (
                  <button
                    key={t}
                    type="button"
                    role="menuitem"
                    className={styles.menuItem}
                    onClick={() => {
                      // The choice goes into the state of the page below, which outlives the menu
                      // route; the pop then takes the menu away.
                      setPicked(t);
                      nav.pop();
                    }}
                  >
                    {t}
                  </button>
                ))}
                <p className={styles.menuNote}>设备菜单</p>
              </div>
            }
          />
        ),
      }),
    );
  return (
    <>
      <CommonAppBar
        title="我的R310"
        actions={[
          <button key="m" type="button" className={styles.tab} onClick={menu}>
            菜单
          </button>,
        ]}
      />
      <p className={styles.status} data-testid="picked">
        {picked ? `选了：${picked}` : '未选择'}
      </p>
    </>
  );
}

const TABS = ['推荐', '收藏', '常用', '家常菜', '烘焙甜点'];

export function TabsDemo() {
  const [selected, setSelected] = useState(0);
  // React fills these slots through the ref callbacks while it commits, before layout effects run,
  // so the effect below finds the selected button already in place.
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // Undefined during the first render, because no button has been laid out yet.
  const [box, setBox] = useState<TabBox>();
  // Measuring in a layout effect lets the underline move in the same paint as the selection; a
  // plain effect could show it under the old tab for a frame. A button at offset 100 with width 60
  // gives left 100 and right 160, and the bottom lies px(8) above the button's lower edge.
  useLayoutEffect(() => {
    const el = refs.current[selected];
    if (el)
      setBox({
        left: el.offsetLeft,
        right: el.offsetLeft + el.offsetWidth,
        bottom: el.offsetTop + el.offsetHeight - px(8),
      });
  }, [selected]);
  return (
    <>
      <CommonAppBar title="标签" />
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === selected}
            ref={(el) => {
              refs.current[i] = el;
            }}
            className={`${styles.tab} ${i === selected ? styles.tabOn : ''}`}
            onClick={() => setSelected(i)}
          >
            {t}
          </button>
        ))}
        <CustomUnderLineIndicator width={px(48)} borderSide={{ color: '#eb6100', width: px(6) }} tab={box} />
      </div>
    </>
  );
}

/**
 * The target is an image on the page's own origin, so the view can be shown without an outside
 * host.
 */
export function WebPageDemo() {
  return (
    <CommonWebPage
      title="云食谱教程"
      targetUrl={`${window.location.origin}/r310Images/placeHolderImage.png`}
    />
  );
}
