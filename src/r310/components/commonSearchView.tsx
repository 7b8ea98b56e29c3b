// The search bar of the device recipe search: a grey field with the search key, and "取消".
import { useRef } from 'react';
import { type ChangeNotifier, useNotifier } from '../../ui/changeNotifier';
import { useMaybeNavigator, useRoute } from '../../ui/navigatorView';
import { DeviceNameField } from '../dialogs/deviceNameField';
import { assetUrl } from '../dialogs/dialogKit';
import styles from './commonSearchView.module.css';

export interface CommonSearchViewProps {
  /** The field's text, shared with the page. */
  controller: ChangeNotifier & { text: string };
  /** True: the search key with text in the field; false: a tap on the field. */
  onSearch: (submitted: boolean) => void;
  maxLength: number;
  /** Takes the focus from the field (a word was tapped). */
  blurRef?: { current: (() => void) | undefined };
}

export function CommonSearchView({ controller, onSearch, maxLength, blurRef }: CommonSearchViewProps) {
  useNotifier(controller);
  const nav = useMaybeNavigator();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  if (blurRef) blurRef.current = () => input.current?.blur();
  return (
    <div className={styles.bar}>
      {/* A tap on the field shows the words again; the opening focus does not. */}
      <div className={styles.field} onClick={() => onSearch(false)}>
        <img className={styles.icon} src={assetUrl('images/search_gray.png')} alt="" />
        <DeviceNameField
          inputRef={input}
          className={styles.input}
          value={controller.text}
          onChange={(t) => {
            controller.text = t;
          }}
          onSubmit={() => {
            if (controller.text !== '') onSearch(true);
          }}
          maxLength={maxLength}
          placeholder="输入你感兴趣的内容"
          label="搜索"
          enterKeyHint="search"
        />
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          if (route?.isActive) nav?.removeRoute(route);
        }}
      >
        取消
      </button>
    </div>
  );
}
