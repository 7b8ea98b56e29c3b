/*
 * Renders the heating-mode help as a card with a mascot picture after it, and reports one usage
 * point when it appears. The body text lives in the module-level sections array: configTipConent
 * walks it and hands the lines of each section to contentTips, which makes one paragraph per line.
 * The component takes no props and keeps no state, so the body changes through that array alone.
 */
import { useEffect } from 'react';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { assetUrl, currentMdcode, useDialogClose } from './dialogKit';
import styles from './helpTipAlert.module.css';

/**
 * Titles and lines double as React keys, so titles must differ from each other and lines must
 * differ within a section.
 */
const sections: { title: string; lines: string[] }[] = [
  { title: '加热模式', lines: ['设备直接将温度烧至目标温度；如选择90℃，则设备只会将温度烧至90℃。'] },
  {
    title: '保温模式',
    lines: [
      '1、温度≥90℃，设备烧至指定温度后，不会保温；',
      '2、温度＜90℃，设备烧至指定温度后，进入保温模式，最长保温24小时；',
      '3、保温模式下，壶体离开加热底座＜1分钟，则持续保温；',
      '4、保温模式下，壶体离开加热底座≥1分钟，则不会继续保温；',
    ],
  },
];

function contentTips(lines: string[]) {
  return lines.map((line) => (
    <p key={line} className={styles.line}>
      {line}
    </p>
  ));
}

function configTipConent() {
  return (
    <div className={styles.content}>
      {sections.map((s) => (
        <section key={s.title} className={styles.section}>
          <h3 className={styles.sectionTitle}>
            <span className={styles.bar} />
            {s.title}
          </h3>
          {contentTips(s.lines)}
        </section>
      ))}
    </div>
  );
}

/** Help on the kettle's heating modes, a centred dialog; only its close icon closes it, without a value. */
export function HelpTipAlert() {
  const close = useDialogClose();
  // The empty dependency list ties the report to mounting: a re-render does not send it again, and
  // the model code is the one current at that moment.
  useEffect(() => {
    PlatformPlugin._getInstance().pointSubmit(
      'touch_function',
      'touch_function_popup',
      `touch_function_popup_${currentMdcode()}&加热`,
    );
  }, []);
  return (
    <div className={styles.dialog} data-dialog="HelpTipAlert">
      <div className={styles.card} role="dialog" aria-label="加热模式说明">
        <header
          className={styles.head}
          style={{ backgroundImage: `url("${assetUrl('r310Images/r310_alert_head.png')}")` }}
        >
          <h2 className={styles.title}>加热模式说明</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <img src={assetUrl('r310Images/icon_popup_close.png')} alt="" />
          </button>
        </header>
        {configTipConent()}
      </div>
      <div className={styles.mascotBox}>
        <img className={styles.mascot} src={assetUrl('r310Images/r310_yang2.png')} alt="" />
      </div>
    </div>
  );
}
