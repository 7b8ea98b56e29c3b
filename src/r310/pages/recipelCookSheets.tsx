// The sheets of the cook flows in the device's look (from the look chooser): the confirm before
// a tap, the success tip after it and the booking picker. Shown on the page's own navigator.
import { CommonUI } from '../../common/commonUI';
import { type LookName, looks } from '../../common/deviceLook';
import { currentMdcode } from '../../network/machineManager';
import type { Navigator } from '../../ui/navigator';

export interface SuccessTip {
  title: string;
  content: string;
  bubbleText: string;
}

export interface CookSheets {
  /** What a tap does, before the tap of a cook now or a booking: true to go on. */
  confirm(nav: Navigator, look: LookName, kind: 'cook' | 'booking'): Promise<unknown>;
  success(nav: Navigator, look: LookName, tip: SuccessTip): Promise<unknown>;
  /** The booking picker: [label, hex minutes, minutes], or null. */
  pickTime(nav: Navigator, look: LookName): Promise<unknown>;
}

export const cookSheets: CookSheets = {
  confirm(nav, look, kind) {
    const view = looks[look].cookTapHelp({ kind, modelCode: currentMdcode() });
    return CommonUI._getInstance().showCommonAlert(view, nav);
  },
  success(nav, look, tip) {
    return CommonUI._getInstance().showCommonAlert(looks[look].tipAlert({ ...tip, imageIndex: 1 }), nav);
  },
  pickTime(nav, look) {
    return looks[look].pickBookingTime(nav);
  },
};
