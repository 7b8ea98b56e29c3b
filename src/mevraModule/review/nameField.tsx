// The name field: five characters at most, cut once an input method has committed its text.
import { useRef, useState } from 'react';
import { limitName } from './userBaseInfoState';

export interface NameFieldProps {
  id: string;
  className?: string;
  initial: string;
  onChange: (text: string) => void;
}

export function NameField({ id, className, initial, onChange }: NameFieldProps) {
  // The initial text is read on the first render only; a later change of the prop does not replace
  // what was typed.
  const [text, setText] = useState(initial);
  // A ref, so the handlers see the change at once and no render is needed for it.
  const composing = useRef(false);
  const commit = (raw: string) => {
    const cut = limitName(raw);
    setText(cut);
    onChange(cut);
  };
  return (
    <input
      className={className}
      type="text"
      id={id}
      placeholder="请输入"
      enterKeyHint="done"
      autoComplete="off"
      value={text}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        // Text shown during composition was neither cut nor reported, so both happen here.
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current) setText(e.target.value);
        else commit(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}
