// A host that works: what the simulated host answers when a method is not scripted. The harness,
// the unit tests and the robustness families all start from it.
import { isJsonMap, type JsonValue, stringifyJson } from '../src/json/json';
import { setHostTransport } from '../src/platform/hostBridge';
import { appliancesOf, seedAppliances } from '../standin/fixtures/cloudAppliances';
import { harnessSession } from '../standin/fixtures/session';
import { ApplianceHost } from './simulatedApplianceHost';
import { SimulatedHost } from './simulatedHost';

const nothing = { kind: 'value', value: null } as const;

export const generalMethods = [
  'configPopBack',
  'delete.device',
  'device.instro',
  'addDevice',
  'machine.feed',
  'jumpWorkPage',
  'checkDevice',
  'clickStartButton',
  'recipel.share',
  'recipeDiscover.share',
  'local.pointSubmit',
  'showOrHideTableBar',
  'goToUrl',
  'goToMiniProgram',
  'search',
] as const;

export const nfcMethods = [
  'device.init',
  'recipel.write',
  'device.nfc',
  'device.scan',
  'nfc.show',
  'nfc.open',
] as const;

export function installHostDefaults(host: SimulatedHost): void {
  for (const m of generalMethods) host.setDefault(m, nothing);
  host.setDefault('checkDevice', {
    kind: 'handler',
    handle: (args: JsonValue) => {
      const dcode = isJsonMap(args) && typeof args.dcode === 'string' ? args.dcode : '';
      return stringifyJson(appliancesOf(seedAppliances(), harnessSession.userId, dcode));
    },
  });
  host.setDefault('nfc.show', { kind: 'value', value: { initNfc: '2' } });
  host.setDefault('nfc.open', nothing);
}

export interface WorkingHost {
  host: SimulatedHost;
  /** The simulated appliances that answer the NFC methods. */
  appliances: ApplianceHost;
}

/**
 * A new simulated host with the working defaults and a simulated appliance of each model
 * behind its NFC methods; unless `install` is false it becomes the module's host transport.
 */
export function workingHost({ install = true }: { install?: boolean } = {}): WorkingHost {
  const host = new SimulatedHost();
  installHostDefaults(host);
  const appliances = new ApplianceHost();
  appliances.install(host);
  if (install) setHostTransport(host);
  return { host, appliances };
}
