// The sheets of the cook flows in the device's look (from the look chooser): the confirm before
// a tap, the success tip after it and the booking picker. Shown on the page's own navigator.
import { CommonUI } from '../../common/commonUI';
import { looks } from '../../common/deviceLook';
import { currentMdcode } from '../../network/machineManager';
import type { Navigator } from '../../ui/navigator';

const lookNamed = (r340: boolean) => looks[r340 ? 'r340' : 'r310'];

export interface SuccessTip {
  title: string;
  content: string;
  bubbleText: string;
}

export interface CookSheets {
  /** What a tap does, before the tap of a cook now or a booking: true to go on. */
  confirm(nav: Navigator, r340: boolean, kind: 'cook' | 'booking'): Promise<unknown>;
  success(nav: Navigator, r340: boolean, tip: SuccessTip): Promise<unknown>;
  /** The booking picker: [label, hex minutes, minutes], or null. */
  pickTime(nav: Navigator, r340: boolean): Promise<unknown>;
}

export const cookSheets: CookSheets = {
  confirm(nav, r340, kind) {
    const view = lookNamed(r340).cookTapHelp({ kind, modelCode: currentMdcode() });
    return CommonUI._getInstance().showCommonAlert(view, nav);
  },
  success(nav, r340, tip) {
    return CommonUI._getInstance().showCommonAlert(lookNamed(r340).tipAlert({ ...tip, imageIndex: 1 }), nav);
  },
  pickTime(nav, r340) {
    return lookNamed(r340).pickBookingTime(nav);
  },
};
