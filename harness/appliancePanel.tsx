import { useEffect, useState } from 'react';
import { stringifyJson } from '../src/json/json';
import {
  type ApplianceModel,
  type ApplianceState,
  applianceModels,
} from '../src/platform/simulatedAppliance';
import { type TapOutcome, tapOutcomes } from '../src/platform/simulatedApplianceHost';
import type { Harness } from './harnessMain';

const states: ApplianceState[] = ['idle', 'booked', 'cooking', 'off', 'fault'];

/** The appliance the phone is held against: its model, state, recipe, fault and counters, and the tap's outcome. */
export function AppliancePanel({ harness }: { harness: Harness }) {
  const ah = harness.appliances;
  const [, setVersion] = useState(0);
  const [error, setError] = useState('');
  const [counters, setCounters] = useState(
    '{"faults":[{"code":"03","count":2}],"programs":[{"code":"0001","count":5}]}',
  );
  useEffect(() => ah.onChange(() => setVersion((v) => v + 1)), [ah]);
  const a = ah.appliance;
  const act = (f: () => void) => {
    try {
      f();
      setError('');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
    ah.changed();
  };
  const last = a.writes[a.writes.length - 1];
  const sendTap = () => {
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
          did {a.did} · mdcode {a.mdcode}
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
        {error && <span style={{ color: '#b42318' }}>{error}</span>}
      </div>
      <p style={{ font: '11px ui-monospace, monospace', wordBreak: 'break-all', margin: '8px 0 0' }}>
        report {a.report()}
      </p>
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
