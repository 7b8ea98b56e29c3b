// How cooking starts for a recipe of the detail page: the way chosen by its device code,
// the rule of a device's work status, and the maps the host receives.
import { isJsonMap, type JsonMap, type JsonValue, jsonWhole, textForm } from '../../json/json';
import type { RecipeDetailsModel } from '../models/recipeDetailsModel';

const SERVER_START = ['16385', '16389', '16390', '17409'];
const HOST_START = ['12289', '12291', '12293'];
const MINI_PROGRAM = [
  '175',
  '12',
  '41256',
  '38140',
  '38132',
  '13',
  '40396',
  '11265',
  '19',
  '38314',
  '8205',
  '21',
  '11',
  '22',
  '8206',
  '40161',
  '22529',
  '38484',
  '41270',
  '34839',
  '40397',
  '41667',
  '15364',
  '35010',
  '14',
  '41624',
  '38444',
  '34539',
  '41518',
  '22530',
  '37809',
  '38017',
  '8212',
  '38485',
  '41127',
  '34481',
  '38597',
  '25',
  '41678',
  '41499',
  '8211',
  '18',
  '41092',
  '23',
  '11271',
  '38022',
  '40875',
  '40166',
  '34256',
  '38590',
  '11268',
  '39827',
  '41268',
  '38165',
  '40903',
  '42860',
  '42010',
  '42669',
  '42753',
  '42754',
  '43391',
  '43395',
  '344',
  '42975',
  '42558',
  '43033',
  '42557',
];

export type StartWay = 'server' | 'host' | 'miniProgram';

/** The start way of a device code (compared as text: "012" is not "12"); any other code starts by the server. */
export function startWayOf(deviceCode: string): StartWay {
  if (SERVER_START.includes(deviceCode)) return 'server';
  if (HOST_START.includes(deviceCode)) return 'host';
  if (MINI_PROGRAM.includes(deviceCode)) return 'miniProgram';
  return 'server';
}

/** The work states in which a device of each model may start. */
const MAY_START: Record<string, string[]> = {
  '16385': ['0'],
  '16389': ['0'],
  '16390': ['0'],
  '17409': ['0', '1', '2'],
};

/** 'start', 'busy', or undefined for a model without a rule. */
export function workStatusRule(mdcode: string, workStatus: string): 'start' | 'busy' | undefined {
  const states = MAY_START[mdcode];
  if (!states) return undefined;
  return states.includes(workStatus) ? 'start' : 'busy';
}

/** A number as text, or null without one. */
const asText = (v: number | undefined): string | null => (v === undefined ? null : textForm(v));
const asNumber = (v: number | undefined) => (v === undefined ? null : jsonWhole(v));

/** A device entry as the host lists it; only "deviceId" and "mdcode" are read. */
export function deviceValue(device: JsonValue | undefined, key: 'deviceId' | 'mdcode'): JsonValue {
  if (!isJsonMap(device)) return null;
  return device[key] ?? null;
}

/** The map of a start the host makes ("clickStartButton"). */
export function hostStartMap(
  model: RecipeDetailsModel,
  pageId: string,
  startParam: string,
  device: JsonValue | undefined,
): JsonMap {
  return {
    name: model.name ?? null,
    param: startParam,
    productType: asNumber(model.product_model?.dcode),
    target_url: model.target_url ?? null,
    id: pageId,
    img_url: model.image_url ?? null,
    old_menu_id: model.old_menu_id ?? null,
    menuCode: asText(model.code),
    mtype: asText(model.type),
    deviceId: deviceValue(device, 'deviceId'),
  };
}

/** The map of the host's work page after a start by the server ("jumpWorkPage"). */
export function workPageMap(
  model: RecipeDetailsModel,
  startParam: string,
  device: JsonValue | undefined,
): JsonMap {
  return {
    name: model.name ?? null,
    param: startParam,
    productType: asText(model.product_model?.dcode),
    target_url: model.target_url ?? null,
    id: model.id ?? null,
    img_url: model.image_url ?? null,
    old_menu_id: model.old_menu_id ?? null,
    menuCode: asNumber(model.code),
    mtype: asText(model.type),
    deviceId: deviceValue(device, 'deviceId'),
    fromWeexStart: 'fromWeexStart',
  };
}

/** Whether a group list of the cloud's model list offers a device of this code. */
export function modelListOffers(groups: JsonValue[], code: string): boolean {
  for (const group of groups) {
    if (!isJsonMap(group)) return false;
    const devices = group.devices;
    if (!Array.isArray(devices)) return false;
    for (const d of devices) {
      if (isJsonMap(d) && d.dcode != null && textForm(d.dcode) === code) return true;
    }
  }
  return false;
}
