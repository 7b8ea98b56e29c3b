// What the simulated host answers when a method is not scripted: a host that works.
import { isJsonMap, type JsonValue, stringifyJson } from '../src/json/json';
import type { SimulatedHost } from '../src/platform/simulatedHost';
import { appliancesOf, seedAppliances } from '../standin/fixtures/cloudAppliances';
import { harnessSession } from '../standin/fixtures/session';

/**
 * Gives a simulated host default answers, most of them the shared null value. Two methods differ:
 * the device check computes its answer from seeded appliances, and `nfc.show` returns a fixed map.
 */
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

/**
 * A name listed here gets no answer from the list itself: the installer sets `nfc.show` and
 * `nfc.open` by name and loops only over `generalMethods`.
 */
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
  // The loop has already given this method null, so the handler must be set after it.
  host.setDefault('checkDevice', {
    kind: 'handler',
    handle: (args: JsonValue) => {
      // Arguments that are not a map, or a `dcode` that is not a string, count as ''.
      const dcode = isJsonMap(args) && typeof args.dcode === 'string' ? args.dcode : '';
      return stringifyJson(appliancesOf(seedAppliances(), harnessSession.userId, dcode));
    },
  });
  host.setDefault('nfc.show', { kind: 'value', value: { initNfc: '2' } });
  host.setDefault('nfc.open', nothing);
}
