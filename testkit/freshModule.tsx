// A fresh copy of the module for one test: new singletons, a simulated host, the root view rendered.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Everything handed back comes from the one module generation loaded here, so a test should use
 * these handles: a class it imported statically belongs to an older copy, with its own singletons.
 */
export async function freshModule() {
  // Must come before the imports below; modules already cached would otherwise return with their
  // earlier state.
  vi.resetModules();
  // The names are matched to the imports by position, so both lists must keep the same order.
  const [
    mainMod,
    rootMod,
    hostMod,
    bridgeMod,
    mmMod,
    nfcMod,
    busMod,
    userMod,
    httpMod,
    keysMod,
    reportMod,
    ppMod,
    logMod,
  ] = await Promise.all([
    import('../src/main'),
    import('../src/ui/rootHost'),
    import('./simulatedHost'),
    import('../src/platform/hostBridge'),
    import('../src/network/machineManager'),
    import('../src/nfcManager/nfcManager'),
    import('../src/common/qdEventBus'),
    import('../src/platform/userInfoMsg'),
    import('../src/network/httpUtil'),
    import('../src/common/navigatorKeys'),
    import('../src/nfcManager/nfcDeviceReport'),
    import('../src/platform/platformPlugin'),
    import('../src/common/qdLog'),
  ]);
  const host = new hostMod.SimulatedHost();
  bridgeMod.setHostTransport(host);
  host.setMessageHandler('qd_base_channel', (m) => mainMod.main.run(m));
  await ppMod.PlatformPlugin._getInstance().configEventChannel();
  const logs: string[] = [];
  logMod.onLog((l) => logs.push(l.text));
  const view = render(<rootMod.RootView />);
  // Delivers a message on the base channel inside act, so React updates it causes are applied
  // before the reply is returned.
  const send = async (message: string) => {
    let reply: string | null = null;
    await act(async () => {
      reply = await host.sendMessage('qd_base_channel', message);
    });
    return reply;
  };
  return {
    main: mainMod.main,
    rootHost: rootMod.rootHost,
    host,
    view,
    send,
    MachineManager: mmMod.MachineManager,
    NfcManager: nfcMod.NfcManager,
    NfcDeviceReport: reportMod.NfcDeviceReport,
    bus: busMod,
    UserInfoMsg: userMod.UserInfoMsg,
    HttpUtil: httpMod.HttpUtil,
    keys: keysMod,
    PlatformPlugin: ppMod.PlatformPlugin,
    logs,
  };
}

/**
 * Derived from the return value, so it follows when a handle is added.
 */
export type FreshModule = Awaited<ReturnType<typeof freshModule>>;
