// Start-up and the route dispatcher. Every route message is checked as a whole
// before anything is applied: a bad message changes nothing.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { HeadersModelEntity } from './beans/headers_model_entity';
import { mainNavKey, mainRouteObserver } from './common/navigatorKeys';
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
import { routeState, startDeviceRoot } from './main/deviceRoot';
import {
  MevraHealthIndexInitApp,
  MevraHealthIndexInitApp0,
  MevraHealthIndexInitApp2,
  MevraListInitApp,
  MevraResultInitApp0,
  MevraResultInitApp1,
  MevraResultInitApp2,
} from './main/mevraRoots';
import { NfcDeviceInitMain } from './main/nfcDeviceInitMain';
import { NfcDeviceListInitApp } from './main/nfcDeviceListInitApp';
import { DiscoverPage, InitApp, RecipeComment, RecipeDetails, RecipeDetailsNewRoute } from './mainRoots';
import { HeaderSessionModel } from './models/headerSessionModel';
import { MachineMsg } from './models/machineMsg';
import { PlatformBaseInfo } from './models/platformBaseInfo';
import { MachineManager } from './network/machineManager';
import type { NfcManager } from './nfcManager/nfcManager';
import { hostTransport } from './platform/hostBridge';
import { EVENT_CHANNEL, MESSAGE_CHANNEL } from './platform/hostTransport';
import { MevraPlatformManager } from './platform/mevraPlatformManager';
import { PlatformPlugin } from './platform/platformPlugin';
import { UserInfoMsg } from './platform/userInfoMsg';
import { RootView, rootHost } from './ui/rootHost';
import { showToast } from './ui/toast';
import './ui/global.css';

/** What a checked route message will do; nothing has been applied yet. */
interface Dispatch {
  routeName: string;
  /** The session to apply, when the route applies one and the message brought one. */
  session?: HeaderSessionModel;
  partner?: HeadersModelEntity;
  apply: () => void;
}

class RouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteError';
  }
}

/** A health route without a usable partner session: refused before anything applies. */
class HealthRefusal extends RouteError {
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

/** "showPersonal" decoded from its JSON text and written back as text; text that is not JSON gives "null". */
function personalText(raw: string): string {
  try {
    return textForm(parseJson(raw));
  } catch {
    qdLog('showPersonal is not JSON');
    return 'null';
  }
}

function start(name: string, element: ReactNode): void {
  rootHost.runApp(name, element);
}

// The NFC manager and the report upload load apart from start-up;
// the dispatcher's calls into them run in the order they were made.

let nfcReady: Promise<NfcManager> | undefined;
function withNfc(what: string, task: (nfc: NfcManager) => void): void {
  nfcReady ??= import('./nfcManager/nfcManager').then((m) => m.NfcManager._getInstance());
  nfcReady.then(task).catch((e: unknown) => logError(what, e));
}

function submitReport(report: string): void {
  import('./nfcManager/nfcDeviceReport')
    .then((m) => m.NfcDeviceReport.reportSubmit(report))
    .catch((e: unknown) => logError('reportSubmit fail', e));
}

const healthHomes = [MevraHealthIndexInitApp0, MevraHealthIndexInitApp, MevraHealthIndexInitApp2];
const healthResults = [MevraResultInitApp0, MevraResultInitApp1, MevraResultInitApp2];

function plan(message: string): Dispatch {
  const json = parseJson(message);
  if (!isJsonMap(json)) throw new JsonKindError('route message', 'map', kindOf(json));
  const info = PlatformBaseInfo.fromJson(json);
  const routeName = info.routeName ?? 'null';
  const m = MachineManager._getInstance();

  switch (info.routeName) {
    case 'routeA':
    case 'routeB':
    case 'routeC': {
      const partner = healthPartner(info.sessionInfo);
      let element: ReactNode | undefined;
      if (info.routeName === 'routeA') element = createElement(MevraListInitApp);
      else {
        const args = requireArgs(info, info.routeName);
        const type = readType(args);
        if (info.routeName === 'routeB') {
          const home = healthHomes[type];
          element = home ? createElement(home) : undefined;
        } else {
          const businessId = readText(args, 'businessId');
          const result = healthResults[type];
          element = result ? createElement(result, { businessId }) : undefined;
        }
      }
      const name = info.routeName;
      return {
        routeName: name,
        partner,
        apply: () => {
          main.currentName = name;
          if (partner) MevraPlatformManager.applyHeader(partner);
          if (element) start(name, element);
          else qdLog(`${name}: no root for this type`);
        },
      };
    }
    case 'routDetails':
    case 'routeRecipeAllComment':
    case 'recipeDetailsNewRoute': {
      const session = decodeSession(info.sessionInfo);
      const args = requireArgs(info, info.routeName);
      const name = info.routeName;
      let element: ReactNode;
      if (name === 'routDetails')
        element = createElement(RecipeDetails, {
          dcode: readTextForm(args, 'dcode'),
          id: readTextForm(args, 'id'),
        });
      else if (name === 'routeRecipeAllComment')
        element = createElement(RecipeComment, {
          dcode: readTextForm(args, 'dcode'),
          id: readTextForm(args, 'id'),
        });
      else
        element = createElement(RecipeDetailsNewRoute, {
          dCode: readTextForm(args, 'dCode'),
          id: readTextForm(args, 'id'),
        });
      return { routeName: name, session, apply: () => startNamed(name, element) };
    }
    case 'routeNFC': {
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
          let same = true;
          if (machine) {
            same = machine.mdcode === m.machine.mdcode;
            m.machine = machine;
            withNfc('initCurrentMachineManager', (nfc) => nfc.initCurrentMachineManager(machine.mdcode));
            qdEventBus.fire(new UxMachineEvent());
          }
          if (report !== undefined && report !== '') {
            submitReport(report);
          }
          m.info = report;
          if (main.currentName === 'routeNFC') {
            if (same)
              withNfc('showMachineStateAlert', (nfc) => nfc.showMachineStateAlert({ showWait: true }));
            else {
              start('/', createElement(InitApp));
              startDeviceRoot();
            }
          } else {
            main.currentName = 'routeNFC';
            startDeviceRoot();
          }
        },
      };
    }
    case 'routePts': {
      const session = decodeSession(info.sessionInfo);
      const args = requireArgs(info, 'routePts');
      const scanInfo = readMap(args, 'scanInfo');
      return {
        routeName: 'routePts',
        session,
        apply: () => {
          m.scanInfo = scanInfo;
          startNamed('routePts', createElement(NfcDeviceInitMain));
        },
      };
    }
    case 'routeNfcList': {
      const session = decodeSession(info.sessionInfo);
      return {
        routeName: 'routeNfcList',
        session,
        apply: () => startNamed('routeNfcList', createElement(NfcDeviceListInitApp)),
      };
    }
    case 'routeFM':
      return {
        routeName: 'routeFM',
        apply: () => {
          main.currentName = 'routeFM';
          startDeviceRoot(true);
        },
      };
    case 'discover': {
      const session = decodeSession(info.sessionInfo);
      let showPersonal = 'null';
      const raw = info.args ? readAny(info.args, 'showPersonal') : undefined;
      if (raw !== undefined && raw !== null) {
        if (typeof raw !== 'string') throw new JsonKindError('showPersonal', 'text', kindOf(raw));
        showPersonal = personalText(raw);
      }
      return {
        routeName: 'discover',
        session,
        apply: () => startNamed('discover', createElement(DiscoverPage, { showPersonal })),
      };
    }
    default:
      return { routeName, apply: () => startNamed('/', createElement(InitApp)) };
  }
}

function startNamed(name: string, element: ReactNode): void {
  main.currentName = name;
  start(name, element);
}

function run(message: string): Promise<string> {
  try {
    if (message === '/') {
      startNamed('/', createElement(InitApp));
      return Promise.resolve('');
    }
    const d = plan(message);
    qdLog(`route ${d.routeName}`);
    if (d.session) MachineManager._getInstance().configSessionMsg(d.session);
    d.apply();
    return Promise.resolve('');
  } catch (e) {
    logError('route message refused', e);
    if (e instanceof HealthRefusal) showToast(HEALTH_REFUSED_TEXT);
    return Promise.reject(e instanceof Error ? e : new RouteError(String(e)));
  }
}

/** The initial route the host gave the page ("route" in the query), "/" when none. */
function defaultRouteName(): string {
  const route = new URLSearchParams(window.location.search).get('route');
  return route && route !== '' ? route : '/';
}

function mainEntry(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('no #root element');
  rootHost.onLeave = () => void PlatformPlugin._getInstance().popBack();
  createRoot(container).render(createElement(RootView));
  const transport = hostTransport();
  void PlatformPlugin._getInstance().configEventChannel();
  transport.setMessageHandler(MESSAGE_CHANNEL, (m) => main.run(m));
  transport.ready();
  // A refused initial route, or one that starts nothing, leaves the plain home, never a blank page.
  const homeIfNone = () => {
    if (!rootHost.running) startNamed('/', createElement(InitApp));
  };
  main.run(defaultRouteName()).then(homeIfNone, homeIfNone);
  if (/Android/i.test(navigator.userAgent)) {
    const meta =
      document.querySelector('meta[name="theme-color"]') ??
      document.head.appendChild(document.createElement('meta'));
    meta.setAttribute('name', 'theme-color');
    meta.setAttribute('content', '#ffffff');
  }
}

export const main = {
  navKey: mainNavKey,
  eventChannel: EVENT_CHANNEL,
  routeObserver: mainRouteObserver,
  /** Route name of the running root. */
  get currentName(): string {
    return routeState.currentName;
  },
  set currentName(name: string) {
    routeState.currentName = name;
  },
  run,
  main: mainEntry,
};
