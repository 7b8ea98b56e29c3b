import { useEffect, useState } from 'react';
import { PlaceholderPage } from '../../common/placeholderPage';
import { qdEventBus, UxMachineEvent } from '../../common/qdEventBus';
import { MachineManager } from '../../network/machineManager';
import { NfcManager } from '../../nfcManager/nfcManager';

/** The device home of the current device. */
export default function R310InitApp() {
  const [machine, setMachine] = useState(() => MachineManager._getInstance().machine);
  useEffect(() => {
    let mounted = true;
    const sub = qdEventBus.on(UxMachineEvent).listen(() => {
      if (mounted) setMachine(MachineManager._getInstance().machine);
    });
    const timer = setTimeout(() => NfcManager._getInstance().showMachineStateAlert({ showWait: true }), 1500);
    return () => {
      mounted = false;
      sub.cancel();
      clearTimeout(timer);
    };
  }, []);
  return (
    <PlaceholderPage
      title={machine.dname ?? ''}
      screen="R310InitApp"
      args={{ mdcode: machine.mdcode, did: machine.did, info: MachineManager._getInstance().info }}
    />
  );
}
