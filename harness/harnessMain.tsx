import { createRoot } from 'react-dom/client';
import { type JsonValue, parseJson, stringifyJson } from '../src/json/json';
import { EVENT_CHANNEL, MESSAGE_CHANNEL } from '../src/platform/hostTransport';
import type { StandinStore } from '../standin/store';
import type { ApplianceHost } from '../testkit/simulatedApplianceHost';
import type { SimulatedHost } from '../testkit/simulatedHost';
import { workingHost } from '../testkit/workingHost';
import { seedHomeLists } from './homePanel';
import { HostPeer } from './hostPeer';
import type { DevWriteResult, ModuleDev } from './moduleBoot';
import { HarnessPanel } from './panel';
import { harnessSession } from './samples';
import './harness.css';

export interface ModuleError {
  kind: string;
  text: string;
  at: number;
}

/** What the panel and the end-to-end tests drive. */
export interface Harness {
  host: SimulatedHost;
  /** The stand-in API's store in the phone frame (a new one at each start of the module). */
  standin(): StandinStore | undefined;
  appliances: ApplianceHost;
  /** The session text the panel sends as "sessionInfo". */
  sessionText(): string;
  peer: HostPeer;
  moduleErrors: ModuleError[];
  moduleError(kind: string, text: string): void;
  sendRoute(message: string): Promise<string | null>;
  sendEvent(event: JsonValue): void;
  /** Run a write session in the module, as a device recipe page would (args as JSON text). */
  writeSession(cookType: number, recipeText: string, args: string): Promise<DevWriteResult>;
  /** Open a device recipe on the running device app, as its grid does. */
  openRecipe(id: string): Promise<boolean>;
  reload(initialRoute?: string): Promise<void>;
  whenReady(): Promise<void>;
  parse(text: string): JsonValue;
  stringify(value: JsonValue): string;
  /** Favourites, common use and a download for a device (the current one by default). */
  seedDeviceLists(target?: { userId: string; did: string; mdcode: string }): Promise<string[]>;
}

// The module talks to this host through the peer, not in-process.
const { host, appliances } = workingHost({ install: false });
const peer = new HostPeer(host);
peer.attach(() => (document.getElementById('phone') as HTMLIFrameElement | null)?.contentWindow);

const harness: Harness = {
  host,
  standin: () =>
    (
      (document.getElementById('phone') as HTMLIFrameElement | null)?.contentWindow as
        | (Window & { __standinStore?: StandinStore })
        | null
    )?.__standinStore,
  appliances,
  sessionText: () => stringifyJson(harnessSession),
  peer,
  moduleErrors: [],
  moduleError(kind, text) {
    harness.moduleErrors.push({ kind, text, at: Date.now() });
  },
  sendRoute: (message) => peer.sendMessage(MESSAGE_CHANNEL, message),
  sendEvent: (event) => peer.sendEvent(EVENT_CHANNEL, event),
  writeSession: (cookType, recipeText, args) => {
    const frame = document.getElementById('phone') as HTMLIFrameElement | null;
    const dev = (frame?.contentWindow as (Window & { __moduleDev?: ModuleDev }) | null | undefined)
      ?.__moduleDev;
    if (!dev) return Promise.reject(new Error('the module is not running'));
    return dev.showNfcSession(cookType, recipeText, args);
  },
  openRecipe: (id) => {
    const frame = document.getElementById('phone') as HTMLIFrameElement | null;
    const dev = (frame?.contentWindow as (Window & { __moduleDev?: ModuleDev }) | null | undefined)
      ?.__moduleDev;
    if (!dev) return Promise.reject(new Error('the module is not running'));
    return dev.openRecipe(id);
  },
  reload: (initialRoute) => {
    const frame = document.getElementById('phone') as HTMLIFrameElement | null;
    if (!frame) return Promise.reject(new Error('no phone frame'));
    peer.restart();
    harness.moduleErrors.length = 0;
    const ready = harness.whenReady();
    frame.src = `module.html${initialRoute ? `?route=${encodeURIComponent(initialRoute)}` : ''}`;
    return ready;
  },
  whenReady: () =>
    new Promise<void>((resolve) => {
      if (peer.moduleReady) return resolve();
      const off = peer.onReady(() => {
        off();
        resolve();
      });
    }),
  parse: parseJson,
  stringify: stringifyJson,
  seedDeviceLists: (target) => seedHomeLists(harness, target),
};

(window as unknown as { __harness: Harness }).__harness = harness;

const root = document.getElementById('harness');
if (root) createRoot(root).render(<HarnessPanel harness={harness} />);
