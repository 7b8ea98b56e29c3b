// The feed under the discover home's bar: carousel, modules, today's pick, topics and talks.
import { memo, startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { mainRouteObserver } from '../../common/navigatorKeys';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { Carousel } from '../../ui/carousel';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { type FeedPages, feedPages } from '../feedPages';
import type { ListElement } from '../models/discoverRecipeTalkListModel';
import type { DiscoverTopBannerModel } from '../models/discoverTopBannerModel';
import { DeviceListView as DeviceListViewOf } from '../views/deviceListView';
import { FeedImage } from '../views/feedImage';
import { HotTopicView as HotTopicViewOf } from '../views/hotTopicView';
import { RecommendRecipeView as RecommendRecipeViewOf } from '../views/recommendRecipeView';
import type { TypesOpener } from './discover';
import styles from './discoverFeed.module.css';
import { _DiscoverStates } from './discoverStates';

export const BANNER_INTERVAL_MS = 3000;

// The sections keep their own state: a new talk page leaves them as they are.
const DeviceListView = memo(DeviceListViewOf);
const HotTopicView = memo(HotTopicViewOf);
const RecommendRecipeView = memo(RecommendRecipeViewOf);

export const TopBannerWidget = memo(function TopBannerWidget({
  bannerList,
  autoplay,
  onTap,
}: {
  bannerList: DiscoverTopBannerModel[];
  autoplay: boolean;
  onTap: (banner: DiscoverTopBannerModel) => void;
}) {
  return (
    <div className={styles.banner}>
      <Carousel
        count={bannerList.length}
        autoplay={autoplay}
        interval={BANNER_INTERVAL_MS}
        label={(i) => bannerList[i]?.name || `轮播图${i + 1}`}
        page={(i) => <FeedImage url={bannerList[i]?.banner_url} width={388} className={styles.bannerImage} />}
        onTap={(i) => {
          const banner = bannerList[i];
          if (banner) onTap(banner);
        }}
      />
    </div>
  );
});

/** One talk card; a new page renders only its own cards. */
const TalkCard = memo(function TalkCard({
  talk,
  onTap,
}: {
  talk: ListElement;
  onTap: (talk: ListElement) => void;
}) {
  return (
    <button type="button" className={styles.talk} onClick={() => onTap(talk)}>
      <FeedImage url={talk.image_url} width={690} className={styles.talkImage} />
      <span className={styles.talkTitle}>{talk.title ?? ''}</span>
    </button>
  );
});

/**
 * The talk section. A new page is drawn as a transition, in slices between frames, so that
 * appending cards never holds the page up; the cards already shown are left as they are.
 */
const TalkSection = memo(function TalkSection({ state }: { state: _DiscoverStates }) {
  const [shown, setShown] = useState(() => ({ list: state.talkList, atEnd: state.talks.atEnd }));
  useEffect(() => {
    const update = () => startTransition(() => setShown({ list: state.talkList, atEnd: state.talks.atEnd }));
    update();
    return state.subscribe(update);
  }, [state]);
  return recipeTalkView(shown.list, shown.atEnd, state.openTalk);
});

export function recipeTalkView(talks: ListElement[], atEnd: boolean, onTap: (talk: ListElement) => void) {
  return (
    <section className={styles.talks} aria-label="食话食说">
      <h2 className={styles.heading}>食话食说</h2>
      {talks.map((talk, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: talks keep the server's order
        <TalkCard key={i} talk={talk} onTap={onTap} />
      ))}
      {atEnd && (
        <>
          <p className={styles.end}>-没有更多内容啦-</p>
          <div className={styles.endSpace} />
        </>
      )}
    </section>
  );
}

/** The feed's sections; banner and pick changes redraw them, not the refresher around them. */
const FeedContent = memo(function FeedContent({
  state,
  pages,
}: {
  state: _DiscoverStates;
  pages: FeedPages;
}) {
  useSyncExternalStore(
    state.subscribe,
    () => `${state.bannerList.length}|${state.bannerAutoplay}|${state.showsRecommend}`,
  );
  return (
    <>
      {state.bannerList.length > 0 && (
        <TopBannerWidget
          bannerList={state.bannerList}
          autoplay={state.bannerAutoplay}
          onTap={state.openBanner}
        />
      )}
      <DeviceListView pages={pages} />
      {state.showsRecommend && (
        <RecommendRecipeView pages={pages} onMount={state.attachRecommend} requests={state.pickRequests} />
      )}
      <HotTopicView pages={pages} />
      <TalkSection state={state} />
    </>
  );
});

// Redrawn only when the pull-up is offered or withdrawn.
const Refresher = memo(CommonRefresher);

export default function DiscoverFeed({ showPersonal, types }: { showPersonal: string; types: TypesOpener }) {
  const route = useRoute();
  const nav = useNavigator();
  const pages = useMemo(() => feedPages(nav), [nav]);
  useEffect(() => {
    types.open = pages.allDevice;
    if (types.asked) {
      types.asked = false;
      pages.allDevice();
    }
    return () => {
      types.open = undefined;
    };
  }, [types, pages]);
  const [state] = useState(() => new _DiscoverStates(showPersonal));
  // Only the pull-up's offer re-renders the frame; the sections follow the state themselves.
  useSyncExternalStore(state.subscribe, () => state.talks.canLoadMore);
  useEffect(() => {
    state.start();
    if (route) state.observe(mainRouteObserver, route);
    return () => state.dispose();
  }, [state, route]);
  const content = useMemo(() => <FeedContent state={state} pages={pages} />, [state, pages]);
  return (
    <div className={styles.feed}>
      <Refresher
        controller={state.refreshController}
        onLoading={state._loadingCallBack()}
        onRefresh={state._refreshCallBack}
        child={content}
      />
    </div>
  );
}
