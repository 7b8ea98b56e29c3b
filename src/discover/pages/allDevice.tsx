/*
 * Draws the category browser and forwards taps to an AllDeviceState, which holds the data and
 * opens pages. The component creates that object once, starts it after mounting and disposes of it
 * on unmount. What it draws depends on the state: either a flat grid of recipes, or sections whose
 * recipes stand in rows of two.
 */
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator } from '../../ui/navigatorView';
import { NetworkImage } from '../../ui/networkImage';
import { feedPages } from '../feedPages';
import type { MenuSec } from '../models/recipeListOfTopIdAnotherModel';
import { FeedImage } from '../views/feedImage';
import { AllDeviceState } from './allDeviceState';
import styles from './browsePages.module.css';

/**
 * The part of a recipe that a cell draws. The feed models fit it by shape, so grid recipes and
 * section recipes can share RecipeCell without conversion.
 */
interface CellRecipe {
  id?: string;
  name?: string;
  image_url?: string;
}

/**
 * The label uses || and the visible name uses ??, so a recipe with an empty name is still
 * announced as 食谱 while its caption stays empty. Without plain, the image goes through FeedImage
 * with a width of 200.
 */
function RecipeCell({ recipe, onTap, plain }: { recipe: CellRecipe; onTap: () => void; plain?: boolean }) {
  return (
    <button type="button" className={styles.cell} aria-label={recipe.name || '食谱'} onClick={onTap}>
      {plain ? (
        // The lone cell loads its address unchanged.
        <div className={styles.cellImage}>
          <NetworkImage
            src={recipe.image_url ?? ''}
            placeholder="r310Images/placeHolderImage.png"
            placeholderRatio={1}
            alt=""
          />
        </div>
      ) : (
        <FeedImage url={recipe.image_url} width={200} className={styles.cellImage} />
      )}
      <span className={styles.cellName}>{recipe.name ?? ''}</span>
    </button>
  );
}

/** The recipe categories: the list on the left, the selected one's recipes on the right. */
export default function AllDevice(_props: { title: string }) {
  const nav = useNavigator();
  // The initializer function runs on the first render only, so later renders keep the same state
  // object and its loaded data. It also keeps the feedPages built from the navigator of that first
  // render.
  const [state] = useState(() => new AllDeviceState(feedPages(nav)));
  // The state object changes in place and no setter is taken from useState, so redrawing after a
  // reply relies on this hook.
  useNotifier(state);
  // Loading starts after mounting, not during render. The cleanup disposes of the state, so a
  // reply that arrives after the page is gone changes nothing.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const open = (recipe: MenuSec | CellRecipe) => state.openRecipe(recipe);
  return (
    <div className={styles.page}>
      <CommonAppBar title="食谱分类" />
      <div className={styles.body}>
        <div className={styles.split}>
          <nav className={styles.left} aria-label="分类">
            {state.categories.map((c, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: categories are read by position
                key={i}
                type="button"
                className={styles.category}
                aria-pressed={state.selected === i}
                onClick={() => state.select(i)}
              >
                {c.name ?? ''}
              </button>
            ))}
          </nav>
          <section className={styles.pane} aria-label="食谱">
            {state.showsGrid ? (
              <div className={styles.grid}>
                {state.gridRecipes.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: recipes keep the server's order
                  <RecipeCell key={i} recipe={r} onTap={() => open(r)} />
                ))}
              </div>
            ) : (
              <>
                {state.shownSections.map((section, si) => {
                  // For pairs [[a, b]] and lone c this draws one row with two cells and then a row
                  // with c alone, using the plain image. Without a lone recipe the last row is
                  // left out.
                  const { pairs, lone } = state.rows(section);
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order
                    <div key={si}>
                      <div className={styles.sectionHead}>
                        <h3 className={styles.sectionName}>{section.second_name ?? ''}</h3>
                        <button
                          type="button"
                          className={styles.more}
                          aria-label={`更多 ${section.second_name ?? ''}`}
                          onClick={() => state.openMore(section)}
                        >
                          更多 &gt;
                        </button>
                      </div>
                      {pairs.map(([a, b], k) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: rows are pairs by position
                        <div key={k} className={styles.row}>
                          <RecipeCell recipe={a} onTap={() => open(a)} />
                          <RecipeCell recipe={b} onTap={() => open(b)} />
                        </div>
                      ))}
                      {lone && (
                        <div className={`${styles.row} ${styles.lone}`}>
                          <RecipeCell recipe={lone} onTap={() => open(lone)} plain />
                        </div>
                      )}
                    </div>
                  );
                })}
                <div className={styles.bottomInset} />
              </>
            )}
          </section>
        </div>
      </div>
    </div>
  );
}
