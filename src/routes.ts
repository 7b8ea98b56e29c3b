// The route table: for each route name, what its message must carry and what it starts. Every
// route message is checked as a whole before anything is applied: a bad message changes nothing.
// docs/host-bridge.md gives the same table to the host's developers.
import { createElement, type ReactNode } from 'react';
import type { HeadersModelEntity } from './beans/headers_model_entity';
import { lazyModule } from './common/lazyModule';
import { qdEventBus, UxMachineEvent } from './common/qdEventBus';
import { logError, qdLog } from './common/qdLog';
import {
  isJsonMap,
  JsonKindError,
  type JsonMap,
  kindOf,
  parseJson,
  parseJsonMap,
  readAny,
  readMap,
  readText,
  readTextForm,
  textForm,
} from './json/json';
import { startDeviceRoot } from './main/deviceRoot';
import {
  MevraHealthIndexInitApp,
  MevraHealthIndexInitApp0,
  MevraHealthIndexInitApp2,
  MevraListInitApp,
  MevraResultInitApp0,
  MevraResultInitApp1,
  MevraResultInitApp2,
} from './main/mevraRootsLazy';
import { NfcDeviceInitMain } from './main/nfcDeviceInitMain';
import { NfcDeviceListInitApp } from './main/nfcDeviceListInitApp';
import { DiscoverPage, InitApp, RecipeComment, RecipeDetails, RecipeDetailsNewRoute } from './mainRoots';
import { HeaderSessionModel } from './models/headerSessionModel';
import { MachineMsg } from './models/machineMsg';
import { PlatformBaseInfo } from './models/platformBaseInfo';
import { MachineManager } from './network/machineManager';
import { MevraPlatformManager } from './platform/mevraPlatformManager';
import { UserInfoMsg } from './platform/userInfoMsg';
import { afterPaintMark } from './ui/afterPaint';
import { rootHost } from './ui/rootHost';

/** What a checked route message will do; nothing has been applied yet. */
export interface Dispatch {
  routeName: string;
  /** The session to apply, when the route applies one and the message brought one. */
  session?: HeaderSessionModel;
  partner?: HeadersModelEntity;
  apply: () => void;
}

/** The dispatcher's record of the running root: `main.currentName`. */
export interface Running {
  currentName: string;
}

export class RouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteError';
  }
}

/** A health route without a usable partner session: refused before anything applies. */
export class HealthRefusal extends RouteError {
  readonly code = 'ENOPARTNER';
}

export const HEALTH_REFUSED_TEXT = '健康服务暂时无法打开';

/** The partner session of a health route; none to keep the one applied before. */
function healthPartner(sessionInfo: string | undefined): HeadersModelEntity | undefined {
  let partner: HeadersModelEntity | undefined;
  try {
    partner = MevraPlatformManager.decodeHeader(sessionInfo);
  } catch {
    throw new HealthRefusal('the partner session is not a JSON map');
  }
  if (!partner) {
    if (UserInfoMsg.instance.header) return undefined;
    throw new HealthRefusal('no partner session');
  }
  if (!partner.sessionId?.trim()) throw new HealthRefusal('the partner session has no session id');
  return partner;
}

/** "showPersonal" decoded from its JSON text and written back as text; text that is not JSON gives "null". */
function personalText(raw: string): string {
  try {
    return textForm(parseJson(raw));
  } catch {
    qdLog('showPersonal is not JSON');
    return 'null';
  }
}

/** One route: checks its message (throwing on a bad one) and says what applying it does. */
type RouteEntry = (info: PlatformBaseInfo, running: Running, name: string) => Dispatch;

function requireArgs(info: PlatformBaseInfo, name: string): JsonMap {
  if (!info.args) throw new RouteError(`${name} needs "args"`);
  return info.args;
}

function decodeSession(sessionInfo: string | undefined): HeaderSessionModel | undefined {
  if (sessionInfo === undefined || sessionInfo === '') return undefined;
  return HeaderSessionModel.fromJson(parseJsonMap(sessionInfo, 'sessionInfo'));
}

/** "type" of the health routes: text of a decimal number. */
function readType(args: JsonMap): number {
  const t = readText(args, 'type');
  if (t === undefined) throw new RouteError('"type" is missing');
  if (!/^[+-]?\d+$/.test(t.trim())) throw new RouteError('"type" is not a decimal number');
  return Number(t.trim());
}

function startNamed(running: Running, name: string, element: ReactNode): void {
  running.currentName = name;
  rootHost.runApp(name, element);
}

// The NFC manager and the report upload load once the root's first frame is painted;
// the dispatcher's calls into them run in the order they were made.
const afterPaint = <T>(load: () => Promise<T>) => lazyModule(() => afterPaintMark().then(load));
const nfcManager = afterPaint(() =>
  import('./nfcManager/nfcManager').then((m) => m.NfcManager._getInstance()),
);
const deviceReport = afterPaint(() => import('./nfcManager/nfcDeviceReport').then((m) => m.NfcDeviceReport));

function withNfc(what: string, task: (nfc: Awaited<ReturnType<typeof nfcManager>>) => void): void {
  nfcManager()
    .then(task)
    .catch((e: unknown) => logError(what, e));
}

function submitReport(report: string): void {
  deviceReport()
    .then((r) => r.reportSubmit(report))
    .catch((e: unknown) => logError('reportSubmit fail', e));
}

/**
 * A health root: the partner's header from "sessionInfo" (refused without a usable one, unless
 * one was applied before), the root the arguments choose.
 */
function health(root: (info: PlatformBaseInfo, name: string) => ReactNode | undefined): RouteEntry {
  return (info, running, name) => {
    const partner = healthPartner(info.sessionInfo);
    const element = root(info, name);
    return {
      routeName: name,
      partner,
      apply: () => {
        running.currentName = name;
        if (partner) MevraPlatformManager.applyHeader(partner);
        if (element) rootHost.runApp(name, element);
        else qdLog(`${name}: no root for this type`);
      },
    };
  };
}

/** A root of the maker's service: the session from "sessionInfo" when given, the root the arguments make. */
function withSession(root: (info: PlatformBaseInfo, name: string) => ReactNode): RouteEntry {
  return (info, running, name) => {
    const session = decodeSession(info.sessionInfo);
    const element = root(info, name);
    return { routeName: name, session, apply: () => startNamed(running, name, element) };
  };
}

const healthHomes = [MevraHealthIndexInitApp0, MevraHealthIndexInitApp, MevraHealthIndexInitApp2];
const healthResults = [MevraResultInitApp0, MevraResultInitApp1, MevraResultInitApp2];

/** The device home after a tap: "machine" (the device's JSON text) and "info" (its report). */
const deviceTap: RouteEntry = (info, running) => {
  const session = decodeSession(info.sessionInfo);
  const args = requireArgs(info, 'routeNFC');
  const machineText = readText(args, 'machine');
  const machine =
    machineText !== undefined ? MachineMsg.fromJson(parseJsonMap(machineText, 'machine')) : undefined;
  const report = readText(args, 'info');
  return {
    routeName: 'routeNFC',
    session,
    apply: () => {
      const m = MachineManager._getInstance();
      let same = true;
      if (machine) {
        same = machine.mdcode === m.machine.mdcode;
        m.machine = machine;
        withNfc('initCurrentMachineManager', (nfc) => nfc.initCurrentMachineManager(machine.mdcode));
        qdEventBus.fire(new UxMachineEvent());
      }
      if (report !== undefined && report !== '') submitReport(report);
      m.info = report;
      if (running.currentName === 'routeNFC') {
        // A tap on the device already open shows its state; another device gets a new root.
        if (same) withNfc('showMachineStateAlert', (nfc) => nfc.showMachineStateAlert({ showWait: true }));
        else {
          rootHost.runApp('/', createElement(InitApp));
          startDeviceRoot();
        }
      } else {
        running.currentName = 'routeNFC';
        startDeviceRoot();
      }
    },
  };
};

/** One entry per route name; any other name opens the plain home. */
export const routes: Readonly<Record<string, RouteEntry>> = {
  /** Health evaluation list. */
  routeA: health(() => createElement(MevraListInitApp)),
  /** Health home by "type" "0", "1", "2". */
  routeB: health((info, name) => {
    const home = healthHomes[readType(requireArgs(info, name))];
    return home ? createElement(home) : undefined;
  }),
  /** Health result by "type", with "businessId". */
  routeC: health((info, name) => {
    const args = requireArgs(info, name);
    const result = healthResults[readType(args)];
    return result ? createElement(result, { businessId: readText(args, 'businessId') }) : undefined;
  }),
  /** Recipe information page: "dcode", "id". */
  routDetails: withSession((info, name) => {
    const args = requireArgs(info, name);
    return createElement(RecipeDetails, { dcode: readTextForm(args, 'dcode'), id: readTextForm(args, 'id') });
  }),
  /** Device home after a tap: "machine", "info". */
  routeNFC: deviceTap,
  /** Add-device page: "scanInfo" (map). */
  routePts: (info, running) => {
    const session = decodeSession(info.sessionInfo);
    const scanInfo = readMap(requireArgs(info, 'routePts'), 'scanInfo');
    return {
      routeName: 'routePts',
      session,
      apply: () => {
        MachineManager._getInstance().scanInfo = scanInfo;
        startNamed(running, 'routePts', createElement(NfcDeviceInitMain));
      },
    };
  },
  /** Device list. */
  routeNfcList: withSession(() => createElement(NfcDeviceListInitApp)),
  /** Device home, with the recipe lists; no session. */
  routeFM: (_info, running) => ({
    routeName: 'routeFM',
    apply: () => {
      running.currentName = 'routeFM';
      startDeviceRoot(true);
    },
  }),
  /** All comments of a recipe: "dcode", "id". */
  routeRecipeAllComment: withSession((info, name) => {
    const args = requireArgs(info, name);
    return createElement(RecipeComment, { dcode: readTextForm(args, 'dcode'), id: readTextForm(args, 'id') });
  }),
  /** Discover home: "showPersonal" (JSON text; "null" when absent). */
  discover: withSession((info) => {
    let showPersonal = 'null';
    const raw = info.args ? readAny(info.args, 'showPersonal') : undefined;
    if (raw !== undefined && raw !== null) {
      if (typeof raw !== 'string') throw new JsonKindError('showPersonal', 'text', kindOf(raw));
      showPersonal = personalText(raw);
    }
    return createElement(DiscoverPage, { showPersonal });
  }),
  /** Recipe detail page: "id", "dCode". */
  recipeDetailsNewRoute: withSession((info, name) => {
    const args = requireArgs(info, name);
    return createElement(RecipeDetailsNewRoute, {
      dCode: readTextForm(args, 'dCode'),
      id: readTextForm(args, 'id'),
    });
  }),
};

/** The plain home ("/", and every name the table does not know). */
export function startHome(running: Running): void {
  startNamed(running, '/', createElement(InitApp));
}

/** Check a route message as a whole; throws, changing nothing, when it is bad. */
export function planRoute(message: string, running: Running): Dispatch {
  const json = parseJson(message);
  if (!isJsonMap(json)) throw new JsonKindError('route message', 'map', kindOf(json));
  const info = PlatformBaseInfo.fromJson(json);
  const name = info.routeName;
  const entry = name !== undefined && Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (entry && name !== undefined) return entry(info, running, name);
  return { routeName: name ?? 'null', apply: () => startHome(running) };
}
