// The feed under the discover home's bar: carousel, modules, today's pick, topics and talks.
import { memo, useEffect, useMemo, useState } from 'react';
import { mainRouteObserver } from '../../common/navigatorKeys';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { Carousel } from '../../ui/carousel';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { feedPages } from '../feedPages';
import type { ListElement } from '../models/discoverRecipeTalkListModel';
import type { DiscoverTopBannerModel } from '../models/discoverTopBannerModel';
import { DeviceListView } from '../views/deviceListView';
import { FeedImage } from '../views/feedImage';
import { HotTopicView } from '../views/hotTopicView';
import { RecommendRecipeView } from '../views/recommendRecipeView';
import type { TypesOpener } from './discover';
import styles from './discoverFeed.module.css';
import { _DiscoverStates } from './discoverStates';

export const BANNER_INTERVAL_MS = 3000;

export function TopBannerWidget({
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
}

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

export function recipeTalkView(state: _DiscoverStates) {
  return (
    <section className={styles.talks} aria-label="食话食说">
      <h2 className={styles.heading}>食话食说</h2>
      {state.talkList.map((talk, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: talks keep the server's order
        <TalkCard key={i} talk={talk} onTap={state.openTalk} />
      ))}
      {state.talks.atEnd && (
        <>
          <p className={styles.end}>-没有更多内容啦-</p>
          <div className={styles.endSpace} />
        </>
      )}
    </section>
  );
}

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
  useNotifier(state);
  useEffect(() => {
    state.start();
    if (route) state.observe(mainRouteObserver, route);
    return () => state.dispose();
  }, [state, route]);
  return (
    <div className={styles.feed}>
      <CommonRefresher
        controller={state.refreshController}
        onLoading={state._loadingCallBack()}
        onRefresh={state._refreshCallBack}
        child={
          <>
            {state.bannerList.length > 0 && (
              <TopBannerWidget
                bannerList={state.bannerList}
                autoplay={state.bannerAutoplay}
                onTap={state.openBanner}
              />
            )}
            <DeviceListView pages={pages} />
            {state.showsRecommend && <RecommendRecipeView pages={pages} onMount={state.attachRecommend} />}
            <HotTopicView pages={pages} />
            {recipeTalkView(state)}
          </>
        }
      />
    </div>
  );
}
