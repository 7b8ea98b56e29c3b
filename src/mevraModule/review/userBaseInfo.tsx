// The base information form of an evaluation (route "userBaseInfo", argument: the evaluation code).
import { type PointerEvent, useEffect, useId, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { afterFrame } from '../../ui/afterPaint';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { DietItemWidget } from '../components/dietItemWidget';
import { preloadWheelSheets } from '../components/pickerSheets';
import { weightSheetProps } from '../diet_plan/constantMap';
import { NameField } from './nameField';
import { userBaseInfoDeps } from './reviewDeps';
import styles from './userBaseInfo.module.css';
import { type UserBaseInfoDeps, UserBaseInfoState } from './userBaseInfoState';

/** The focused field loses its focus once the tap's frame is drawn (unless focus moved meanwhile). */
function blurField(): void {
  // Remembered now so that the delayed step can tell whether focus has moved. With nothing focused
  // the body is the active element, and there is nothing to do.
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  afterFrame(() => {
    // A field focused in the meantime keeps its focus. The same check makes two scheduled blurs
    // for one tap harmless: the second finds another active element.
    if (document.activeElement === active) active.blur();
  });
}

/**
 * Slot, hint, row name. The slot indexes both state.titles and state.labels, so the numbers must
 * match the slots the state writes to, such as 6 for height. "as const" keeps the row names
 * literal, which gives open its parameter type.
 */
const ROWS = [
  [4, '1992.1.1', 'birthday'],
  [5, '男', 'gender'],
  [6, '175', 'height'],
  [7, '65', 'weight'],
] as const;

export interface UserBaseInfoProps {
  /** Collaborators in place of the defaults (tests). */
  deps?: Partial<UserBaseInfoDeps>;
}

export function UserBaseInfo({ deps }: UserBaseInfoProps) {
  const nav = useNavigator();
  const route = useRoute();
  const args = route?.settings.arguments;
  // A missing or non-string argument gives an empty code; the form still works, with the pink
  // button.
  const code = typeof args === 'string' ? args : '';
  // The initializer keeps one state object over redraws, so typed entries survive; a deps prop
  // changed later has no effect. The given deps are spread last and therefore replace the defaults
  // one by one.
  const [state] = useState(() => new UserBaseInfoState(code, { ...userBaseInfoDeps(nav, route), ...deps }));
  useNotifier(state);
  const nameId = useId();
  // The sheets' code comes after the form's first frame, before a row is tapped; the weight
  // wheel is then drawn once out of sight.
  useEffect(() => {
    const id = setTimeout(() => preloadWheelSheets(weightSheetProps()), 300);
    // Leaving the form within the 300 ms cancels the preload.
    return () => clearTimeout(id);
  }, []);

  const open = (row: (typeof ROWS)[number][2]) => {
    blurField();
    // Birthday has its own date sheet; past this test the type is narrowed to the three rows that
    // openWheel accepts.
    if (row === 'birthday') state.openBirthday();
    else state.openWheel(row);
  };
  const outside = (e: PointerEvent) => {
    // A press on an input is left alone, otherwise the name field would lose its focus while being
    // used. A press elsewhere on the page drops it.
    if (!(e.target instanceof HTMLInputElement)) blurField();
  };

  return (
    <div className={styles.page} onPointerDown={outside}>
      <CommonAppBar title="基础信息" />
      <main className={styles.body}>
        <div className={styles.header}>
          <img className={styles.icon} src={`${import.meta.env.BASE_URL}images/user_info_base.png`} alt="" />
          <h2 className={styles.heading}>基本信息</h2>
        </div>
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <label htmlFor={nameId} className={styles.nameTitle}>
              {state.titles[3]}
            </label>
            <NameField
              id={nameId}
              className={styles.nameInput}
              initial={state.labels[3] ?? ''}
              onChange={(t) => state.setName(t)}
            />
          </div>
          {ROWS.map(([slot, hint, row]) => (
            <DietItemWidget
              key={row}
              title={state.titles[slot] ?? ''}
              hint={hint}
              showTag={false}
              isRequired={false}
              value={state.labels[slot] ?? ''}
              onTap={() => open(row)}
            />
          ))}
        </div>
      </main>
      <footer className={styles.footer}>
        <button
          type="button"
          className={`${styles.next} ${code === 'ZOVPCP' ? styles.blue : styles.pink}`}
          onClick={() => state.next()}
        >
          下一步
        </button>
      </footer>
    </div>
  );
}

export default UserBaseInfo;
