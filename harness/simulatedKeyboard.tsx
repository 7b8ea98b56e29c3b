// A simulated on-screen keyboard, off until ticked: while a text field of the phone has the focus, the phone's
// window is 260 px shorter, as in a web view that resizes for the keyboard.
import { useEffect, useState } from 'react';

export const KEYBOARD_PX = 260;
const PHONE_HEIGHT = 667;

const isField = (el: Element | null) =>
  !!el &&
  (el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && (el as HTMLInputElement).type !== 'checkbox'));

export function SimulatedKeyboard() {
  const [on, setOn] = useState(false);
  const [up, setUp] = useState(false);
  useEffect(() => {
    const frame = document.getElementById('phone') as HTMLIFrameElement | null;
    if (!frame) return;
    let doc: Document | undefined;
    const follow = () => setUp(isField(doc?.activeElement ?? null));
    const attach = () => {
      doc?.removeEventListener('focusin', follow);
      doc?.removeEventListener('focusout', onOut);
      doc = frame.contentDocument ?? undefined;
      doc?.addEventListener('focusin', follow);
      doc?.addEventListener('focusout', onOut);
      follow();
    };
    // The focus moves after focusout: read it once the event is over.
    const onOut = () => setTimeout(follow, 0);
    frame.addEventListener('load', attach);
    attach();
    return () => {
      frame.removeEventListener('load', attach);
      doc?.removeEventListener('focusin', follow);
      doc?.removeEventListener('focusout', onOut);
    };
  }, []);
  // Off, it leaves the frame alone (the appliance panel's manual toggle may have set it).
  useEffect(() => {
    const frame = document.getElementById('phone') as HTMLIFrameElement | null;
    if (!frame || !on) return;
    frame.style.height = up ? `${PHONE_HEIGHT - KEYBOARD_PX}px` : '';
    return () => {
      frame.style.height = '';
    };
  }, [on, up]);
  return (
    <>
      {on && up && <div className="keyboardArea">键盘</div>}
      <label className="keyboard">
        <input type="checkbox" checked={on} onChange={(e) => setOn(e.target.checked)} /> simulated keyboard (
        {on && up ? 'up' : 'down'})
      </label>
    </>
  );
}
