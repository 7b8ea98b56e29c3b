// The booking pickers of both looks, the comment rows and the tag chips.
import { useState } from 'react';
import { CommonAppBar } from '../../src/common/commonUI';
import { LosslessNumber } from '../../src/json/json';
import { CommentItem } from '../../src/models/commentItem';
import { BookingTimePicker } from '../../src/r310/components/bookingTimePickView';
import { CommentListView } from '../../src/r310/components/commentListView';
import { CommonFlowView } from '../../src/r310/components/commonFlowView';
import { NfcBookingTimePicker } from '../../src/r340/nfcDeviceTimeAlter';
import { useNavigator } from '../../src/ui/navigatorView';
import styles from './demos.module.css';

/**
 * Shows two booking pickers, a row of chips and a comment list on one page, fed with fixed
 * samples. Each button opens its picker on the page's navigator, and the promise that comes back
 * ends in the single `picked` string, so a later result replaces the earlier one whichever picker
 * gave it. The chips and comments do not depend on that state.
 */
const n = (v: number) => new LosslessNumber(String(v));
/**
 * The second sample leaves out img_url and reply_content and has script tags in its text, so the
 * list meets absent fields and content that looks like markup. The counts are LosslessNumber
 * values built from decimal text, as in n(2), which wraps '2'.
 */
const comments = [
  new CommentItem({
    id: 'c-1001-01',
    user_id: 'u-20250607',
    nickname: '爱做饭的小王同学今天也在认真做饭',
    img_url: '',
    create_time: '2025-12-01 12:00:00',
    content: '做出来特别好吃，家里人都说好！',
    like_number: n(2),
    is_praised: n(1),
    reply_content: '感谢您的反馈，祝您用餐愉快！',
  }),
  new CommentItem({
    id: 'c-1001-02',
    user_id: 'u-30000001',
    nickname: '小李',
    create_time: '昨天',
    content: '<script>alert("评论")</script>比饭店的还香',
    like_number: n(0),
    is_praised: n(0),
  }),
];

export function RecipeViewsDemo() {
  const nav = useNavigator();
  const [picked, setPicked] = useState('');
  // JSON.stringify gives one readable form for whatever a picker resolves with: null shows as the
  // word null, a string keeps its quotes, and undefined leaves the output empty.
  const show = (p: Promise<unknown>) => void p.then((v) => setPicked(JSON.stringify(v)));
  return (
    <>
      <CommonAppBar title="菜谱视图" />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          onClick={() => show(BookingTimePicker.showTimePicker(nav))}
        >
          R310 预约
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => show(NfcBookingTimePicker.showTimePicker(nav))}
        >
          R340 预约
        </button>
      </div>
      <output aria-label="选择结果">{picked}</output>
      <div style={{ padding: '0 calc(30 * var(--u))' }}>
        <CommonFlowView
          texts={['家常菜', '下饭', '红烧', '一个很长很长的标签名字', '家常菜']}
          chipColor="#EB6100"
        />
        <CommentListView comments={comments} />
      </div>
    </>
  );
}
