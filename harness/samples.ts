// Sample route messages for the harness panel and the end-to-end tests.

import { stringifyJson } from '../src/json/json';
import { secondSession } from '../standin/fixtures/session';

/**
 * The panel's initial session. RouteComposer shows it indented and sends it as JSON text inside
 * the message, not as a nested object. The values are all strings, as the Record<string, string>
 * of sessionPresets requires.
 */
export const harnessSession = {
  appVersion: '5.2.0',
  systemName: 'Android',
  mobileid: 'm-0001',
  appauthtoken: 'tok-HARNESS-c41d2e',
  model: 'Pixel 8',
  sessionId: 'sid-HARNESS-7f3a9c',
  systemVersion: '14',
  userId: 'u-20261221',
  localsizeModel: 'Pixel 8',
  mobileName: '厨房的手机',
};

/** Sessions the panel can put in place: the harness user and a second user with data of their own. */
export const sessionPresets: { label: string; session: Record<string, string> }[] = [
  { label: 'session: harness user', session: harnessSession },
  { label: 'session: second user', session: { ...secondSession } },
];

/**
 * Devices for the routeNFC samples, which send a whole entry as the machine argument. The mdcode
 * values recur as dcode in other routes: 38526 is the R310, 41657 the R340 and 40094 the P207, so
 * a code changed here must be changed there too. R340 is the one bound by "scan"; the samples that
 * need the other binding override that field in a copy.
 */
export const sampleDevices = {
  R310: {
    mdcode: '38526',
    did: 'sim-r310',
    dname: '我的R310',
    mname: 'R310',
    mcode: 'R310',
    nfc_bind_type: 'nfc',
  },
  P207: {
    mdcode: '40094',
    did: 'sim-p207',
    dname: '养生壶',
    mname: 'P207',
    mcode: 'P207',
    nfc_bind_type: 'nfc',
  },
  R340: {
    mdcode: '41657',
    did: 'sim-r340',
    dname: '厨房R340',
    mname: 'R340',
    mcode: 'R340',
    nfc_bind_type: 'scan',
  },
  R308: {
    mdcode: '41929',
    did: 'sim-r308',
    dname: 'R308电饭煲',
    mname: 'R308',
    mcode: 'R308',
    nfc_bind_type: 'nfc',
  },
} as const;

/**
 * Derived from the keys, so a device added above becomes a valid model without an edit here.
 */
export type SampleModel = keyof typeof sampleDevices;

/**
 * One button of the panel's route section.
 */
export interface SampleRoute {
  /**
   * Also the button's React key in the panel, so two routes must not share a label.
   */
  label: string;
  /**
   * A function and not a fixed string, because the session can be edited: the panel calls it on
   * each click with the text of that moment.
   */
  message: (session: string) => string;
}

/**
 * Builds the message text. The session goes in as a string, so its JSON is escaped inside the
 * outer JSON, and an empty string is sent as it is. Without args the key is left out altogether
 * instead of being null: msg('discover', s) has three fields, and with { showPersonal: '1' } it
 * has a fourth, args. The cast lets values typed unknown through to stringifyJson.
 */
const msg = (routeName: string, session: string, args?: Record<string, unknown>) =>
  stringifyJson({ routeName, sessionInfo: session, machineInfo: '', ...(args ? { args } : {}) } as never);

/**
 * Shown as buttons in this order. The first entry is a bare "/" and not JSON; the others go
 * through msg.
 */
export const sampleRoutes: SampleRoute[] = [
  { label: '/', message: () => '/' },
  { label: 'discover', message: (s) => msg('discover', s, { showPersonal: 'true' }) },
  { label: 'discover (no showPersonal)', message: (s) => msg('discover', s) },
  { label: 'discover showPersonal 1', message: (s) => msg('discover', s, { showPersonal: '1' }) },
  { label: 'discover showPersonal 0', message: (s) => msg('discover', s, { showPersonal: '0' }) },
  {
    label: 'recipeDetailsNewRoute',
    // This route's args spell the key dCode, while routDetails below uses dcode. Keys are
    // case-sensitive, so the two cannot be swapped.
    message: (s) => msg('recipeDetailsNewRoute', s, { id: '1001', dCode: '38526' }),
  },
  ...(
    [
      ['server start', '1040'],
      ['server start, two appliances', '1043'],
      ['host start', '1044'],
      ['mini program', '1045'],
      ['add device', '1042'],
      ['unsupported', '1046'],
      ['not found', '1032'],
      ['sparse', '1048'],
    ] as const
  ).map(([what, id]) => ({
    label: `recipeDetailsNewRoute ${what} (${id})`,
    // Each pair gives one route: ['sparse', '1048'] becomes the label "recipeDetailsNewRoute
    // sparse (1048)" with the args { id: '1048' } and no dCode.
    message: (s: string) => msg('recipeDetailsNewRoute', s, { id }),
  })),
  { label: 'routDetails', message: (s) => msg('routDetails', s, { dcode: '38526', id: '1001' }) },
  // The information page by route model: the R340's favourites, the kettle's, none; an unknown recipe.
  { label: 'routDetails R340 (1017)', message: (s) => msg('routDetails', s, { dcode: '41657', id: '1017' }) },
  { label: 'routDetails P207 (1013)', message: (s) => msg('routDetails', s, { dcode: '40094', id: '1013' }) },
  { label: 'routDetails no dcode', message: (s) => msg('routDetails', s, { id: '1001' }) },
  {
    label: 'routDetails unknown id',
    // The dcode is that of the R310 sample, so the recipe id is the one part that is unknown.
    message: (s) => msg('routDetails', s, { dcode: '38526', id: 'nosuch' }),
  },
  {
    label: 'routeRecipeAllComment',
    message: (s) => msg('routeRecipeAllComment', s, { dcode: '38526', id: '1001' }),
  },
  {
    label: 'routeNFC R310',
    // The machine is JSON text within args, so it is encoded twice in the final message: once here
    // and once by msg.
    message: (s) => msg('routeNFC', s, { machine: stringifyJson(sampleDevices.R310), info: '' }),
  },
  {
    label: 'routeNFC R340',
    message: (s) => msg('routeNFC', s, { machine: stringifyJson(sampleDevices.R340), info: '' }),
  },
  {
    label: 'routeNFC P207',
    message: (s) => msg('routeNFC', s, { machine: stringifyJson(sampleDevices.P207), info: '' }),
  },
  {
    label: 'routeNFC R340 (NFC)',
    // The override must follow the spread, as the later key wins: R340's "scan" becomes "nfc" in
    // the copy, and sampleDevices stays as it was.
    message: (s) =>
      msg('routeNFC', s, {
        machine: stringifyJson({ ...sampleDevices.R340, nfc_bind_type: 'nfc' }),
        info: '',
      }),
  },
  {
    label: 'routeNFC R308',
    message: (s) => msg('routeNFC', s, { machine: stringifyJson(sampleDevices.R308), info: '' }),
  },
  {
    label: 'routeNFC P207 (scan-bound)',
    // The reverse case: P207 is "nfc" in sampleDevices and is sent here as "scan".
    message: (s) =>
      msg('routeNFC', s, {
        machine: stringifyJson({ ...sampleDevices.P207, nfc_bind_type: 'scan' }),
        info: '',
      }),
  },
  {
    label: 'routeNFC R310 (scan-bound)',
    message: (s) =>
      msg('routeNFC', s, {
        machine: stringifyJson({ ...sampleDevices.R310, nfc_bind_type: 'scan' }),
        info: '',
      }),
  },
  {
    label: 'routePts',
    // Unlike machine in routeNFC, scanInfo is a nested object and is encoded just once, with the
    // message.
    message: (s) =>
      msg('routePts', s, {
        scanInfo: { id: 'r340-9z8y7x', dcode: '41657', mname: 'R340', modelimage: '', pts: '1734567890' },
      }),
  },
  { label: 'routeNfcList', message: (s) => msg('routeNfcList', s) },
  { label: 'routeFM', message: (s) => msg('routeFM', s) },
  { label: 'routeA', message: (s) => msg('routeA', s) },
  { label: 'routeA without session', message: () => msg('routeA', '') },
  { label: 'routeB 0', message: (s) => msg('routeB', s, { type: '0' }) },
  { label: 'routeB 1', message: (s) => msg('routeB', s, { type: '1' }) },
  { label: 'routeB 2', message: (s) => msg('routeB', s, { type: '2' }) },
  { label: 'routeC 0', message: (s) => msg('routeC', s, { type: '0', businessId: 'b-1001' }) },
  { label: 'routeC 1', message: (s) => msg('routeC', s, { type: '1', businessId: 'plan-2001' }) },
  { label: 'routeC 2', message: (s) => msg('routeC', s, { type: '2', businessId: 'r-3001' }) },
  { label: 'unknown', message: (s) => msg('noSuchRoute', s) },
];
