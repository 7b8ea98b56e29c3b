// The stand-in's in-memory data, seeded from the fixtures. Writes persist until `reset()`.
// Switches make a path answer badly.
import { type FxAppliance, seedAppliances, seedCloudRecipes } from './fixtures/cloudAppliances';
import { type FxComment, seedComments } from './fixtures/comments';
import { type FxBinding, knownDevices, seedBindings } from './fixtures/devices';
import { withFeedSections } from './fixtures/feedRecipes';
import { type FxRecipe, seedRecipes } from './fixtures/recipes';
import { harnessSession, type StandinSession, secondSession } from './fixtures/session';
import { benchRecipes, weekRecipes } from './fixtures/weekRecipes';

/** How late the "slow" switch makes every answer. */
export const SLOW_MS = 3000;

/** How a switched path answers instead of its normal reply. */
export type StandinFault = 'httpError' | 'timeout' | 'brokenBody' | 'envelopeError' | 'noData';

export const standinFaults: readonly { fault: StandinFault; label: string }[] = [
  { fault: 'httpError', label: 'HTTP error (500)' },
  { fault: 'timeout', label: 'time-out (no answer)' },
  { fault: 'brokenBody', label: 'broken body' },
  { fault: 'envelopeError', label: 'envelope error (code "500")' },
  { fault: 'noData', label: 'missing "data"' },
];

/** A request as the stand-in received it. */
export interface StandinRequest {
  method: string;
  path: string;
  /** The raw query, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string;
  /** The status and body text answered, once answered. */
  status?: number;
  reply?: string;
}

export interface HealthState {
  /** Evaluation ids of the finished evaluations, by evaluation code. */
  evaluationIds: Record<string, string>;
  recipesId: string | null;
  recordUpdated: string;
  savedAnswers: unknown[];
  savedDiets: unknown[];
  /** The bodies of the reports created. */
  reports?: unknown[];
  /** The latest goals of the diet form, as sent. */
  dietGoals?: Record<string, string>;
  /** The user's plans by id, each with the goals it was built from. */
  plans?: Record<string, Record<string, string>>;
}

export interface StandinData {
  recipes: FxRecipe[];
  comments: FxComment[];
  bindings: FxBinding[];
  /** "user|type|subject" of every like (type 0 recipe, 1 comment). */
  likes: Set<string>;
  /** Favourites by "user|recipe id": the folder or the model code it was added under. */
  favourites: Map<string, { folder: string | null; mdcode: string | null }>;
  /** Recipe ids downloaded to each device, oldest first. */
  downloads: Map<string, string[]>;
  /** Recipe ids used by a user on a device, latest first; key "user|did". */
  commonUse: Map<string, string[]>;
  /** Whether a user has turned personalised recommendations off. */
  personalOff: Set<string>;
  cookLogs: unknown[];
  errorLogs: unknown[];
  nfcLogs: unknown[];
  menuCookLogs: unknown[];
  commands: unknown[];
  /** The cloud appliances and the state each holds. */
  appliances: FxAppliance[];
  /** Start parameters handed out, which a start command must carry. */
  startParams: Set<string>;
  health: Map<string, HealthState>;
  /** Production stamps that replace a device's own, by device id; null: the server has none. */
  produceStamps: Map<string, number | null>;
  nextId: number;
  /** Entries of the feed's talk list. */
  talkCount: number;
}

function seed(benchRecommend = 0): StandinData {
  const downloads = new Map<string, string[]>([
    ['r310-a1b2c3', ['1004', '1002', '1001']],
    ['r340-0a1b2c', ['1018']],
  ]);
  return {
    recipes: [
      ...withFeedSections(seedRecipes()),
      ...seedCloudRecipes(),
      ...weekRecipes(new Date()),
      ...benchRecipes(benchRecommend, new Date()),
    ],
    comments: seedComments(),
    bindings: seedBindings(),
    likes: new Set(['u-20250607|0|1001', 'u-30000001|0|1001']),
    favourites: new Map([['u-20261221|1002', { folder: 'fav-u-20261221', mdcode: null }]]),
    downloads,
    commonUse: new Map([['u-20261221|r310-a1b2c3', ['1001', '1005']]]),
    personalOff: new Set(),
    cookLogs: [],
    errorLogs: [],
    nfcLogs: [],
    menuCookLogs: [],
    commands: [],
    appliances: seedAppliances(),
    startParams: new Set(),
    health: new Map(),
    produceStamps: new Map(),
    nextId: 1,
    talkCount: 14,
  };
}

export interface StandinOptions {
  /** Sessions accepted; the harness session by default (and a second user). */
  sessions?: StandinSession[];
  /** How far a request's timestamp may be from the stand-in's clock. */
  maxClockSkewMs?: number;
  /** Recommend this many generated R310 recipes besides the seeded ones (the bench's long grid). */
  benchRecommend?: number;
}

export class StandinStore {
  data: StandinData;
  readonly benchRecommend: number;
  readonly sessions: StandinSession[];
  readonly maxClockSkewMs: number;
  readonly knownDevices = knownDevices;
  /** Every request received since the last reset, oldest first. */
  requests: StandinRequest[] = [];
  private faultsByPath = new Map<string, StandinFault>();
  /** Every answer waits this long (the "slow" switch); 0 answers at once. */
  private slowMs = 0;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(options: StandinOptions = {}) {
    this.sessions = options.sessions ?? [harnessSession, secondSession];
    this.maxClockSkewMs = options.maxClockSkewMs ?? 5 * 60 * 1000;
    this.benchRecommend = options.benchRecommend ?? 0;
    this.data = seed(this.benchRecommend);
  }

  /** Back to the fixtures: data, request log and switches. */
  reset(): void {
    this.data = seed(this.benchRecommend);
    this.requests = [];
    this.faultsByPath.clear();
    this.slowMs = 0;
    this.changed();
  }

  now(): number {
    return Date.now();
  }

  newId(prefix: string): string {
    const id = `${prefix}-${String(this.data.nextId).padStart(4, '0')}`;
    this.data.nextId += 1;
    return id;
  }

  // ---- switches

  setFault(path: string, fault: StandinFault | null): void {
    if (fault) this.faultsByPath.set(path, fault);
    else this.faultsByPath.delete(path);
    this.changed();
  }

  faultOf(path: string): StandinFault | undefined {
    return this.faultsByPath.get(path);
  }

  faults(): ReadonlyMap<string, StandinFault> {
    return this.faultsByPath;
  }

  /** The "slow" switch: every answer comes 3 s late. */
  setSlow(on: boolean): void {
    this.slowMs = on ? SLOW_MS : 0;
    this.changed();
  }

  get slowAnswerMs(): number {
    return this.slowMs;
  }

  clearFaults(): void {
    this.faultsByPath.clear();
    this.changed();
  }

  // ---- the request log

  record(request: StandinRequest): void {
    this.requests.push(request);
  }

  /** The last request to a path. */
  lastRequest(path: string): StandinRequest | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      const r = this.requests[i];
      if (r?.path === path) return r;
    }
    return undefined;
  }

  // ---- observing (for the harness panel)

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes whenever a switch or the whole store changes. */
  getVersion(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    for (const l of this.listeners) l();
  }
}
