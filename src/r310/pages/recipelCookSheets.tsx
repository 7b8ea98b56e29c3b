// The sheets of the cook flows in the device's look: the confirm before a tap, the success
// tip after it and the booking picker. Shown on the page's own navigator.
import { CommonUI } from '../../common/commonUI';
import { deviceLook, type LookName } from '../../common/deviceLook';
import { machineConfig } from '../../common/machineConfig';
import { NfcBookingTimePicker } from '../../r340/nfcDeviceTimeAlter';
import type { Navigator } from '../../ui/navigator';
import { BookingTimePicker } from '../components/bookingTimePickView';
import { currentMdcode } from '../dialogs/dialogKit';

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

/** A model code of the look, for the chooser. */
const modelOf = (look: LookName) =>
  look === 'r340' ? machineConfig.MachineR340Decode : machineConfig.MachinieR310Decode;

export const cookSheets: CookSheets = {
  confirm(nav, look, kind) {
    const booking = kind === 'booking';
    const view = deviceLook(modelOf(look)).tapHelp({
      mode: 1,
      showScanHint: false,
      // The R340 look names the device's picture; the R310 look shows the current device's.
      modelCode: look === 'r340' ? currentMdcode() : undefined,
      pointSuffix: booking ? '碰一碰预约' : '碰一碰制作',
      showPowerCycleHint: booking,
    });
    return CommonUI._getInstance().showCommonAlert(view, nav);
  },
  success(nav, look, tip) {
    return CommonUI._getInstance().showCommonAlert(
      deviceLook(modelOf(look)).tipAlert({ ...tip, imageIndex: 1 }),
      nav,
    );
  },
  pickTime(nav, look) {
    return look === 'r340' ? NfcBookingTimePicker.showTimePicker(nav) : BookingTimePicker.showTimePicker(nav);
  },
};
