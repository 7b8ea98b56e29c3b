import { useEffect } from 'react';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import styles from './addDeviceAlert1.module.css';
import { currentMdcode, useDialogClose } from './dialogKit';
import { DialogPicture } from './dialogPicture';
import frame from './r310Dialog.module.css';
import { cloudRecipeHint, scanHint, tapHintLines } from './tapHints';

export interface AddDeviceAlert1Props {
  /** Appended to the opening usage point's value when there is no title. */
  pointSuffix?: string;
  /** Below 1 no cancel; 1 or more a cancel at the left; 2 or more the cloud-recipe hint. */
  mode: number;
  /** A heading under the top bar; also switches the usage points to the page-order family. */
  title?: string;
  showScanHint: boolean;
  /** Model whose initialisation picture is shown; absent: the current device's picture. */
  modelCode?: string;
}

/** What a tap does, before one starts (R310 look): true to go on and tap, no value to cancel. */
export function AddDeviceAlert1({ pointSuffix, mode, title, showScanHint, modelCode }: AddDeviceAlert1Props) {
  const close = useDialogClose<boolean>();
  const plugin = PlatformPlugin._getInstance();
  const hasTitle = title !== undefined;
  useEffect(() => {
    const md = currentMdcode();
    if (hasTitle) plugin.pointSubmit('touch_page_order', 'touch_page_order', `touch_page_order_${md}`);
    else
      plugin.pointSubmit(
        'touch_function',
        'touch_function_popup',
        `touch_function_popup_${md}${pointSuffix ?? ''}`,
      );
  }, [hasTitle, plugin, pointSuffix]);

  const cancel = () => {
    const md = currentMdcode();
    if (hasTitle)
      plugin.pointSubmit(
        'touch_page_order',
        'touch_page_order_cancel',
        `touch_page_order_cancel_${md}&${title}`,
      );
    else
      plugin.pointSubmit(
        'touch_function',
        'touch_function_popup_cancel',
        `touch_function_popup_cancel_${md}`,
      );
    close();
  };
  const confirm = () => {
    plugin.pointSubmit(
      'touch_function',
      'touch_function_popup_confirm',
      `touch_function_popup_confirm_${currentMdcode()}`,
    );
    close(true);
  };
  const m = MachineManager._getInstance();
  const picture = modelCode === undefined ? m.getNfcDeviceLogo() : m.getNfcDeviceInitLogo(modelCode);

  return (
    <section className={frame.panel} data-dialog="AddDeviceAlert1" aria-label="这是什么功能？">
      <div className={frame.topBar}>
        {mode >= 1 ? (
          <button type="button" className={`${frame.topCancel} ${frame.topCancelWide}`} onClick={cancel}>
            取消
          </button>
        ) : (
          <span />
        )}
        <h2 className={frame.topTitle}>这是什么功能？</h2>
        {mode === 1 ? (
          <span className={frame.topSpacer} />
        ) : (
          <button type="button" className={frame.topRightTap} aria-label="确定" onClick={() => close(true)} />
        )}
      </div>
      {hasTitle && <p className={styles.title}>{title}</p>}
      <DialogPicture url={picture} className={frame.netPicture} />
      <ul className={`${frame.hints} ${styles.hints}`}>
        {tapHintLines.map((line) => (
          <li key={line}>{line}</li>
        ))}
        {mode >= 2 && <li className={styles.cloud}>{cloudRecipeHint}</li>}
        {showScanHint && <li>{scanHint}</li>}
      </ul>
      <button type="button" className={frame.confirm} onClick={confirm}>
        点击去"碰一碰"
      </button>
    </section>
  );
}
