// The service hotline: shown in its display form, dialled in its digits form.
import { CommonUtil } from '../../common/commonUtil';
import { logError } from '../../common/qdLog';
import { settings } from '../../settings';
import { canLaunchUrl, launchUrl } from '../../ui/launcher';

export function hotlineDisplay(): string {
  return settings.hotlineDisplay;
}

export function hotlineTelUrl(): string {
  return `tel:${settings.hotlineDial}`;
}

/** Open the dialler with the address; the toast "拨号失败！" when the phone cannot. */
export async function launchTelURL(url: string): Promise<void> {
  try {
    if (await canLaunchUrl(url)) {
      if (await launchUrl(url)) return;
    }
  } catch (e) {
    logError('launch tel fail', e);
  }
  CommonUtil.showErrorMsg('拨号失败！');
}

/** Dial the hotline without waiting; failures end in the toast. */
export function dialHotline(): void {
  launchTelURL(hotlineTelUrl()).catch((e: unknown) => logError('dial hotline fail', e));
}
