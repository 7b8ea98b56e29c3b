// The stand-in's cloud appliances: each one's owner, online and work state, and the commands it got.
import { useState, useSyncExternalStore } from 'react';
import { isJsonMap } from '../src/json/json';
import type { StandinStore } from '../standin/store';

/**
 * Kept as text because option values in the DOM are strings; a numeric work state is converted for
 * the comparison and back on change.
 */
const STATES = ['0', '1', '2', '3'];

export function CloudAppliancePanel({ store }: { store: StandinStore }) {
  // Renders again when the store's version differs after a notification. The edits below assign
  // fields directly and call no store method, which is why they need bump.
  useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.getVersion(),
  );
  // Changes made here are not switches: re-render by hand.
  const [, bump] = useState(0);
  // These are the store's own objects, not copies, so an edit in a row is at once visible to other
  // users of the store.
  const apps = store.data.appliances;
  // Gives the ctrl_type of each command addressed to the device, in stored order. The second
  // isJsonMap check is for the type checker, as the filter does not narrow the element type for
  // map.
  const commandsOf = (id: string) =>
    store.data.commands
      .filter((c) => isJsonMap(c) && c.dev_id === id)
      .map((c) => (isJsonMap(c) ? String(c.ctrl_type) : ''));
  return (
    <section className="card" aria-label="cloud appliances">
      <h2>
        Cloud appliances{' '}
        <button type="button" onClick={() => bump((n) => n + 1)}>
          refresh
        </button>
      </h2>
      <table>
        <thead>
          <tr>
            <th>device</th>
            <th>owner</th>
            <th>online</th>
            <th>work state</th>
            <th>commands</th>
          </tr>
        </thead>
        <tbody>
          {apps.map((a) => (
            <tr key={a.deviceId}>
              <td title={a.deviceId}>
                {a.name} ({a.mdcode})
              </td>
              <td>{a.owner}</td>
              <td>
                <input
                  type="checkbox"
                  aria-label={`${a.deviceId} online`}
                  checked={a.online}
                  onChange={(e) => {
                    // The field must be set before bump, since the checkbox is controlled and
                    // takes its state from this object at the next render.
                    a.online = e.target.checked;
                    bump((n) => n + 1);
                  }}
                />
              </td>
              <td>
                <select
                  aria-label={`${a.deviceId} work state`}
                  value={String(a.workStatus)}
                  onChange={(e) => {
                    // Some types report the state as a number.
                    a.workStatus = typeof a.workStatus === 'number' ? Number(e.target.value) : e.target.value;
                    // The kind was tested on the old value before it was overwritten, so a number
                    // stays a number and text stays text however often the state changes.
                    bump((n) => n + 1);
                  }}
                >
                  {STATES.map((s) => (
                    <option key={s} value={s}>
                      {s}
                    </option>
                  ))}
                </select>
              </td>
              <td>{commandsOf(a.deviceId).join(', ') || '—'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
