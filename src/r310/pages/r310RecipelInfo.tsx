// The device recipe page: the recipe, its comments, the bar to cook it on the device by a
// tap, now or booked, the favourite and the comment field over the keyboard.
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { CommonViewModel } from '../../common/commonViewModel';
import { logError } from '../../common/qdLog';
import type { RecipelInfo } from '../../models/recipelInfo';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { afterFrame } from '../../ui/afterPaint';
import { useNotifier } from '../../ui/changeNotifier';
import { browserKeyboard, type KeyboardSource } from '../../ui/keyboard';
import { preloadOverlays, useNavigator, useRoute } from '../../ui/navigatorView';
import { useTouchTap } from '../../ui/touchTap';
import { wholeCount } from '../components/commentLike';
import { CommentListView } from '../components/commentListView';
import { DeviceNameField } from '../dialogs/deviceNameField';
import { assetUrl } from '../dialogs/dialogKit';
import styles from './r310RecipelInfo.module.css';
import { type RecipelInfoDeps, r310RecipelInfoState, type TextController } from './r310RecipelInfoState';
import { RecipelInfoView } from './recipelInfoSections';

export const COMMENT_MAX_LENGTH = 100;

export interface R310RecipelInfoProps {
  recipelInfo: RecipelInfo;
  /** The id the opener asked for: the subject of every request of the page. */
  id: string;
  /** Collaborators of the state (tests and the harness). */
  deps?: RecipelInfoDeps;
  keyboard?: KeyboardSource;
  /** A state its caller made and runs (the information page): its bottom bar has no cook buttons. */
  state?: r310RecipelInfoState;
}

/** The comment field, bound to the state's text controller; typing redraws only the field. */
function CommentField({
  controller,
  inputRef,
  onSend,
}: {
  controller: TextController;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onSend: () => void;
}) {
  useNotifier(controller);
  // The rename field's rules: at most 100 characters typed, pasted or composed.
  return (
    <DeviceNameField
      inputRef={inputRef}
      className={styles.field}
      value={controller.text}
      onChange={(text) => {
        controller.text = text;
      }}
      onSubmit={onSend}
      maxLength={COMMENT_MAX_LENGTH}
      placeholder="写评论"
      label="写评论"
      enterKeyHint="send"
      autoFocus={false}
    />
  );
}

export default function R310RecipelInfo({
  recipelInfo,
  id,
  deps,
  keyboard = browserKeyboard,
  state: given,
}: R310RecipelInfoProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [state] = useState(() => given ?? new r310RecipelInfoState(recipelInfo, id, { nav, route }, deps));
  useNotifier(state);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const recipe = state.recipelInfo;

  // The page's loads start after its first frame: their requests are built in a task of their own.
  useEffect(() => {
    if (given) return;
    const cancel = afterFrame(() => state.start());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state, given]);
  // The first frame shows the bars alone; the recipe is drawn after it, in slices that let the
  // browser draw between them.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => afterFrame(() => startTransition(() => setBodyShown(true))), []);
  // The cook buttons open a sheet at once: its drawing loads after the page's first frame (asked
  // in an animation callback, the load's start would hold that frame back).
  useEffect(() => afterFrame(() => preloadOverlays()), []);

  // The keyboard is read after the frame that moved it. One subscription for the page's life:
  // a new one on every render would read the viewport again each time.
  const subscribe = useCallback((l: () => void) => keyboard.subscribe(l), [keyboard]);
  const metrics = useSyncExternalStore(subscribe, () => keyboard.metrics());
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.keyboardChanged(metrics.height, metrics.covered));
    return () => cancelAnimationFrame(frame);
  }, [state, metrics]);

  const toggleExpand = useCallback(() => state.toggleExpand(), [state]);
  const bookingTap = useTouchTap(() => void state.yuyueTime());
  // The body is drawn again only when it changes, not when a cook flow marks the buttons busy.
  const { isExpand } = state;
  // New comment rows are built in slices that let the browser draw between them.
  const commentList = useDeferredValue(state.commentList);
  const content = useMemo(
    () => (
      <>
        <RecipelInfoView recipe={recipe} isExpand={isExpand} onToggleExpand={toggleExpand} />
        {commentList.length > 0 && (
          <section className={styles.comments} aria-label="评论">
            <h3 className={styles.commentsTitle}>评论</h3>
            <CommentListView comments={commentList} />
          </section>
        )}
      </>
    ),
    [recipe, isExpand, toggleExpand, commentList],
  );
  const blur = useCallback(() => inputRef.current?.blur(), []);
  // The next page is asked in a task of its own after a frame, not in the scroll's or the reply's.
  const loadMore = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        afterFrame(() => (state.disposed ? resolve() : state.loadCommentsList().then(resolve, reject)));
      }),
    [state],
  );
  const { canLoadMore, refreshController } = state;
  // The scrolling body too: a cook flow's busy mark redraws the bottom bar alone.
  const body = useMemo(
    () => (
      <div className={styles.body} onPointerDown={blur}>
        {bodyShown && (
          <CommonRefresher
            controller={refreshController}
            onLoading={canLoadMore ? loadMore : undefined}
            child={content}
          />
        )}
      </div>
    ),
    [blur, bodyShown, refreshController, canLoadMore, loadMore, content],
  );
  const focus = () => inputRef.current?.focus();
  const share = () => {
    blur();
    PlatformPlugin._getInstance().pointSubmit(
      'touch_cloud',
      'touch_cloud_share',
      `touch_cloud_share_${state.mdcode}`,
    );
    CommonViewModel.shareRecipel(recipe, id).catch((e: unknown) => logError('share', e));
  };
  const send = (fromButton: boolean) => {
    if (state.send(fromButton)) blur();
  };

  const { makeEnabled, bookingEnabled } = state.variant.devicePage
    ? state.enabled
    : { makeEnabled: false, bookingEnabled: false };
  const anyButton = makeEnabled || bookingEnabled;
  const collect = wholeCount(recipe.count?.collect);
  const inputBottom = state.isKeyboardShow ? `${state.keyboardCovered}px` : 'calc(-124 * var(--u))';

  return (
    <div className={styles.page} data-screen="r310RecipelInfo">
      <CommonAppBar
        title={recipe.name ?? ''}
        actions={[
          <button key="share" type="button" className={styles.share} aria-label="分享" onClick={share}>
            <img src={assetUrl('r310Images/r310_share.png')} alt="" />
          </button>,
        ]}
      />
      {body}
      <nav className={styles.tabbar} aria-label="制作">
        {bookingEnabled && (
          <button
            type="button"
            className={styles.outline}
            aria-disabled={state.cooking || undefined}
            {...bookingTap}
          >
            "碰一碰"预约
          </button>
        )}
        {makeEnabled && (
          <button
            type="button"
            className={styles.fill}
            aria-disabled={state.cooking || undefined}
            onClick={() => void state.downloadRecipel()}
          >
            "碰一碰"制作
          </button>
        )}
        {!anyButton && (
          <button type="button" className={styles.writeBox} onClick={focus}>
            写评论
          </button>
        )}
        {anyButton && (
          <button
            type="button"
            className={styles.icon}
            aria-label={`评论 ${state.commentList.length}`}
            onClick={focus}
          >
            <img src={assetUrl('r310Images/r310_comment.png')} alt="" />
            <span>{state.commentList.length}</span>
          </button>
        )}
        <button
          type="button"
          className={styles.icon}
          aria-label={`收藏 ${collect}`}
          aria-pressed={state.isCollect >= 1}
          onClick={() => state.tapCollect()}
        >
          <img
            src={assetUrl(
              state.isCollect < 1 ? 'r310Images/r310_collect.png' : 'r310Images/r310_collect_select.png',
            )}
            alt=""
          />
          <span>{collect}</span>
        </button>
      </nav>
      <div className={styles.inputBar} style={{ bottom: inputBottom }}>
        <div className={styles.fieldBox}>
          <CommentField controller={state.textController} inputRef={inputRef} onSend={() => send(false)} />
        </div>
        <button type="button" className={styles.send} onClick={() => send(true)}>
          发送
        </button>
      </div>
    </div>
  );
}
