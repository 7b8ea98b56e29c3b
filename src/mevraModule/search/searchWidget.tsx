// "不吃食材": search foods, pick up to three, "确定" takes them back to the form.
import { type KeyboardEvent, useRef } from 'react';
import type { QdSearchItemModelFoodList } from '../../beans/qd_search_item_model_entity';
import { CommonAppBar } from '../../common/commonUI';
import { usePageState } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { QdToast } from '../review/customUI/qdToast';
import styles from './searchWidget.module.css';
import { highlightParts, type SearchWidgetDeps, SearchWidgetState } from './searchWidgetState';
import { SearchViewModel } from './viewmodels/searchViewModel';

/**
 * Vite's base path is put in front so that images are found when the app is served below a
 * subpath: with a base of `/app/`, `search_gray.png` becomes `/app/images/search_gray.png`.
 */
const img = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

/**
 * Used for both the history and the hot words. A tap hands over the word's text, not its position,
 * so the two lists can share one handler.
 */
function Words({ heading, words, onTap }: { heading: string; words: string[]; onTap: (w: string) => void }) {
  return (
    <section className={styles.words} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.chips}>
        {words.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank words may repeat among the hot words
          <button key={i} type="button" className={styles.chip} onClick={() => onTap(w)}>
            {w}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * `keyword` is the field's present text, not the word that was searched, so the marks move when
 * the field changes under hits already shown. For 蒸鸡蛋 and 鸡蛋 it renders 蒸 plain and 鸡蛋 as the hit.
 * The parts are rendered as text, so a tag inside a name shows literally.
 */
function FoodName({ name, keyword }: { name: string; keyword: string }) {
  return (
    <span className={styles.name}>
      {highlightParts(name, keyword).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts follow the name's order
          <em key={i} className={styles.hit}>
            {p.text}
          </em>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts follow the name's order
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * Each entry given here replaces the page's own one, because `deps` is spread last when the state
 * is built. Leave a key out to keep the default; a key set to undefined would overwrite it.
 */
export interface SearchWidgetProps {
  deps?: Partial<SearchWidgetDeps>;
}

export function SearchWidget({ deps }: SearchWidgetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const state = usePageState(
    () =>
      new SearchWidgetState({
        viewModel: new SearchViewModel(),
        toast: (t) => QdToast._getInstance().showToast(t),
        close: (result) => {
          // A close that arrives while this route is not the current one is dropped, so the result
          // is not popped onto some other page. Without a route nothing is popped either.
          if (route?.isCurrent) nav.pop(result);
        },
        ...deps,
      }),
  );
  usePaintMark();
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state: the handlers must see the new value within the same series of events,
  // before any render, and nothing on screen depends on it.
  const composing = useRef(false);
  // The field gives up focus before the search starts, so the next tap into it raises a focus
  // event again, and that is what brings the history and hot words back.
  const tapWord = (w: string) => {
    field.current?.blur();
    state.tapWord(w);
  };
  const key = (e: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter accepts the word being composed and must not start a search. Either
    // sign of a running composition is enough to ignore the key.
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    // Stops the browser from also submitting the form on Enter. Its `onSubmit` calls `submitted()`
    // too, so one key press would otherwise record the word and send the search twice.
    e.preventDefault();
    state.submitted();
  };
  const choose = (f: QdSearchItemModelFoodList) => state.toggle(f);
  return (
    <div className={styles.page} data-screen="SearchWidget">
      <CommonAppBar title="不吃食材" />
      <form
        className={styles.bar}
        onSubmit={(e) => {
          // Keeps the browser from loading a new page for the form. This path serves submissions
          // that do not come through the key handler above.
          e.preventDefault();
          state.submitted();
        }}
      >
        <div className={styles.box}>
          <img className={styles.searchIcon} src={img('search_gray.png')} alt="" />
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label="食材名称"
            placeholder="请输入食材名称，最多三项"
            // biome-ignore lint/a11y/noAutofocus: the page is opened to type a food's name
            autoFocus
            value={state.keyword}
            onChange={(e) => {
              // While a word is being composed the limit waits for its end.
              if (composing.current) state.composing(e.target.value);
              else state.typed(e.target.value);
            }}
            onCompositionStart={() => {
              // From here on `onChange` goes to `state.composing`, which stores the text uncut.
              // Cutting a controlled field in the middle of a composition would disturb the
              // unfinished word.
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              // Cleared before the text is handed on, so a change event that follows is again
              // treated as ordinary typing.
              composing.current = false;
              // The limit that waited is applied now, to the element's own text and without
              // relying on another change event: 101 characters reached while composing become
              // 100.
              state.typed(e.currentTarget.value);
            }}
            onFocus={() => state.focused()}
            onClick={() => state.focused()}
            onKeyDown={key}
          />
        </div>
        <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
          取消
        </button>
      </form>
      <section className={styles.confirm} aria-label="不吃的食材">
        <h2 className={styles.heading}>不吃的食材</h2>
        <div className={styles.strip}>
          <ul className={styles.chosen}>
            {state.selectedFoods.map((f) => (
              <li key={f.foodId} className={styles.pill}>
                {f.foodName ?? ''}
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`删除${f.foodName ?? ''}`}
                  onClick={() => state.remove(f)}
                >
                  <img src={img('delete_gray.png')} alt="" />
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className={styles.ok} onClick={() => state.confirm()}>
            确定
          </button>
        </div>
      </section>
      <main className={styles.rest}>
        {state.showResults ? (
          <section aria-label="食材">
            <h2 className={styles.heading}>食材</h2>
            <ul className={styles.results}>
              {state.results.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: hits without an id may repeat
                <li key={i}>
                  <button
                    type="button"
                    className={styles.result}
                    aria-pressed={state.isChosen(f)}
                    disabled={f.foodId === undefined || f.foodId === ''}
                    onClick={() => choose(f)}
                  >
                    <img className={styles.resultIcon} src={img('icon_search.png')} alt="" />
                    <FoodName name={f.foodName ?? ''} keyword={state.keyword} />
                    <img
                      className={styles.check}
                      src={img(state.isChosen(f) ? 'choise_select.png' : 'choise_normal.png')}
                      alt=""
                    />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : (
          <>
            {state.historyWords.length > 0 ? (
              <Words heading="最近搜索" words={state.historyWords} onTap={tapWord} />
            ) : null}
            <Words heading="大家常搜" words={state.hotWords} onTap={tapWord} />
          </>
        )}
      </main>
    </div>
  );
}

export default SearchWidget;
