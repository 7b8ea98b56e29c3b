/*
 * Renders the harness controls for the simulated appliance a phone is held against, and builds the
 * sample writes that a recipe page would ask for. Appliance controls change the simulated objects
 * in place through act, which then announces the change; a subscription turns that into a
 * re-render, so the shown state lives in those objects and not in React. For a write, a seeded
 * recipe passes through sampleCookContent and writeRequestFor, and the resulting strings go to
 * harness.writeSession. A tap packs the appliance's report into a routeNFC message for
 * harness.sendRoute.
 */
import { useEffect, useState } from 'react';
import { type JsonOutMap, jsonWhole, stringifyJson } from '../src/json/json';
import { type FxRecipe, seedRecipes } from '../standin/fixtures/recipes';
import { type ApplianceModel, type ApplianceState, applianceModels } from '../testkit/simulatedAppliance';
import {
  type ScanOutcome,
  scanOutcomes,
  type TapOutcome,
  tapOutcomes,
} from '../testkit/simulatedApplianceHost';
import type { Harness } from './harnessMain';

const states: ApplianceState[] = ['idle', 'booked', 'cooking', 'off', 'fault'];

/**
 * Seeded once when the module loads, so the panel and the tests that import it read the same
 * recipe objects.
 */
const recipes = seedRecipes();
/**
 * The Record type makes the compiler ask for an entry when a model is added; sampleRecipesOf
 * compares these numbers with a recipe's dcode.
 */
const modelCodes: Record<ApplianceModel, number> = { R310: 38526, P207: 40094, R340: 41657, R308: 41929 };

/** The stand-in's recipes of a model. */
export function sampleRecipesOf(model: ApplianceModel): FxRecipe[] {
  // A model without recipes gives an empty array, which WriteSession answers by rendering nothing.
  return recipes.filter((r) => r.dcode === modelCodes[model]);
}

/**
 * Pads with zeros but does not cut: hex(90, 4) is 005A, while hex(70000, 4) would be the five
 * digits 11170. Callers therefore mask or clamp the value first.
 */
const hex = (v: number, digits: number) => v.toString(16).toUpperCase().padStart(digits, '0');

/** A hand-made cook content for a recipe: a valid even-length hexadecimal program. */
export function sampleCookContent(r: FxRecipe): string {
  // The masks hold the two code fields at four and two digits, so the length is fixed at 18. Code
  // 1234 is 0x04D2 and gives 5AA504D2011064D20A; its low byte D2 appears a second time near the
  // end.
  return `5AA5${hex(r.code & 0xffff, 4)}01${hex(0x10, 2)}64${hex(r.code & 0xff, 2)}0A`;
}

/**
 * The recipe and the arguments are already JSON text here because harness.writeSession takes them
 * as strings.
 */
export interface WriteRequest {
  cookType: number;
  recipeText: string;
  args: string;
}

/**
 * The write a device recipe page would ask for: cook now (0) or a booking (2) starting in
 * `minutes`, with the recipe as JSON text and the arguments the frame codecs read.
 */
export function writeRequestFor(
  r: FxRecipe,
  cookType: 0 | 2,
  minutes: number,
  cookContent: string,
): WriteRequest {
  // The cookType inside the arguments is the text 02 for both kinds of write. It is separate from
  // the numeric cookType of the request, which is 0 or 2.
  const args: JsonOutMap = { cookType: '02', cookContent, recipelCode: String(r.code) };
  // A booking alone carries a time; for cook now the minutes are ignored. The input field clamps
  // them to 0–65535, the range that fits four hexadecimal digits.
  if (cookType === 2) args.time = hex(minutes, 4);
  if (r.capacity !== null) args.capacity = r.capacity;
  // The type and the local number are added together, so a recipe without a local number has
  // neither key, rather than a null.
  if (r.localCode !== null) {
    args.type = jsonWhole(0);
    args.localCode = r.localCode;
  }
  return {
    cookType,
    recipeText: stringifyJson({ id: r.id, name: r.name, code: jsonWhole(r.code) }),
    args: stringifyJson(args),
  };
}

/** Drive a write session in the module with a sample recipe of the appliance's model. */
function WriteSession({ harness, model }: { harness: Harness; model: ApplianceModel }) {
  // The panel gives this component the tapped model as its key, so choosing another model remounts
  // it and the recipe, minutes, edited content and outcome start afresh.
  const list = sampleRecipesOf(model);
  const [recipeId, setRecipeId] = useState('');
  const [cookType, setCookType] = useState<0 | 2>(0);
  const [minutes, setMinutes] = useState(90);
  // Undefined means the content has not been edited and follows the recipe. Typed text, even an
  // empty one, replaces it because the fallback below uses ?? and not ||.
  const [content, setContent] = useState<string | undefined>(undefined);
  const [outcome, setOutcome] = useState('');
  // The initial empty id matches no sample and falls back to the first one, so the select has a
  // value before a choice is made.
  const recipe = list.find((r) => r.id === recipeId) ?? list[0];
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!recipe) return null;
  const cookContent = content ?? sampleCookContent(recipe);
  const write = () => {
    const req = writeRequestFor(recipe, cookType, minutes, cookContent);
    setOutcome('writing… tap the appliance');
    // A session can fail in two ways: it resolves with an error field, or the promise rejects.
    // Both end in the same "failed:" text, and a resolved answer without an error shows its
    // result.
    harness.writeSession(req.cookType, req.recipeText, req.args).then(
      (r) => setOutcome(r.error !== undefined ? `failed: ${r.error}` : `→ ${String(r.result)}`),
      (e: unknown) => setOutcome(`failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  return (
    <>
      <h2 style={{ marginTop: 10 }}>Write session (as a device recipe page)</h2>
      <div className="scripts">
        <label htmlFor="ws-recipe">recipe</label>
        <select
          id="ws-recipe"
          value={recipe.id}
          onChange={(e) => {
            setRecipeId(e.target.value);
            // Drops an edited content, which belonged to the previous recipe, so the field shows
            // the new recipe's sample.
            setContent(undefined);
          }}
        >
          {list.map((r) => (
            <option key={r.id} value={r.id}>
              {r.name} (code {r.code})
            </option>
          ))}
        </select>
        <span />
        <label htmlFor="ws-kind">cook</label>
        <select id="ws-kind" value={cookType} onChange={(e) => setCookType(Number(e.target.value) as 0 | 2)}>
          <option value={0}>now</option>
          <option value={2}>booking</option>
        </select>
        <span />
        <label htmlFor="ws-time">start in (minutes)</label>
        <input
          id="ws-time"
          type="number"
          min={0}
          max={65535}
          disabled={cookType !== 2}
          value={minutes}
          onChange={(e) => setMinutes(Math.max(0, Math.min(65535, Math.trunc(Number(e.target.value) || 0))))}
        />
        <span>time {hex(minutes, 4)}</span>
        <label htmlFor="ws-content">cook content</label>
        <input id="ws-content" value={cookContent} onChange={(e) => setContent(e.target.value)} />
        <span />
      </div>
      <div className="row">
        <button type="button" onClick={write}>
          write session
        </button>
        <span data-testid="write-outcome">{outcome}</span>
      </div>
    </>
  );
}

type DeviceAge = 'fixture' | 'old' | 'new' | 'none';
const deviceAges: DeviceAge[] = ['fixture', 'old', 'new', 'none'];

/** The production stamp the stand-in gives the device: before or after the new-device date, or none. */
function setDeviceAge(harness: Harness, did: string, age: DeviceAge): void {
  const stamps = harness.standin()?.data.produceStamps;
  if (!stamps) throw new Error('the stand-in is not running');
  // Deleting the entry is not the same as storing null: "fixture" removes the override for this
  // device, while "none" records explicitly that there is no stamp.
  if (age === 'fixture') stamps.delete(did);
  else stamps.set(did, age === 'old' ? 1600000000 : age === 'new' ? 1700000000 : null);
}

/** The keyboard of a web view that resizes the page: the phone frame loses its height. */
const KEYBOARD_PX = 260;
/**
 * Clearing the inline height hands the size back to the stylesheet, so that empty value also
 * serves as the "keyboard down" mark. With the keyboard up the frame is 667 − 260 = 407 px high.
 */
function toggleKeyboard(): void {
  const frame = document.getElementById('phone') as HTMLIFrameElement | null;
  if (!frame) return;
  frame.style.height = frame.style.height ? '' : `${667 - KEYBOARD_PX}px`;
}

/** The appliance the phone is held against: its model, state, recipe, fault and counters, and the tap's outcome. */
export function AppliancePanel({ harness }: { harness: Harness }) {
  const ah = harness.appliances;
  // The number itself is not read; raising it makes React render again after the simulated objects
  // were changed in place.
  const [, setVersion] = useState(0);
  const [error, setError] = useState('');
  // Held as plain text so that half-typed JSON can stand in the field. It is parsed when "set" is
  // pressed, and a syntax error then reaches the error line through act.
  const [counters, setCounters] = useState(
    '{"faults":[{"code":"03","count":2}],"programs":[{"code":"0001","count":5}]}',
  );
  // The value onChange returns becomes the effect's cleanup, so the subscription ends with the
  // panel or when the appliances object changes.
  useEffect(() => ah.onChange(() => setVersion((v) => v + 1)), [ah]);
  const a = ah.appliance;
  // Runs one change and shows its error, or clears the previous error when it succeeds. Setters
  // that refuse a value by throwing therefore do not break the panel.
  const act = (f: () => void) => {
    try {
      f();
      setError('');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
    // Stands after the try block so that it also runs after a failure; the panel then redraws from
    // what the appliance really holds.
    ah.changed();
  };
  // Undefined until the first write, in which case the "last" paragraph is left out.
  const last = a.writes[a.writes.length - 1];
  const sendTap = () => {
    // The machine is JSON text inside the arguments of a message that is itself JSON text, so the
    // receiver has to parse it a second time. Session, machine and report are read at the moment
    // of the tap.
    const message = stringifyJson({
      routeName: 'routeNFC',
      sessionInfo: harness.sessionText(),
      machineInfo: '',
      args: { machine: stringifyJson(ah.machine()), info: a.report() },
    });
    void harness.sendRoute(message);
  };
  return (
    <section className="card" aria-label="appliance">
      <h2>Appliance the phone is held against</h2>
      <div className="scripts">
        <label htmlFor="ap-model">model</label>
        <select
          id="ap-model"
          value={ah.tapped}
          onChange={(e) => act(() => (ah.tapped = e.target.value as ApplianceModel))}
        >
          {applianceModels.map((m) => (
            <option key={m}>{m}</option>
          ))}
        </select>
        <span>
          did {a.did} · mdcode {a.mdcode} · booked in {a.bookingMinutes ?? '-'} min · local recipe{' '}
          {a.localCode ?? '-'}
        </span>
        <label htmlFor="ap-state">state</label>
        <select
          id="ap-state"
          value={a.state}
          onChange={(e) => act(() => a.setState(e.target.value as ApplianceState))}
        >
          {states.map((s) => (
            <option key={s}>{s}</option>
          ))}
        </select>
        <span />
        <label htmlFor="ap-recipe">recipe code</label>
        <input
          id="ap-recipe"
          value={a.recipelCode ?? ''}
          onChange={(e) =>
            act(() => a.setRecipelCode(e.target.value === '' ? undefined : Number(e.target.value)))
          }
        />
        <span />
        <label htmlFor="ap-fault">fault code</label>
        <input
          id="ap-fault"
          defaultValue={a.faultCode}
          onBlur={(e) => act(() => a.setFaultCode(e.target.value))}
        />
        <span />
        <label htmlFor="ap-counters">counters</label>
        <input id="ap-counters" value={counters} onChange={(e) => setCounters(e.target.value)} />
        <button type="button" onClick={() => act(() => a.setCounters(JSON.parse(counters)))}>
          set
        </button>
        <label htmlFor="ap-scan">next scan</label>
        <select
          id="ap-scan"
          value={ah.scanOutcome}
          onChange={(e) => act(() => (ah.scanOutcome = e.target.value as ScanOutcome))}
        >
          {scanOutcomes.map((o) => (
            <option key={o}>{o}</option>
          ))}
        </select>
        <span />
        <label htmlFor="ap-outcome">next tap</label>
        <select
          id="ap-outcome"
          value={ah.outcome}
          onChange={(e) => act(() => (ah.outcome = e.target.value as TapOutcome))}
        >
          {tapOutcomes.map((o) => (
            <option key={o}>{o}</option>
          ))}
        </select>
        <input
          aria-label="host toast"
          value={ah.toastText}
          onChange={(e) => act(() => (ah.toastText = e.target.value))}
        />
      </div>
      <div className="row">
        <button type="button" onClick={sendTap}>
          tap: routeNFC with this appliance
        </button>
        <label htmlFor="ap-age">device age</label>
        <select
          id="ap-age"
          defaultValue="fixture"
          onChange={(e) => act(() => setDeviceAge(harness, a.did, e.target.value as DeviceAge))}
        >
          {deviceAges.map((g) => (
            <option key={g}>{g}</option>
          ))}
        </select>
        <button type="button" onClick={toggleKeyboard}>
          keyboard up/down
        </button>
        {error && <span style={{ color: '#b42318' }}>{error}</span>}
      </div>
      <p style={{ font: '11px ui-monospace, monospace', wordBreak: 'break-all', margin: '8px 0 0' }}>
        report {a.report()}
      </p>
      <WriteSession key={ah.tapped} harness={harness} model={ah.tapped} />
      {last && (
        <p style={{ font: '11px ui-monospace, monospace', wordBreak: 'break-all', margin: '6px 0 0' }}>
          last {last.kind}{' '}
          {last.result.ok ? 'taken' : `refused: ${last.result.reason ?? (last.result.busy ? 'busy' : '')}`}{' '}
          {String(last.hex)}
        </p>
      )}
    </section>
  );
}
