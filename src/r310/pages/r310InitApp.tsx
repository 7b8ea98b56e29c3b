// The device home: header, services, presets, pinned recipe tabs over a two-column grid.
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CommonEmptyView, CommonRecipeItem } from '../../common/commonRecipeItem';
import { CommonAppBar, CommonUI } from '../../common/commonUI';
import { CommonViewModel } from '../../common/commonViewModel';
import { logError } from '../../common/qdLog';
import type { RecipelItem } from '../../models/recipelItem';
import { MachineManager } from '../../network/machineManager';
import { P207TempSelect } from '../../providers/p207TempSelectProvider';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { ChangeNotifier, useNotifier } from '../../ui/changeNotifier';
import { CustomUnderLineIndicator, type TabBox } from '../../ui/customUnderLineIndicator';
import { lazyPage } from '../../ui/lazyPage';
import { usePaintMark } from '../../ui/paintMark';
import { DESIGN_WIDTH, px, screenWidth } from '../../ui/units';
import { WindowedGrid } from '../../ui/windowedGrid';
import { P207Header, R310Header, R340Header } from '../components/deviceHeaders';
import { TapButton } from '../components/tapButton';
import { homeFrame } from './deviceHomeBar';
import { GuidePage } from './guidePage';
import styles from './r310InitApp.module.css';
import { type R310InitAppDeps, R310InitAppState } from './r310InitAppState';
import { TempView } from './tempView';

const R310RecipelInfo = lazyPage(() => import('./r310RecipelInfo'));

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** What the home shows and opens on screen; the state is given the rest. */
export const homeScreenDeps: Pick<R310InitAppDeps, 'showGuide' | 'openRecipe'> = {
  showGuide: (nav, index, top) => {
    if (!nav) return Promise.resolve(undefined);
    return CommonUI._getInstance().showDialogAlert<boolean>(<GuidePage index={index} top={top} />, nav, {
      fullScreen: true,
    });
  },
  openRecipe: (nav, recipe, id) =>
    CommonUI._getInstance().commonNavigatorPush(nav, () => <R310RecipelInfo recipelInfo={recipe} id={id} />),
};

function Header({ state }: { state: R310InitAppState }) {
  if (state.isR340Look) return <R340Header modelCode={state.modelCode} />;
  return MachineManager._getInstance().getHomeHeader(state.modelCode) === 'P207Header' ? (
    <P207Header />
  ) : (
    <R310Header />
  );
}

function Services({ state }: { state: R310InitAppState }) {
  return (
    <section className={styles.services} aria-labelledby="home-services">
      <h2 id="home-services" className={styles.servicesTitle}>
        设备服务
      </h2>
      <div className={styles.serviceRow}>
        <button
          type="button"
          className={styles.service}
          aria-label="使用教程"
          onClick={() => state.gotoJiaocheng()}
        >
          <img src={asset('r310Images/r310_jiaocheng.png')} alt="" />
        </button>
        {state.isR340Look ? (
          <button
            type="button"
            className={styles.service}
            aria-label="产品说明书"
            onClick={() => state.openManual()}
          >
            <img src={asset('r310Images/r340_nfc_bg_video.png')} alt="" />
          </button>
        ) : (
          <button
            type="button"
            className={styles.service}
            aria-label="云食谱备份"
            onClick={() => state.openManual()}
          >
            <img src={asset('r310Images/r310_nfc_beifen.png')} alt="" />
          </button>
        )}
      </div>
      {state.isP207 && (
        <TapButton
          className={`${styles.service} ${styles.booking}`}
          aria-label="预约烧水"
          aria-disabled={!state.canBooking || state.tempList.length === 0}
          onTap={() => state.onBookingTap()}
        >
          <img src={asset('r310Images/sub_temp.png')} alt="" />
        </TapButton>
      )}
    </section>
  );
}

function TabBar({ state }: { state: R310InitAppState }) {
  const list = state.tagList;
  const tags = list ?? [];
  const row = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<TabBox | undefined>();
  const selected = state.selectIndex;
  // The line follows the selected tab's box wherever the tabs move (a reload, a new label); the
  // tabs' layout is read only then, not at every drawing of the home.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tab list moves the tabs
  useLayoutEffect(() => {
    const el = row.current?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    const next = el
      ? { left: el.offsetLeft, right: el.offsetLeft + el.offsetWidth, bottom: el.offsetTop + el.offsetHeight }
      : undefined;
    setBox((b) =>
      b?.left === next?.left && b?.right === next?.right && b?.bottom === next?.bottom ? b : next,
    );
  }, [selected, list]);
  // Bring the selected tab into the row's view, sideways only: the page stays where it is.
  useLayoutEffect(() => {
    const r = row.current;
    const el = r?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    if (!r || !el) return;
    const right = el.offsetLeft + el.offsetWidth;
    if (el.offsetLeft < r.scrollLeft) r.scrollLeft = el.offsetLeft;
    else if (right > r.scrollLeft + r.clientWidth) r.scrollLeft = right - r.clientWidth;
  }, [selected]);
  return (
    <div className={styles.tabBar} data-tab-bar="">
      <div ref={row} className={styles.tabs} role="tablist" aria-label="食谱分类">
        {tags.map((t, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are told apart by place and label
            key={`${i}:${t.second_name ?? ''}`}
            type="button"
            role="tab"
            data-tab-index={i}
            aria-selected={i === selected}
            className={i === selected ? styles.tabOn : styles.tab}
            onClick={() => state.selectTab(i)}
          >
            {t.second_name ?? ''}
          </button>
        ))}
        <CustomUnderLineIndicator width={px(48)} borderSide={{ color: '#EB6100', width: px(6) }} tab={box} />
      </div>
    </div>
  );
}

/** Marks the first paint of grid cards (read by the bench). */
export const CARDS_PAINTED = 'cuvo-home-cards-painted';
function CardsPainted() {
  usePaintMark(CARDS_PAINTED);
  return null;
}

/** One card of the grid; drawn again only when its recipe or badge changes. */
const RecipeCard = memo(function RecipeCard({
  item,
  badge,
  onOpen,
}: {
  item: RecipelItem;
  badge: number;
  onOpen: (item: RecipelItem) => void;
}) {
  return (
    <button type="button" className={styles.card} aria-label={item.name ?? ''} onClick={() => onOpen(item)}>
      <CommonRecipeItem
        recipelType={badge}
        imageUrl={item.image_url}
        name={item.name}
        cookTime={item.cook_time}
      />
    </button>
  );
});

/** The body's scroller, told to the grid alone: the rest of the page is not drawn again for it. */
class ScrollerHolder extends ChangeNotifier {
  el: HTMLDivElement | null = null;
  readonly set = (el: HTMLDivElement | null) => {
    if (el === this.el) return;
    this.el = el;
    this.notifyListeners();
  };
}

/** The state's view of the body's scroll, and the offset a covered page loses put back. */
function useScrollPort(state: R310InitAppState, scroller: HTMLDivElement | null) {
  useEffect(() => {
    if (!scroller) {
      state.attachScroll(undefined);
      return;
    }
    const unit = () => DESIGN_WIDTH / screenWidth();
    // A covered page is not laid out and loses its offset: put it back when the page shows again.
    let kept = scroller.scrollTop;
    // Whether the page is laid out, as its size last told: the scroll handler reads no layout.
    let laidOut = scroller.clientHeight > 0;
    const keep = () => {
      if (laidOut) kept = scroller.scrollTop;
    };
    const restore = () => {
      laidOut = scroller.clientHeight > 0;
      if (laidOut && Math.abs(scroller.scrollTop - kept) > 1) scroller.scrollTop = kept;
    };
    scroller.addEventListener('scroll', keep, { passive: true });
    const shown = typeof ResizeObserver === 'function' ? new ResizeObserver(restore) : undefined;
    shown?.observe(scroller);
    state.attachScroll({
      offset: () => scroller.scrollTop * unit(),
      jumpTo: (units) => {
        scroller.scrollTop = px(units);
        kept = scroller.scrollTop;
      },
    });
    return () => {
      scroller.removeEventListener('scroll', keep);
      shown?.disconnect();
    };
  }, [state, scroller]);
}

function Grid({ state, holder }: { state: R310InitAppState; holder: ScrollerHolder }) {
  const scroller = useNotifier(holder).el;
  useScrollPort(state, scroller);
  const open = useCallback(
    (item: RecipelItem) => {
      if (!item.id) return;
      state.gotoRecipelInfo(item.id).catch((e: unknown) => logError('open recipe fail', e));
    },
    [state],
  );
  // A recipe's badge is worked out once, not at every scroll of the grid.
  const badges = useRef(new WeakMap<RecipelItem, number>());
  const badgeOf = useCallback(
    (item: RecipelItem) => {
      let b = badges.current.get(item);
      if (b === undefined) {
        b = state.badgeOf(item, CommonViewModel.getRecipelType);
        badges.current.set(item, b);
      }
      return b;
    },
    [state],
  );
  const keyOf = useCallback((r: RecipelItem) => r.id, []);
  const renderItem = useCallback(
    (item: RecipelItem) => <RecipeCard item={item} badge={badgeOf(item)} onOpen={open} />,
    [badgeOf, open],
  );
  return (
    <div className={styles.grid}>
      {state.recipelList.length > 0 && <CardsPainted />}
      <WindowedGrid
        items={state.recipelList}
        keyOf={keyOf}
        scroller={scroller}
        rowHeight={px(349)}
        rowGap={px(20)}
        columnGap={px(20)}
        label="食谱"
        renderItem={renderItem}
      />
    </div>
  );
}

export default function R310InitApp({ deps }: { deps?: Partial<R310InitAppDeps> } = {}) {
  const presets = useContext(P207TempSelect);
  const [state] = useState(
    () =>
      new R310InitAppState({
        markPreset: (id) => presets?.changeSelectIndex(id),
        ...homeScreenDeps,
        ...deps,
      }),
  );
  useNotifier(state);
  usePaintMark();
  const [holder] = useState(() => new ScrollerHolder());

  // Set-up at the commit: the first load's timer runs while the page paints.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const onScroll = useCallback(
    (offset: number) => state.onScroll((offset * DESIGN_WIDTH) / screenWidth()),
    [state],
  );
  const onRefresh = useCallback(() => state.pullRefresh(), [state]);
  const onLoading = useCallback(() => state.loadData(), [state]);
  // The bar the root painted first, with its buttons.
  const actions = useMemo(
    () => [
      <button
        key="search"
        type="button"
        className={styles.search}
        aria-label="搜索"
        onClick={() => state.gotoSearch()}
      >
        <img src={asset('r310Images/r310_search.png')} alt="" />
      </button>,
      <TapButton key="menu" className={styles.menu} aria-label="菜单" onTap={() => state.showPopMenu()}>
        <img src={asset('r310Images/2x/qd_nav_menu.png')} alt="" />
      </TapButton>,
    ],
    [state],
  );

  const hasTags = (state.tagList?.length ?? 0) > 0;
  return (
    <div className={homeFrame.page} data-screen="R310InitApp">
      <CommonAppBar title={state.deviceName} actions={actions} />
      <div className={homeFrame.body}>
        <CommonRefresher
          controller={state.refreshController}
          onRefresh={onRefresh}
          onLoading={state.canLoadMore ? onLoading : undefined}
          scrollRef={holder.set}
          onScroll={onScroll}
          child={
            <div className={styles.content}>
              <Header state={state} />
              <Services state={state} />
              {state.showsPresets && <TempView tempList={state.tempList} lock={state.cookLock} />}
              {hasTags && <TabBar state={state} />}
              <Grid state={state} holder={holder} />
              {state.showsEmpty && <CommonEmptyView text="暂无食谱" />}
              <div className={state.showGuideSpace ? styles.guideSpace : undefined} data-guide-space="" />
            </div>
          }
        />
      </div>
    </div>
  );
}
