// The frame the device root paints before the home's code is there: the home's bar, titled
// with the device's name, over its empty white body (it sets the root's paint mark).
import { CommonAppBar } from '../../common/commonUI';
import { MachineManager } from '../../network/machineManager';
import { usePaintMark } from '../../ui/paintMark';
import './deviceHomeBar.css';

/** The global classes of the home's page and its body below the bar. */
export const homeFrame = { page: 'device-home-page', body: 'device-home-body' };

export function DeviceHomeShell() {
  usePaintMark();
  return (
    <div className={homeFrame.page}>
      <CommonAppBar title={MachineManager._getInstance().machine.dname ?? ''} />
      <div className={homeFrame.body} />
    </div>
  );
}
