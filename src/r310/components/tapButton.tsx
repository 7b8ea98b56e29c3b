// A button whose tap acts on the finger's lift (mouse and keyboard through the click).
import type { ButtonHTMLAttributes } from 'react';
import { useTouchTap } from '../../ui/touchTap';

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & { onTap: () => void };

export function TapButton({ onTap, ...rest }: Props) {
  const tap = useTouchTap(onTap);
  return <button type="button" {...rest} {...tap} />;
}
