// Behaviour shared by both looks of the link-failed dialog.
import { useEffect } from 'react';
import { CommonUI } from '../../common/commonUI';
import { logError } from '../../common/qdLog';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { currentMdcode, useDialogClose } from './dialogKit';
import { hotlineTelUrl, launchTelURL } from './hotline';
import { nfcDeviceInitPage } from './initPageSource';

function point(key: string): void {
  PlatformPlugin._getInstance().pointSubmit('total', key, `${key}_${currentMdcode()}`);
}

export function useLinkFailActions() {
  const close = useDialogClose<boolean>();
  useEffect(() => {
    point('popup_fail');
  }, []);
  return {
    /** "我知道了". */
    know: () => close(true),
    /** "初始化设备": leave the dialog and open the initialisation page on the same navigator. */
    init: () => {
      const nav = close();
      if (!nav) return;
      if (!nfcDeviceInitPage.provided) {
        logError('open init page fail', new Error('the NFC initialisation page is not provided'));
        return;
      }
      CommonUI._getInstance()
        .commonNavigatorPush(nav, nfcDeviceInitPage.get())
        .catch((e: unknown) => logError('open init page fail', e));
    },
    /** The hotline link; the dialog stays open. */
    hotline: () => {
      point('popup_fail_number');
      launchTelURL(hotlineTelUrl()).catch((e: unknown) => logError('dial hotline fail', e));
    },
    /** "提交反馈": the host's feedback page; the dialog stays open. */
    feedback: () => {
      point('popup_fail_feedback');
      PlatformPlugin._getInstance()
        .feedCallback()
        .catch((e: unknown) => logError('machine.feed fail', e));
    },
  };
}
