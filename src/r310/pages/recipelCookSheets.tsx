// The sheets of the cook flows in the device's look: the confirm before a tap, the success
// tip after it and the booking picker. Shown on the page's own navigator.
import { CommonUI } from '../../common/commonUI';
import { NfcDeviceFunctionAlter } from '../../r340/dialogs/nfcDeviceFunctionAlter';
import { NfcDeviceTipAlert } from '../../r340/dialogs/nfcDeviceTipAlert';
import { NfcBookingTimePicker } from '../../r340/nfcDeviceTimeAlter';
import type { Navigator } from '../../ui/navigator';
import { BookingTimePicker } from '../components/bookingTimePickView';
import { AddDeviceAlert1 } from '../dialogs/addDeviceAlert1';
import { DeviceTipAlert } from '../dialogs/deviceTipAlert';
import { currentMdcode } from '../dialogs/dialogKit';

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
    const view = r340 ? (
      <NfcDeviceFunctionAlter
        mode={1}
        showScanHint={false}
        modelCode={currentMdcode()}
        picPath="images/icon_device_nfc_r340.png"
        showPowerCycleHint={kind === 'booking'}
      />
    ) : (
      <AddDeviceAlert1
        mode={1}
        pointSuffix={kind === 'booking' ? '碰一碰预约' : '碰一碰制作'}
        showScanHint={false}
      />
    );
    return CommonUI._getInstance().showCommonAlert(view, nav);
  },
  success(nav, r340, tip) {
    const view = r340 ? (
      <NfcDeviceTipAlert {...tip} imageIndex={1} />
    ) : (
      <DeviceTipAlert {...tip} imageIndex={1} />
    );
    return CommonUI._getInstance().showCommonAlert(view, nav);
  },
  pickTime(nav, r340) {
    return r340 ? NfcBookingTimePicker.showTimePicker(nav) : BookingTimePicker.showTimePicker(nav);
  },
};
