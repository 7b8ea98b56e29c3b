/*
 * Draws the recipe detail page from a single state object, which the page creates for itself and
 * passes down to the picture, control bar and comment views. Those views read its fields and send
 * taps back to its methods; useNotifier ties the page to its changes. The body is a retry view, a
 * not-found view or the recipe, tested in that order. Under the recipe sits either the comment
 * input or the control bar, and opening the input needs a synchronous render so that it can take
 * the focus within the same tap.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { CommonAppBar, CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { useNotifier } from '../../ui/changeNotifier';
import { useKeyboard } from '../../ui/keyboard';
import { lazyPage } from '../../ui/lazyPage';
import { useNavigator } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { px } from '../../ui/units';
import type { MainMaterialList, StepVoList } from '../models/recipeDetailsModel';
import { CommentInputBar, DetailCommentSection } from '../views/detailComments';
import { GuessYouLike } from '../views/guessYouLike';
import { LoadFailed } from '../views/loadFailed';
import { materialAmount } from './materialAmount';
import styles from './recipeDetailsNew.module.css';
import { type RecipeDetailsDeps, RecipeDetailsNewState } from './recipeDetailsNewState';

/**
 * Made at module level because a lazy component created during a render would be a new type each
 * time and would remount the player.
 */
const VideoPlayer = lazy(() => import('../../ui/videoPlayer'));
const RecipeAllComment = lazyPage(() => import('./recipeAllComment'));

/**
 * Nothing is put between base and path, so paths come without a leading slash: with the base
 * "/app/", "r310Images/r310_zan.png" becomes "/app/r310Images/r310_zan.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
/** Three times the page width, for pictures of the full width. */
const fullWidth = () => 3 * px(750);

function SectionTitle({ children, bar }: { children: ReactNode; bar?: boolean }) {
  return (
    <h3 className={styles.sectionTitle}>
      {bar && <span className={styles.orangeBar} aria-hidden="true" />}
      {children}
    </h3>
  );
}

/**
 * state.videoUrl decides: when it is undefined the plain picture is drawn. The cover serves both
 * as the fallback while the player's code loads and as its poster, so the same picture stays in
 * view. An empty poster address is turned into undefined, which leaves the attribute out.
 */
function Media({ state }: { state: RecipeDetailsNewState }) {
  const m = state.model;
  const video = state.videoUrl;
  return (
    <div className={styles.media}>
      {video ? (
        <Suspense
          fallback={
            <img className={styles.cover} src={CommonUtil.resizeImageUrl(m.image_url, fullWidth())} alt="" />
          }
        >
          <VideoPlayer
            src={video}
            poster={CommonUtil.resizeImageUrl(m.image_url, fullWidth()) || undefined}
            label={`${m.name ?? ''}视频`}
          />
        </Suspense>
      ) : (
        CommonUI._getInstance().qDNetworkImage(m.image_url, fullWidth())
      )}
    </div>
  );
}

/** `getMainMaterialView` and `getOtherMaterialView`: nothing for an empty list. */
function Materials({ title, list }: { title: string; list: MainMaterialList[] | undefined }) {
  if (!list || list.length === 0) return null;
  // Rows start grey at index 0 and alternate, so three rows read grey, white, grey. The right-hand
  // text comes from materialAmount: content "2", unit "勺" and equivalent 30 give "2勺｜30g".
  return (
    <section aria-label={title}>
      <SectionTitle>{title}</SectionTitle>
      <ul className={styles.materials}>
        {list.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the recipe's order
          <li key={i} className={i % 2 === 0 ? styles.greyRow : styles.whiteRow}>
            <span>{e.name ?? ''}</span>
            <span>{materialAmount(e.content, e.unit, e.equivalent)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** `getStepView`: the pictures and texts of the steps, unnumbered. */
function Steps({ list }: { list: StepVoList[] | undefined }) {
  if (!list || list.length === 0) return null;
  // The frame gets its shape from the address before the picture arrives, so the text below does
  // not jump. The ratio is height over width: 0.75 gives "1 / 0.75", a frame wider than tall. A
  // step without a picture address gets no frame.
  return (
    <section aria-label="步骤">
      <SectionTitle bar>步骤</SectionTitle>
      <div className={styles.steps}>
        {list.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps in the recipe's order
          <div key={i} className={styles.step}>
            {s.image_url ? (
              <div
                className={styles.stepPicture}
                style={{ aspectRatio: `1 / ${CommonUtil.getImageRatio(s.image_url)}` }}
              >
                {CommonUI._getInstance().qDNetworkImage(s.image_url, fullWidth())}
              </div>
            ) : null}
            {s.content !== undefined && <p className={styles.text}>{s.content}</p>}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The main button stays enabled while a start runs, because the state itself ignores the extra
 * taps; aria-busy merely announces it.
 */
function ControlBar({ state, onComment }: { state: RecipeDetailsNewState; onComment: () => void }) {
  const m = state.model;
  // A missing number reads as blank but 0 reads as "0", since ?? replaces just null and undefined.
  const counter = (n: number | undefined) => (m.count ? String(n ?? '') : '');
  return (
    <div className={styles.bar} role="toolbar" aria-label="操作栏">
      <button
        type="button"
        className={styles.mainButton}
        onClick={() => state.tapMainButton()}
        aria-busy={state.starting || undefined}
      >
        {state.mainButtonText}
      </button>
      <button
        type="button"
        className={styles.barIcon}
        aria-label="点赞"
        aria-pressed={state.isLiked}
        onClick={() => state.run('like', () => state.clickRecipeGoodButton())}
      >
        <img
          src={asset(state.isLiked ? 'r310Images/r310_zan_select.png' : 'r310Images/r310_zan.png')}
          alt=""
        />
        <span>{counter(m.count?.praise)}</span>
      </button>
      <button type="button" className={styles.barIcon} aria-label="评论" onClick={onComment}>
        <img src={asset('r310Images/r310_comment.png')} alt="" />
        <span>{state.commentCount}</span>
      </button>
      <button
        type="button"
        className={styles.barIcon}
        aria-label="收藏"
        aria-pressed={state.isCollected}
        onClick={() => state.run('favourite', () => state.clickCollectionButton())}
      >
        <img
          src={asset(
            state.isCollected ? 'r310Images/r310_collect_select.png' : 'r310Images/r310_collect.png',
          )}
          alt=""
        />
        <span>{counter(m.count?.collect)}</span>
      </button>
    </div>
  );
}

function NotFound() {
  return (
    <main className={styles.notFound}>
      <img className={styles.notFoundPicture} src={CommonUtil.getCloudImg('no_recipe.png')} alt="" />
      <p className={styles.notFoundText}>食谱不存在</p>
    </main>
  );
}

export interface RecipeDetailsNewProps {
  id: string;
  dCode?: string;
  isRoot?: boolean;
  /**
   * Passed straight to the state, so a caller can supply its own requests, host plugin, session
   * and toasts.
   */
  deps?: RecipeDetailsDeps;
}

/** The recipe detail page of the discovery feed. */
export default function RecipeDetailsNew({ id, dCode, isRoot, deps }: RecipeDetailsNewProps) {
  usePaintMark();
  const nav = useNavigator();
  // The initializer runs once per mount, so the state keeps the id, dCode, isRoot and deps of the
  // first render. Showing another recipe needs a new mount, for example through a different key.
  const [state] = useState(() => new RecipeDetailsNewState({ id, dCode, isRoot }, deps));
  useNotifier(state);
  // Requests begin after the first commit, and dispose on unmount makes late answers change
  // nothing.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Set only while CommentInputBar is mounted and null under the control bar, hence the optional
  // calls below.
  const input = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboard();
  const m = state.model;

  const blurInput = () => input.current?.blur();
  const share = () => {
    // Focus is dropped before the share call goes to the host, so the keyboard is not left open
    // behind it.
    blurInput();
    state.shareButtonClick();
  };
  // The input mounts within the tap, so that focusing it opens the keyboard.
  const openComment = () => {
    // Without flushSync React would render after this handler, input.current would still be null
    // on the next line, and the optional call would quietly skip the focus.
    flushSync(() => state.openCommentBar());
    input.current?.focus();
  };
  // Runs as soon as a finger touches the content, so starting a scroll also closes the input. The
  // comment bar is a sibling of main, so pressing the input itself does not get here.
  const touchBody = () => {
    blurInput();
    state.closeCommentBar();
  };
  const openAll = () => {
    // The catch keeps a rejected push from becoming an unhandled rejection.
    CommonUI._getInstance()
      .commonNavigatorPush(nav, () => <RecipeAllComment id={id} />)
      .catch(() => {});
  };

  const actions =
    state.isNotFound || state.loadFailed
      ? undefined
      : [
          <button key="share" type="button" className={styles.share} onClick={share}>
            分享
          </button>,
        ];
  // A root page leaves through the host; otherwise undefined leaves the back button to the app
  // bar.
  const back = state.isRoot ? () => void PlatformPlugin._getInstance().popBack() : undefined;

  let body: ReactNode;
  if (state.loadFailed) body = <LoadFailed onRetry={() => state.retry()} />;
  else if (state.isNotFound) body = <NotFound />;
  else {
    const tags = m.tag_list ?? [];
    // Blank tips count as absent and hide the section, yet other tips are shown untrimmed.
    const tips = m.tips?.trim() ? m.tips : undefined;
    // Missing fields fall back to empty text, so the layout also holds for a model that is not
    // filled yet. A people count of 0 still reads "0人餐", as just undefined is blank.
    body = (
      <>
        <main className={styles.body} onPointerDown={touchBody}>
          <Media state={state} />
          <div className={styles.head}>
            <h2 className={styles.name}>{m.name ?? ''}</h2>
            <p className={styles.device}>{m.product_model ? `适用于  ${m.product_model.mname ?? ''}` : ''}</p>
            <div className={styles.author}>
              <span className={styles.avatar}>
                {m.author ? CommonUI._getInstance().qDNetworkImage(m.author.img_url, 3 * px(80)) : null}
              </span>
              <span className={styles.nickname}>{m.author?.nickname ?? ''}</span>
            </div>
            {m.introduction ? <p className={styles.text}>{m.introduction}</p> : null}
            {tags.length > 0 && (
              <ul className={styles.tags} aria-label="标签">
                {tags.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips in the recipe's order
                  <li key={i} className={styles.chip}>
                    {t.name ?? ''}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div className={styles.facts}>
            <div className={styles.fact}>
              <SectionTitle>烹饪时间</SectionTitle>
              <span className={styles.text}>{m.cook_time ?? ''}</span>
            </div>
            <div className={styles.fact}>
              <SectionTitle>人数</SectionTitle>
              <span className={styles.text}>{m.people_cnt === undefined ? '' : `${m.people_cnt}人餐`}</span>
            </div>
            <Materials title="主料" list={m.main_material_list} />
            <Materials title="辅料" list={m.other_material_list} />
          </div>
          <Steps list={m.step_vo_list} />
          {tips !== undefined && (
            <section className={styles.tips} aria-label="小贴士">
              <SectionTitle bar>小贴士</SectionTitle>
              <p className={styles.text}>{tips}</p>
            </section>
          )}
          {state.isPersonalized && <GuessYouLike />}
          <DetailCommentSection state={state} onOpenAll={openAll} />
          <div className={styles.bottomInset} />
        </main>
        {state.hasBottomBar &&
          (state.isShowCommentBar ? (
            <CommentInputBar state={state} inputRef={input} onSend={blurInput} />
          ) : (
            <ControlBar state={state} onComment={openComment} />
          ))}
      </>
    );
  }

  // The padding lifts the bottom bar above the part covered by the keyboard. At 0 no inline style
  // is set, so the stylesheet's own padding applies.
  return (
    <div
      className={styles.page}
      style={keyboard.covered > 0 ? { paddingBottom: keyboard.covered } : undefined}
      data-screen="RecipeDetailsNew"
      data-id={id}
    >
      <CommonAppBar title={m.name ?? ''} actions={actions} leftCallBack={back} />
      {body}
    </div>
  );
}
