/*
 * Draws one topic page from a state object that is created on the first render, started after
 * mounting and disposed when the page goes. The body is built from the state's current model, and
 * a tap on a recipe goes back to the state to open it. Until the model has a recipe list, only the
 * app bar and an empty scroll area show.
 */
import { useEffect, useMemo, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator } from '../../ui/navigatorView';
import { feedPages } from '../feedPages';
import { FeedImage } from '../views/feedImage';
import styles from './browsePages.module.css';
import { HotConversationState, recipeNumber } from './hotConversationState';

/** A hot topic: its picture, subtitle and description, then its numbered recipes. */
export default function HotConversation({ id, title }: { id: string; title: string }) {
  const nav = useNavigator();
  // The initialiser runs for the first render only, so a later change of id does not reach this
  // state; another topic needs a fresh mount.
  const [state] = useState(() => new HotConversationState(id, feedPages(nav)));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const model = state.model;
  // Rebuilt only when model or state is a different object: a change made inside the same model
  // would not redraw the body.
  const content = useMemo(() => {
    // An empty list passes this check, so a topic with no recipes still gets its picture.
    if (!model.linkeds) return null;
    return (
      <>
        <FeedImage url={model.image_url} width={750} className={styles.topicImage} />
        {state.showsDescription && (
          <div className={styles.about}>
            <h2 className={styles.aboutTitle}>{model.subtitle ?? ''}</h2>
            <p className={styles.aboutText}>{model.description}</p>
          </div>
        )}
        <div className={styles.gap70} />
        {model.linkeds.map((recipe, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: recipes are numbered by position
            key={i}
            type="button"
            className={styles.linked}
            aria-label={recipe.name ? `${recipeNumber(i)} ${recipe.name}` : `${recipeNumber(i)}`}
            onClick={() => state.open(recipe)}
          >
            {recipe.name ? (
              <span className={styles.linkedHead}>
                <span className={styles.number}>{recipeNumber(i)}</span>
                <span className={styles.linkedName}>{recipe.name}</span>
              </span>
            ) : null}
            <FeedImage url={recipe.image_url} width={670} className={styles.linkedImage} />
            <span className={styles.caption}>{state.caption(i)}</span>
          </button>
        ))}
      </>
    );
  }, [model, state]);
  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.scroll}>{content}</div>
      </div>
    </div>
  );
}
