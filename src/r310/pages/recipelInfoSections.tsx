// The sections of a device recipe: cover, introduction with its tags, materials, steps,
// nutrients and tips. Both device recipe pages draw a recipe with them.
import { memo, useEffect, useState } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { floatText, textForm } from '../../json/json';
import type {
  RecipelInfo,
  RecipelInfoMainMaterial,
  RecipelInfoNutrient,
  RecipelInfoStep,
  RecipelInfoTool,
} from '../../models/recipelInfo';
import { px } from '../../ui/units';
import { CommonFlowView } from '../components/commonFlowView';
import { assetUrl } from '../dialogs/dialogKit';
import styles from './recipelInfoSections.module.css';

/** Introductions longer than this many characters fold. */
export const FOLD_LENGTH = 50;

/** The introduction as shown: whole, or its first 50 characters and "..." while folded. */
export function introText(intro: string, isExpand: boolean): { text: string; foldable: boolean } {
  const chars = Array.from(intro);
  const foldable = chars.length > FOLD_LENGTH;
  if (!foldable || isExpand) return { text: intro, foldable };
  return { text: `${chars.slice(0, FOLD_LENGTH).join('')}...`, foldable };
}

/** The right text of a material row: the amount, and the grams it weighs when that says more. */
export function materialAmount(m: RecipelInfoMainMaterial): string {
  const content = m.content ?? '';
  const unit = m.unit ?? '';
  const eq = m.equivalent;
  if (eq !== undefined && (m.content !== floatText(eq) || !unit.includes('g'))) {
    return `${content}${unit}\uFF5C${Math.trunc(eq)}g`;
  }
  return `${content}${unit}`;
}

export const toolAmount = (t: RecipelInfoTool) => `${t.content ?? ''}${t.unit ?? ''}`;
export const nutrientAmount = (n: RecipelInfoNutrient) =>
  `${n.val === undefined ? '' : textForm(n.val)}${n.unit ?? ''}`;

const present = <T,>(list: (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null && x !== undefined);

/** A short orange bar and a section title. */
export function TagTitle({ title }: { title: string }) {
  return (
    <h3 className={styles.tagTitle}>
      <span className={styles.tagBar} aria-hidden="true" />
      {title}
    </h3>
  );
}

type AttrKind = 0 | 1 | 2 | -1;

function rowsOf(recipe: RecipelInfo, kind: AttrKind): [string, string][] {
  switch (kind) {
    case 0:
      return present(recipe.main_material_list).map((m) => [m.name ?? '', materialAmount(m)]);
    case 1:
      return present(recipe.other_material_list).map((m) => [m.name ?? '', materialAmount(m)]);
    case 2:
      return present(recipe.tool_list).map((t) => [t.name ?? '', toolAmount(t)]);
    default:
      return present(recipe.nutrient_list).map((n) => [n.name ?? '', nutrientAmount(n)]);
  }
}

/** Materials (0 main, 1 other), tools (2) or nutrients (-1) as a striped table. */
export function AttrView({ recipe, kind }: { recipe: RecipelInfo; kind: AttrKind }) {
  const rows = rowsOf(recipe, kind);
  if (rows.length === 0) return null;
  const header = kind === 0 ? '主料' : kind === -1 ? undefined : '辅料';
  return (
    <section className={styles.attr} aria-label={header ?? '营养素'}>
      {header && <h4 className={styles.attrHeader}>{header}</h4>}
      <table className={styles.table}>
        <tbody>
          {rows.map(([left, right], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <tr key={i} className={i % 2 === 0 ? styles.grey : styles.white}>
              <td className={styles.left}>{left}</td>
              <td className={styles.right}>{right}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** One step: its server "sort" over the number of steps, the picture and the text. */
export function TuwenView({ step, total }: { step: RecipelInfoStep; total: number }) {
  const sort = step.sort === undefined ? '' : textForm(step.sort);
  return (
    <article className={styles.step} aria-label={`步骤 ${sort}/${total}`}>
      <h4 className={styles.stepTitle}>
        {sort}/{total}
      </h4>
      {step.image_url ? (
        <div className={styles.stepPicture}>
          {CommonUI._getInstance().qDNetworkImage(step.image_url, px(1380))}
        </div>
      ) : null}
      {step.content ? <p className={styles.stepText}>{step.content}</p> : null}
    </article>
  );
}

export function StepView({ recipe }: { recipe: RecipelInfo }) {
  const all = recipe.step_vo_list ?? [];
  const steps = present(all);
  if (steps.length === 0) return null;
  return (
    <section aria-label="做法">
      <TagTitle title="做法" />
      {steps.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps may repeat their sort
        <TuwenView key={i} step={s} total={all.length} />
      ))}
    </section>
  );
}

export interface BaseInfoProps {
  recipe: RecipelInfo;
  isExpand: boolean;
  onToggleExpand: () => void;
}

/** Introduction (folding), tags, cooking time and servings. */
export function BaseInfoView({ recipe, isExpand, onToggleExpand }: BaseInfoProps) {
  const { text, foldable } = introText(recipe.introduction ?? '', isExpand);
  const tags = present(recipe.tag_list).map((t) => t.tag_name ?? '');
  return (
    <section className={styles.base} aria-label="简介">
      {text !== '' && <p className={styles.intro}>{text}</p>}
      {foldable && (
        <button
          type="button"
          className={styles.fold}
          aria-label={isExpand ? '收起' : '展开'}
          aria-expanded={isExpand}
          onClick={onToggleExpand}
        >
          <img
            src={assetUrl('r310Images/nav_gray.png')}
            alt=""
            className={styles.arrow}
            style={{ transform: `rotate(${isExpand ? 270 : 90}deg)` }}
          />
        </button>
      )}
      {tags.length > 0 && (
        <div className={styles.tags}>
          <CommonFlowView texts={tags} chipColor="#EB6100" textColor="#FFFFFF" />
        </div>
      )}
      <div className={styles.infoRow}>
        <span>烹饪时间</span>
        <span>{recipe.cook_time ?? '0分钟'}</span>
      </div>
      <div className={styles.infoRow}>
        <span>人份</span>
        <span>{`${recipe.people_cnt ?? '0'}人餐`}</span>
      </div>
    </section>
  );
}

/** The cover, drawn at its own ratio with the placeholder of that size while it loads. */
export function CoverView({ recipe }: { recipe: RecipelInfo }) {
  const ratio = CommonUtil.getImageRatio(recipe.image_url);
  return (
    <div className={styles.cover} style={{ height: `calc(${750 * ratio} * var(--u))` }}>
      {CommonUI._getInstance().qDNetworkImage(recipe.image_url, px(1500))}
    </div>
  );
}

/** The whole recipe body in its order; empty sections are left out. Drawn again only when its props change. */
export const RecipelInfoView = memo(function RecipelInfoView(props: BaseInfoProps) {
  const { recipe } = props;
  // The first frame draws the top of the page; the sections below come in the next frame.
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setWhole(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <div className={styles.body}>
      <CoverView recipe={recipe} />
      <div className={styles.sheet}>
        <h2 className={styles.name}>{recipe.name ?? ''}</h2>
        <p className={styles.model}>适用于{recipe.product_model?.mcode ?? ''}</p>
        <BaseInfoView {...props} />
        {whole && <LowerSections recipe={recipe} />}
      </div>
    </div>
  );
});

/** The sections below the introduction, from the main materials on. */
function LowerSections({ recipe }: { recipe: RecipelInfo }) {
  const tips = recipe.tips ?? '';
  const hasNutrients = present(recipe.nutrient_list).length > 0;
  return (
    <>
      <AttrView recipe={recipe} kind={0} />
      <AttrView recipe={recipe} kind={1} />
      <AttrView recipe={recipe} kind={2} />
      <StepView recipe={recipe} />
      {hasNutrients && (
        <section aria-label="主要营养素">
          <TagTitle title="主要营养素" />
          <AttrView recipe={recipe} kind={-1} />
        </section>
      )}
      {tips !== '' && (
        <section aria-label="小贴士">
          <TagTitle title="小贴士" />
          <p className={styles.tips}>{tips}</p>
        </section>
      )}
    </>
  );
}
