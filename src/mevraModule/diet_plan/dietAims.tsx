// "饮食目标": the diet goal form, two sections of rows and "立即配餐".
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { DietItemWidget } from '../components/dietItemWidget';
import { preloadWheelSheets } from '../components/pickerSheets';
import { weightSheetProps } from './constantMap';
import styles from './dietAims.module.css';
import { _DietAimsState, type DietAimsDeps } from './dietAimsState';
import { dietAimsDeps } from './dietDeps';

/** Row number, hint, tag: undefined none, false " (选填)", true " (必填)". */
const PREFERENCES = [
  [0, '提高免疫力', true],
  [1, '不挑食，都可以', false],
  [2, '请输入食材名称', false],
  [3, '早餐、午餐、晚餐', undefined],
] as const;
/**
 * These texts reach a row only as its `hint`; none of them enters `state.params`. A form showing
 * "男" in row 5 therefore still has no gender until the wheel is confirmed.
 */
const BASICS = [
  [4, '1992.1.1', undefined],
  [5, '男', undefined],
  [6, '175', undefined],
  [7, '65', undefined],
  [8, '极重', undefined],
  [9, '汉族', false],
  [10, '浙江省', false],
] as const;

/**
 * Common shape of both `as const` lists, so one `rows` helper can draw either. The number is the
 * index into `titles` and `labels` and also the argument of `tapRow`.
 */
type Row = readonly [number, string, boolean | undefined];

export interface DietAimsProps {
  deps?: Partial<DietAimsDeps>;
}

export function DietAims({ deps }: DietAimsProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The initialiser runs once per mounted form, so the answers outlive re-renders and a later
  // change of `deps` has no effect. Overrides are spread over the defaults one level deep: passing
  // `sheets` replaces all three openers together.
  const [state] = useState(() => new _DietAimsState({ ...dietAimsDeps(nav, route), ...deps }));
  // Answers are written into the same `params` and `labels` objects, a change React can't notice
  // by itself, so redrawing depends on this subscription.
  useNotifier(state);
  usePaintMark();
  // The sheets' code comes after the form's first frame, before a row is tapped; the weight
  // wheel is then drawn once out of sight.
  useEffect(() => {
    const id = setTimeout(() => preloadWheelSheets(weightSheetProps()), 300);
    // A form left within the 300 ms cancels the preload.
    return () => clearTimeout(id);
  }, []);
  const base = import.meta.env.BASE_URL;
  // The tag has three states, hence the test against `undefined`: `false` must still show a tag,
  // only the optional one. So `true` gives both flags, `false` gives `showTag` alone, and
  // `undefined` gives neither.
  const rows = (list: readonly Row[]) =>
    list.map(([row, hint, tag]) => (
      <DietItemWidget
        key={row}
        title={state.titles[row] ?? ''}
        hint={hint}
        showTag={tag !== undefined}
        isRequired={tag === true}
        value={state.labels[row] ?? ''}
        onTap={() => state.tapRow(row)}
      />
    ));
  return (
    <div className={styles.page} data-screen="DietAims">
      <CommonAppBar title="饮食目标" />
      <main className={styles.body}>
        <div className={styles.header}>
          <img className={styles.icon} src={`${base}images/diet_map.png`} alt="" />
          <h2 className={styles.heading}>饮食偏好</h2>
        </div>
        <div className={styles.card}>{rows(PREFERENCES)}</div>
        <div className={styles.header}>
          <img className={styles.icon} src={`${base}images/diet_map.png`} alt="" />
          <h2 className={styles.heading}>基本信息</h2>
        </div>
        <div className={styles.card}>{rows(BASICS)}</div>
        <button type="button" className={styles.make} onClick={() => state.makePlan()}>
          立即配餐
        </button>
      </main>
    </div>
  );
}

export default DietAims;
