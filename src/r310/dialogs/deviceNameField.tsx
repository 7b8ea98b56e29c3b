import {
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './deviceNameField.module.css';
import { limitEdit } from './nameLimit';

export interface DeviceNameFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The done key. */
  onSubmit: () => void;
  /** Most characters the name may have. */
  maxLength: number;
  className?: string;
  /** Other fields with the same rules (the comment field): their hint, name, action key and focus. */
  placeholder?: string;
  label?: string;
  enterKeyHint?: 'done' | 'send' | 'search';
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The one-line name field of the rename dialogs. It takes the focus when shown and refuses
 * input beyond the limit, typed, pasted or composed; a word still being composed by an input
 * method is held to the limit only once it is committed.
 */
export function DeviceNameField({
  value,
  onChange,
  onSubmit,
  maxLength,
  className,
  placeholder = '赶快给设备起个好听的名字',
  label = '设备名称',
  enterKeyHint = 'done',
  autoFocus = true,
  inputRef,
}: DeviceNameFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  const current = useRef(value);
  current.current = value;
  const composing = useRef(false);
  /** The text before the running composition started. */
  const beforeComposition = useRef<string | undefined>(undefined);
  const caret = useRef(-1);

  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus, input]);

  useLayoutEffect(() => {
    if (caret.current < 0 || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = -1;
  });

  const commit = (raw: string) => {
    const base = beforeComposition.current ?? current.current;
    beforeComposition.current = undefined;
    const limited = limitEdit(base, raw, maxLength);
    caret.current = limited.text === raw ? -1 : limited.caret;
    current.current = limited.text;
    onChange(limited.text);
  };

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.currentTarget.value;
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      current.current = raw;
      onChange(raw);
      return;
    }
    commit(raw);
  };

  const compositionStart = () => {
    composing.current = true;
    beforeComposition.current ??= current.current;
  };

  const compositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit();
  };

  return (
    <input
      ref={input}
      className={`${styles.field} ${className ?? ''}`}
      type="text"
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={change}
      onCompositionStart={compositionStart}
      onCompositionEnd={compositionEnd}
      onKeyDown={keyDown}
    />
  );
}
