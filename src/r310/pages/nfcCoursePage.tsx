/*
 * Renders a fixed tutorial on the phone tap from a table of texts, with no state and no requests.
 */
import { CommonAppBar } from '../../common/commonUI';
import styles from './nfcCoursePage.module.css';

/**
 * The heading is also the React key of its section, so no two entries may share one. The third
 * value adds the `spaced` class to the text: false for the first section, true for the two after
 * it.
 */
const sections: [heading: string, body: string, spaced: boolean][] = [
  ['一、"碰一碰"前的准备', '1、 在使用"碰一碰"前，请确保开启手机NFC。', false],
  [
    '二、 如何"碰一碰"',
    '1、 "碰一碰"时，手机NFC区需对准设备NFC区。\n2、 "碰一碰"时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳。\n3、 手机NFC一般在机身上半区，请缓慢移动手机并多碰几次。',
    true,
  ],
  [
    '三、 当"碰一碰"出现问题时，可尝试以下操作',
    '1、 在APP的设备列表页面，"碰一碰"没反应时，可尝试进入对应设备的控制页，选择1道云食谱进行\'碰一碰\'制作，根据指引看"碰一碰"的结果。\n2、如"碰一碰"一直不成功，请尝试点击下方"初始化设备"按钮，初始化设备',
    true,
  ],
];

/** The tap tutorial: text only. */
export function NfcCoursePage() {
  return (
    <div className={styles.page} data-screen="NfcCoursePage">
      <CommonAppBar title="碰一碰教程" />
      <main className={styles.body}>
        {sections.map(([heading, body, spaced]) => (
          <section key={heading} className={styles.section}>
            <h2 className={styles.heading}>{heading}</h2>
            <p className={spaced ? `${styles.text} ${styles.spaced}` : styles.text}>{body}</p>
          </section>
        ))}
      </main>
    </div>
  );
}

export default NfcCoursePage;
