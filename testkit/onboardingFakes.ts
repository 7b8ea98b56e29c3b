// Plain fakes of the onboarding states' collaborators: the host, the maker's API, the NFC
// manager, the current device, the dialogs and the device root. No DOM, no stand-in, no
// simulated host: each answers as it is told and writes what it was asked into one log.
import { type JsonMap, type JsonValue, textForm } from '../src/json/json';
import { MachineMsg } from '../src/models/machineMsg';
import type { OnboardingDeps, PagePlace } from '../src/r310/pages/onboardDevice';
import type { OnboardingDialogs } from '../src/r310/pages/onboardingDialogs';
import { Navigator, pageRoute } from '../src/ui/navigator';

/** What the fakes answer; anything left out answers as a working phone, server and user would. */
export interface FakeAnswers {
  /** The phone's NFC ("nfc.show"). */
  nfcButton?: JsonMap | undefined;
  /** The NFC read of a device ("device.nfc"). */
  nfcRead?: JsonMap | undefined;
  /** The code scan ("device.scan"). */
  scan?: JsonMap | undefined;
  /** Whether the init frame was written ("device.init"). */
  initWritten?: boolean;
  deviceList?: JsonValue[] | null;
  /** The server's model record of a device code. */
  model?: JsonMap | null;
  alreadyBound?: boolean;
  bound?: boolean;
  unbound?: boolean;
  /** The user's answers to the dialogs. */
  help?: boolean;
  confirmBind?: boolean;
  confirmInit?: boolean;
  confirmUnbind?: boolean;
  /** What closes the mismatch notice: its button (true) or the backdrop (undefined). */
  mismatchClosedBy?: unknown;
  /** Whether the device's look has a link-failed dialog for a failed initialising tap. */
  initFailedDialog?: boolean;
  /** Choosing the codec of the new device fails. */
  codecFails?: boolean;
}

export interface FakeOnboarding {
  deps: OnboardingDeps;
  /** Everything the collaborators were asked, in order ("plugin.nfcFailInfo", "dialogs.confirmBind 41657", ...). */
  log: string[];
  /** Values of the usage points reported. */
  points: string[];
  machines: { machine: MachineMsg; info: string | undefined; scanInfo: JsonMap | undefined };
  /** A navigator with a home page, and a page pushed on it (the page of the state). */
  place: PagePlace;
}

export const fakeModel = (dcode: string, mname = `设备${dcode}`): JsonMap => ({
  dcode,
  mname,
  modelimage: `https://img.example/${dcode}.png`,
});

export function fakeOnboarding(
  answers: FakeAnswers = {},
  current = { mdcode: '38526', did: 'old-1' },
): FakeOnboarding {
  const a = {
    nfcButton: { initNfc: '2' },
    nfcRead: { devId: 'DEV-9', devCode: '41657' },
    scan: { id: 'SCAN-7', dcode: '38526', mname: 'R310', pts: 'pts-7' },
    initWritten: true,
    deviceList: [],
    model: fakeModel('41657'),
    alreadyBound: false,
    bound: true,
    unbound: true,
    help: true,
    confirmBind: true,
    confirmInit: true,
    confirmUnbind: true,
    mismatchClosedBy: true,
    initFailedDialog: false,
    codecFails: false,
    ...answers,
  };
  const log: string[] = [];
  const points: string[] = [];
  const machines = {
    machine: new MachineMsg(current),
    info: 'old report' as string | undefined,
    scanInfo: undefined,
  };
  const nav = new Navigator();
  nav.setHome(pageRoute(() => null));
  void nav.push(pageRoute(() => null));
  const said = (line: string): void => {
    log.push(line);
  };
  const answer = <T>(line: string, value: T): T => {
    log.push(line);
    return value;
  };
  const dialogs: OnboardingDialogs = {
    listTapHelp: async () => answer('dialogs.listTapHelp', a.help),
    tapHelp: async (_n, code) => answer(`dialogs.tapHelp ${code}`, a.help),
    confirmBind: async (_n, code) => answer(`dialogs.confirmBind ${code}`, a.confirmBind),
    nfcOff: async () => said('dialogs.nfcOff'),
    confirmInit: async (_n, code) => answer(`dialogs.confirmInit ${code}`, a.confirmInit),
    initFailed: (_n, code) => answer(`dialogs.initFailed ${code}`, a.initFailedDialog),
    confirmUnbind: async (_n, code) => answer(`dialogs.confirmUnbind ${code}`, a.confirmUnbind),
    mismatch: async () => answer('dialogs.mismatch', a.mismatchClosedBy),
    toast: (text) => said(`toast ${text}`),
  };
  const deps: OnboardingDeps = {
    plugin: {
      pointSubmit: (_id, _key, value) => {
        points.push(value);
      },
      getDeviceWithNfc: async () => answer('plugin.getDeviceWithNfc', a.nfcRead),
      scanDeviceInfoWithPlatform: async () => answer('plugin.scanDeviceInfoWithPlatform', a.scan),
      showNfcButton: async () => answer('plugin.showNfcButton', a.nfcButton),
      showNfcInit: async (args) => answer(`plugin.showNfcInit ${textForm(args)}`, a.initWritten),
      nfcFailInfo: () => said('plugin.nfcFailInfo'),
      bindSuccessInfo: () => said(`plugin.bindSuccessInfo of ${machines.machine.did}`),
      feedCallback: async () => said('plugin.feedCallback'),
      popBack: async () => said('plugin.popBack'),
    },
    requests: {
      getNfcDeviceList: async () => answer('requests.getNfcDeviceList', a.deviceList),
      getUserDevices: async () => answer('requests.getUserDevices', []),
      getDeviceInfoWithCode: async (code) => answer(`requests.getDeviceInfoWithCode ${code}`, a.model),
      checkBindDevice: async (pts) => answer(`requests.checkBindDevice ${pts}`, a.alreadyBound),
      bindDevice: async (id, name, o) =>
        answer(`requests.bindDevice ${id} ${name}${o?.scanType ? ' scan' : ''}`, a.bound),
      unbindNfc: async (id, pts) => answer(`requests.unbindNfc ${id} ${pts}`, a.unbound),
    },
    nfc: {
      initCurrentMachineManager: (...given) => {
        said(`nfc.initCurrentMachineManager ${given[0]}`);
        if (a.codecFails) throw new Error('no codec');
      },
      initDeviceNfc: (code) => answer(`nfc.initDeviceNfc ${code}`, undefined),
      writeInitMsg: () => 'INIT-FRAME',
    },
    machines,
    dialogs,
    deviceRoot: {
      enter: () => said('root.enter'),
      start: () => said(`root.start ${machines.machine.mdcode} ${machines.machine.did}`),
    },
  };
  return { deps, log, points, machines, place: { nav, route: nav.top } };
}
