import { memo, useEffect, useState } from 'react';
import { type JsonValue, parseJson, stringifyJson } from '../src/json/json';
import type { HostCall, HostReply } from '../testkit/simulatedHost';
import { generalMethods, nfcMethods } from '../testkit/workingHost';
import { AppliancePanel } from './appliancePanel';
import { CloudAppliancePanel } from './cloudAppliancePanel';
import { FeedPanel, HostTabBar } from './feedPanel';
import type { Harness } from './harnessMain';
import { HealthPanel } from './healthPanel';
import { HomePanel } from './homePanel';
import { harnessSession, sampleRoutes, sessionPresets } from './samples';
import { SearchHistoryPanel } from './searchHistoryPanel';
import { SearchPanel } from './searchPanel';
import { SimulatedKeyboard } from './simulatedKeyboard';
import { StandinPanel } from './standinPanel';

/**
 * The default branch is the value case: it reads c.outcome.value, which the three states above it
 * do not lead to.
 */
function outcomeText(c: HostCall): string {
  switch (c.outcome.state) {
    case 'pending':
      return '… waiting';
    case 'noReply':
      return 'no reply';
    case 'error':
      return `error ${c.outcome.code}: ${c.outcome.message}`;
    default:
      return `→ ${stringifyJson(c.outcome.value)}`;
  }
}

// The newest calls only, each row drawn once per outcome: the log shares the phone's main thread.
const SHOWN_CALLS = 200;

/**
 * memo compares props shallowly. The outcome is passed beside the call so that a new outcome on
 * the same call object still redraws the row; with the call alone, a row could stay at "waiting".
 */
const CallRow = memo(function CallRow({
  call: c,
  outcome,
}: {
  call: HostCall;
  outcome: HostCall['outcome'];
}) {
  return (
    <li
      className={outcome.state === 'error' ? 'err' : outcome.state === 'value' ? '' : 'pending'}
      data-method={c.method}
    >
      #{c.seq} {c.method} {stringifyJson(c.args)} {outcomeText(c)}
    </li>
  );
});

/**
 * The host keeps one array of calls, so the state holds a copy: setting the same array again would
 * look unchanged to React and draw nothing. What onCall returns serves as the effect's cleanup.
 */
function CallLog({ harness }: { harness: Harness }) {
  const [calls, setCalls] = useState<HostCall[]>(() => [...harness.host.calls]);
  useEffect(() => harness.host.onCall(() => setCalls([...harness.host.calls])), [harness]);
  return (
    <section className="card" aria-label="host calls">
      <div className="row" style={{ justifyContent: 'space-between', marginTop: 0 }}>
        <h2>Host calls ({calls.length})</h2>
        <button
          type="button"
          onClick={() => {
            // Emptied in place, because the host's own array is what later copies are made from.
            // Changing the length notifies no listener, hence the setCalls after it.
            harness.host.calls.length = 0;
            setCalls([]);
          }}
        >
          clear
        </button>
      </div>
      <ol className="log" data-testid="call-log">
        {calls
          .slice(-SHOWN_CALLS)
          .reverse()
          .map((c) => (
            <CallRow key={c.seq} call={c} outcome={c.outcome} />
          ))}
      </ol>
    </section>
  );
}

/**
 * The values of the select in ScriptRow, which casts the option's string to this type; an option
 * added there needs a member here and a case in toReply.
 */
type ScriptKind = 'default' | 'value' | 'error' | 'noReply' | 'missing' | 'wrongKind';

/**
 * Turns a row's choice into the host's scripted reply; undefined stands for no script. The text
 * counts for two kinds: for "value" it is parsed as JSON, blank giving null, and for "error" it is
 * the message, with "host failed" when empty. Text that does not parse throws, and ScriptRow
 * catches that.
 */
function toReply(kind: ScriptKind, text: string): HostReply | undefined {
  switch (kind) {
    case 'default':
      return undefined;
    case 'value':
      return { kind: 'value', value: text.trim() === '' ? null : parseJson(text) };
    case 'error':
      return { kind: 'error', code: 'error', message: text || 'host failed' };
    case 'noReply':
      return { kind: 'noReply' };
    case 'missing':
      return { kind: 'missing' };
    case 'wrongKind':
      return { kind: 'value', value: parseJson('[42, {"unexpected": true}]') };
  }
}

/**
 * Each change of the select or the text is applied at once, without a button. Half-typed JSON such
 * as {"a": therefore turns the border red until it parses.
 */
function ScriptRow({ harness, method }: { harness: Harness; method: string }) {
  const [kind, setKind] = useState<ScriptKind>('default');
  const [text, setText] = useState('');
  const [bad, setBad] = useState(false);
  // Takes the kind and text as arguments because the state set just before the call is not visible
  // until the next render. toReply runs before script is entered, so when it throws, the method
  // keeps the reply it had.
  const apply = (k: ScriptKind, t: string) => {
    try {
      harness.host.script(method, toReply(k, t));
      setBad(false);
    } catch {
      setBad(true);
    }
  };
  return (
    <>
      <label htmlFor={`s-${method}`}>{method}</label>
      <select
        id={`s-${method}`}
        value={kind}
        onChange={(e) => {
          const k = e.target.value as ScriptKind;
          setKind(k);
          apply(k, text);
        }}
      >
        <option value="default">default</option>
        <option value="value">value</option>
        <option value="error">error</option>
        <option value="noReply">no reply</option>
        <option value="missing">no handler</option>
        <option value="wrongKind">wrong kind</option>
      </select>
      <input
        aria-label={`${method} reply`}
        value={text}
        placeholder={kind === 'error' ? 'message' : kind === 'value' ? 'JSON value' : ''}
        style={bad ? { borderColor: '#b42318' } : undefined}
        onChange={(e) => {
          setText(e.target.value);
          apply(kind, e.target.value);
        }}
      />
    </>
  );
}

function Scripts({ harness }: { harness: Harness }) {
  return (
    <section className="card" aria-label="host replies">
      <h2>Host replies</h2>
      <div className="scripts">
        {[...generalMethods, ...nfcMethods].map((m) => (
          <ScriptRow key={m} harness={harness} method={m} />
        ))}
      </div>
    </section>
  );
}

/**
 * Sends route messages built from the session text below, or the free text exactly as typed, so
 * that malformed messages can be tried too.
 */
function RouteComposer({ harness }: { harness: Harness }) {
  const [session, setSession] = useState(() => JSON.stringify(harnessSession, null, 1));
  const [free, setFree] = useState('{"routeName": "discover", "args": {"showPersonal": "true"}}');
  const [last, setLast] = useState<string>('');
  // Compacts the indented text from the textarea to one JSON string. Text that does not parse is
  // passed on unchanged, so a broken session can be sent as well.
  const sessionText = () => {
    try {
      return stringifyJson(parseJson(session));
    } catch {
      return session;
    }
  };
  // Assigned on each render, so the function the harness holds closes over the latest session text
  // and not the first one.
  harness.sessionText = sessionText;
  // A null reply is shown apart from an empty string, which appears as reply "". A rejected
  // promise ends in the same status field.
  const send = (message: string) => {
    setLast('sending…');
    harness.sendRoute(message).then(
      (reply) => setLast(reply === null ? 'no reply text (refused)' : `reply ${JSON.stringify(reply)}`),
      (e: unknown) => setLast(`failed: ${String(e)}`),
    );
  };
  return (
    <section className="card" aria-label="route messages">
      <h2>Route messages</h2>
      <div className="routes">
        {sampleRoutes.map((r) => (
          <button key={r.label} type="button" onClick={() => send(r.message(sessionText()))}>
            {r.label}
          </button>
        ))}
        <button type="button" onClick={() => harness.sendEvent({ key: 'pop_back' } as JsonValue)}>
          event pop_back
        </button>
        <button type="button" onClick={() => void harness.reload()}>
          restart module
        </button>
      </div>
      <div className="row">
        <textarea
          aria-label="free route message"
          rows={3}
          value={free}
          onChange={(e) => setFree(e.target.value)}
        />
      </div>
      <div className="row">
        <button type="button" onClick={() => send(free)}>
          send free text
        </button>
        <span data-testid="route-reply">{last}</span>
      </div>
      <h2 style={{ marginTop: 10 }}>Session (sent as "sessionInfo")</h2>
      <textarea aria-label="session" rows={6} value={session} onChange={(e) => setSession(e.target.value)} />
      <div className="row">
        {sessionPresets.map((p) => (
          <button key={p.label} type="button" onClick={() => setSession(JSON.stringify(p.session, null, 1))}>
            {p.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The stand-in's switches, bound to the store of the module's current start. */
function StandinSection({ harness }: { harness: Harness }) {
  const [store, setStore] = useState(() => harness.standin());
  // Reads the store again on mount, since it may have appeared between the first render and this
  // effect, then once per ready signal. A restarted module has a new store, and panels left on the
  // old one would switch nothing.
  useEffect(() => {
    setStore(harness.standin());
    return harness.peer.onReady(() => setStore(harness.standin()));
  }, [harness]);
  if (!store) return null;
  return (
    <>
      <CloudAppliancePanel store={store} />
      <FeedPanel store={store} />
      <HealthPanel store={store} />
      <SearchHistoryPanel />
      <StandinPanel store={store} />
    </>
  );
}

export function HarnessPanel({ harness }: { harness: Harness }) {
  const [closed, setClosed] = useState(0);
  useEffect(
    () =>
      harness.host.onCall((c) => {
        // Counts a call while it is pending, so a later report of the same call with its outcome
        // does not add to the number. The updater form is needed because this listener outlives
        // the render that created it.
        if (c.method === 'configPopBack' && c.outcome.state === 'pending') setClosed((n) => n + 1);
      }),
    [harness],
  );
  return (
    <div className="harness">
      <div className="phone">
        <iframe id="phone" title="phone" src="module.html" />
        <SimulatedKeyboard />
        <HostTabBar harness={harness} />
        {closed > 0 && <div className="closed">the module asked the host to close it ({closed})</div>}
      </div>
      <div className="panel">
        <RouteComposer harness={harness} />
        <AppliancePanel harness={harness} />
        <HomePanel harness={harness} />
        <SearchPanel />
        <CallLog harness={harness} />
        <StandinSection harness={harness} />
        <Scripts harness={harness} />
      </div>
    </div>
  );
}
