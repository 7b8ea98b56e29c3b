/*
 * Checks the envelope exchange between page and host: first the transport over an in-memory port,
 * then the port chosen from what a window offers. A transport test makes the transport act, reads
 * what it posted from the port's list and delivers envelope text back as the host would. Replies
 * are matched by id, so a call has to be posted before its answer can be written. Malformed
 * envelopes fall into two tables, those that get an error answer and those that are only reported.
 * Each case builds its own port or window, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { version as packageVersion } from '../../package.json';
import { parseJson, stringifyJson } from '../json/json';
import { decodeEnvelope, encodeEnvelope } from './envelope';
import { HostError } from './hostTransport';
import { type BridgePort, defaultBridgePort, WebViewTransport } from './webViewTransport';

/**
 * Plays the host in memory: post appends to sent, and deliver passes text to the callback the
 * transport registered last through listen.
 */
function fakePort() {
  const sent: string[] = [];
  let receive: (t: string) => void = () => {};
  const port: BridgePort = {
    post: (t) => sent.push(t),
    listen: (r) => {
      receive = r;
      return () => {};
    },
  };
  return {
    port,
    sent,
    // Looks receive up at the moment of delivery; handing out receive itself would fix the empty
    // function it holds before the transport listens.
    deliver: (t: string) => receive(t),
    // Decodes the newest post only, so a test with several calls open reads their ids from sent
    // instead.
    last: () => decodeEnvelope(sent[sent.length - 1] ?? ''),
  };
}

describe('WebView transport', () => {
  it('sends a call envelope and resolves with the reply, keeping number kinds', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const pending = t.invokeMethod('ch', 'recipel.write', parseJson('{"cookType":"0","n":2.0}'));
    const call = p.last();
    expect(call).toMatchObject({ kind: 'call', channel: 'ch', method: 'recipel.write' });
    // Compared as text because 2.0 and 2 are the same JavaScript number: JSON.parse and
    // JSON.stringify would turn "n":2.0 into "n":2.
    expect(stringifyJson(call.args ?? null)).toBe('{"cookType":"0","n":2.0}');
    p.deliver(`{"v":1,"kind":"reply","id":"${call.id}","result":{"resultIndex":"1","x":3.0}}`);
    expect(stringifyJson(await pending)).toBe('{"resultIndex":"1","x":3.0}');
  });

  it('rejects with the host error as code, message and details', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const pending = t.invokeMethod('ch', 'm');
    const id = p.last().id;
    p.deliver(
      encodeEnvelope({ kind: 'reply', id, error: { code: 'notImplemented', message: 'no m', details: 'd' } }),
    );
    // Turns the rejection into a value so that class and fields are checked on one error; a call
    // that resolved by mistake would fail the instance check.
    const e = await pending.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostError);
    expect(e).toMatchObject({ code: 'notImplemented', message: 'no m', details: 'd' });
  });

  it('gives every call a different id under a random seed', () => {
    const a = fakePort();
    const b = fakePort();
    const ta = new WebViewTransport(a.port);
    const tb = new WebViewTransport(b.port);
    for (let i = 0; i < 3; i++) {
      // No reply is delivered here; the empty catch keeps a rejection from counting as unhandled.
      ta.invokeMethod('c', 'm').catch(() => {});
      tb.invokeMethod('c', 'm').catch(() => {});
    }
    // Two transports with three calls each must give 6 ids. Plain counters starting at the same
    // number would repeat each other and leave a set of 3.
    const ids = [...a.sent, ...b.sent].map((s) => decodeEnvelope(s).id);
    expect(new Set(ids).size).toBe(6);
  });

  it('rejects every pending call when the host resets the bridge', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const calls = [t.invokeMethod('c', 'a'), t.invokeMethod('c', 'b')];
    // A reset names no id, so it has to settle whatever is outstanding; two open calls show that
    // it does not stop at the first.
    p.deliver('{"v":1,"kind":"reset"}');
    for (const c of calls) await expect(c).rejects.toMatchObject({ code: 'bridgeReset' });
  });

  it('answers a message with the handler text, and with no text when it fails', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    t.setMessageHandler('qd', async (m) => {
      if (m === 'bad') throw new Error('refused');
      return '';
    });
    p.deliver(encodeEnvelope({ kind: 'message', id: 'h-1', channel: 'qd', message: '/' }));
    p.deliver(encodeEnvelope({ kind: 'message', id: 'h-2', channel: 'qd', message: 'bad' }));
    p.deliver(encodeEnvelope({ kind: 'message', id: 'h-3', channel: 'other', message: '/' }));
    // The timer fires after the queued promise callbacks, so the replies of both async handler
    // runs are posted by then.
    await new Promise((r) => setTimeout(r, 0));
    const replies = p.sent.map(decodeEnvelope).filter((e) => e.kind === 'messageReply');
    // h-3 was delivered last but is answered first: without a handler there is no promise to wait
    // for, while h-1 and h-2 are answered after their handler settles.
    expect(replies).toEqual([
      {
        kind: 'messageReply',
        id: 'h-3',
        reply: null,
        error: { code: 'unknownChannel', message: 'no handler for channel other' },
      },
      { kind: 'messageReply', id: 'h-1', reply: '' },
      { kind: 'messageReply', id: 'h-2', reply: null, error: { code: 'error', message: 'refused' } },
    ]);
  });

  it('says ready first, with its versions, then asks for the events it listens to and delivers them', () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const got: unknown[] = [];
    t.listenEvents('ev', (e) => got.push(e));
    // A listener added before ready is only remembered; a listen call posted now would reach the
    // host ahead of the ready envelope.
    expect(p.sent).toEqual([]);
    t.ready();
    const sent = p.sent.map(decodeEnvelope);
    expect(sent[0]).toEqual({ kind: 'ready', moduleVersion: packageVersion, envelopeVersion: 1 });
    // The decoded envelope compared above has no v, so the raw text is parsed to see the version
    // that is really posted.
    expect(JSON.parse(p.sent[0] ?? '')).toMatchObject({ v: 1, envelopeVersion: 1 });
    expect(sent.slice(1)).toMatchObject([{ kind: 'call', channel: 'ev', method: 'listen' }]);
    p.deliver('{"v":1,"kind":"event","channel":"ev","event":{"key":"pop_back"}}');
    p.deliver('{"v":1,"kind":"event","channel":"other","event":1}');
    expect(got).toEqual([{ key: 'pop_back' }]);
    // After ready nothing is held back: the listen call for a new channel goes out at once.
    t.listenEvents('ev2', () => {});
    expect(p.last()).toMatchObject({ kind: 'call', channel: 'ev2', method: 'listen' });
  });

  it('asks again for every listened channel after the host resets, and for no dropped one', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    t.listenEvents('a', () => {});
    const stopB = t.listenEvents('b', () => {});
    t.ready();
    const waiting = t.invokeMethod('m', 'x');
    stopB();
    // Drops the ready envelope and the first listen calls, so the list compared below holds only
    // what the reset causes.
    p.sent.length = 0;
    p.deliver('{"v":1,"kind":"reset"}');
    await expect(waiting).rejects.toMatchObject({ code: 'bridgeReset' });
    // Array lengths must match here, so a second listen call for b, or a repeat of the failed call
    // x, would fail the test.
    expect(p.sent.map(decodeEnvelope)).toMatchObject([{ kind: 'call', channel: 'a', method: 'listen' }]);
  });

  it('does not ask again when the page itself resets the bridge', () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    t.listenEvents('a', () => {});
    t.ready();
    p.sent.length = 0;
    // Unlike the reset envelope from the host, which makes the page post its listen calls again, a
    // reset made by the page posts nothing.
    t.reset('page hidden');
    expect(p.sent).toEqual([]);
  });

  it('answers a call of the host: the module has no methods', () => {
    const p = fakePort();
    const bad: string[] = [];
    // Constructing the transport is enough to register it with the port, so no reference is kept.
    // The second argument receives the text of each report.
    new WebViewTransport(p.port, (r) => bad.push(r));
    p.deliver('{"v":1,"kind":"call","id":"h-9","channel":"c","method":"open","args":null}');
    expect(p.last()).toMatchObject({ kind: 'reply', id: 'h-9', error: { code: 'notImplemented' } });
    expect(bad).toHaveLength(1);
  });

  it('fails the call a broken reply names, with the code of the fault', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const a = t.invokeMethod('c', 'a');
    const b = t.invokeMethod('c', 'b');
    const [ida, idb] = p.sent.map((s) => decodeEnvelope(s).id);
    // Both replies are unusable, one for an error that is text instead of an object, one for
    // version 2. Since each still names an open call, that call rejects instead of waiting on.
    p.deliver(`{"v":1,"kind":"reply","id":"${ida}","error":"boom"}`);
    p.deliver(`{"v":2,"kind":"reply","id":"${idb}","result":1}`);
    await expect(a).rejects.toMatchObject({ code: 'badEnvelope' });
    await expect(b).rejects.toMatchObject({ code: 'unsupportedVersion' });
    // Still just the two calls: a broken reply is not answered, not even with an error.
    expect(p.sent).toHaveLength(2);
  });

  // Columns are the label, the delivered text, then the kind, id and error code of the expected
  // answer. A call is answered by a reply, the other kinds here, even an unknown one, by a
  // messageReply. The id comes back as it came, so 7 stays a number. Version 1.0 counts as
  // unsupported because the parser keeps it apart from 1, while a missing version is a bad
  // envelope.
  it.each([
    [
      'another version',
      '{"v":2,"kind":"message","id":"h-1","channel":"qd","message":"/"}',
      'messageReply',
      'h-1',
      'unsupportedVersion',
    ],
    [
      'a floating version',
      '{"v":1.0,"kind":"message","id":"h-1","channel":"qd","message":"/"}',
      'messageReply',
      'h-1',
      'unsupportedVersion',
    ],
    [
      'no version',
      '{"kind":"message","id":"h-1","channel":"qd","message":"/"}',
      'messageReply',
      'h-1',
      'badEnvelope',
    ],
    [
      'an id that is not text',
      '{"v":1,"kind":"message","id":7,"channel":"qd","message":"/"}',
      'messageReply',
      7,
      'badEnvelope',
    ],
    [
      'a message that is not text',
      '{"v":1,"kind":"message","id":"h-1","channel":"qd","message":{"routeName":"x"}}',
      'messageReply',
      'h-1',
      'badEnvelope',
    ],
    [
      'a message without text',
      '{"v":1,"kind":"message","id":"h-1","channel":"qd"}',
      'messageReply',
      'h-1',
      'badEnvelope',
    ],
    [
      'a message without channel',
      '{"v":1,"kind":"message","id":"h-1","message":"/"}',
      'messageReply',
      'h-1',
      'badEnvelope',
    ],
    ['an unknown kind', '{"v":1,"kind":"shout","id":"h-1"}', 'messageReply', 'h-1', 'badEnvelope'],
    [
      'a call with a method that is not text',
      '{"v":1,"kind":"call","id":"h-1","channel":"c","method":3}',
      'reply',
      'h-1',
      'badEnvelope',
    ],
  ])('answers an envelope with %s by its id and an error, and logs it', async (_n, text, kind, id, code) => {
    const p = fakePort();
    const bad: string[] = [];
    const t = new WebViewTransport(p.port, (r) => bad.push(r));
    const handled: string[] = [];
    // With a handler in place for qd, an empty handled list shows that the fault stopped the
    // message, not the lack of a handler.
    t.setMessageHandler('qd', async (m) => {
      handled.push(m);
      return '';
    });
    p.deliver(text);
    // Leaves time for a late handler run or a second answer, which the checks below would then
    // catch.
    await new Promise((r) => setTimeout(r, 0));
    expect(handled).toEqual([]);
    expect(p.sent).toHaveLength(1);
    const answer = JSON.parse(p.sent[0] ?? '');
    expect(answer).toMatchObject({ v: 1, kind, id, error: { code } });
    if (kind === 'messageReply') expect(answer.reply).toBeNull();
    expect(bad).toHaveLength(1);
    expect(bad[0]).toContain(code);
  });

  // Nobody waits for an answer in these rows: the id is absent or matches no open call, or the
  // kind (messageReply, event, reset) gets no answer even when it carries an id.
  it.each([
    ['not JSON', 'hello'],
    ['another version', '{"v":2,"kind":"reply","id":"x"}'],
    ['no version', '{"kind":"reply","id":"x"}'],
    ['unknown kind', '{"v":1,"kind":"shout"}'],
    ['a reply to nothing', '{"v":1,"kind":"reply","id":"nope","result":1}'],
    ['a list', '[1,2]'],
    ['a message without id', '{"v":1,"kind":"message","channel":"qd","message":"/"}'],
    ['a broken reply to nothing', '{"v":1,"kind":"reply","id":"nope","error":[]}'],
    ['a broken message reply', '{"v":1,"kind":"messageReply","id":"h-1","reply":5}'],
    ['a broken event with an id', '{"v":1,"kind":"event","id":"h-1","channel":4,"event":1}'],
    ['a reset of another version with an id', '{"v":2,"kind":"reset","id":"h-1"}'],
  ])('reports a bad envelope (%s), answers nothing and goes on', (_n, text) => {
    const p = fakePort();
    const bad: string[] = [];
    const t = new WebViewTransport(p.port, (r) => bad.push(r));
    expect(() => p.deliver(text)).not.toThrow();
    expect(bad).toHaveLength(1);
    expect(p.sent).toEqual([]);
    // Must still run without throwing after the bad envelope.
    t.ready();
  });
});

describe('the port of a real host', () => {
  /** A window as far as the port uses it; `parent` is itself unless it runs in a frame. */
  function fakeWindow(opts: { ios?: boolean; android?: boolean; framed?: boolean }) {
    const posted: { to: string; text: string; origin?: string }[] = [];
    const events = new EventTarget();
    const android = new EventTarget() as EventTarget & { postMessage(t: string): void };
    android.postMessage = (text) => posted.push({ to: 'android', text });
    const parent = {
      postMessage: (text: string, origin: string) => posted.push({ to: 'parent', text, origin }),
    };
    const win: Record<string, unknown> = {
      location: { origin: 'https://module.example' },
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
    // A page outside a frame is its own parent, as in a browser; the "noHost" case depends on
    // this.
    win.parent = opts.framed ? parent : win;
    if (opts.ios)
      win.webkit = {
        messageHandlers: {
          quendalBridge: { postMessage: (text: string) => posted.push({ to: 'ios', text }) },
        },
      };
    if (opts.android) win.quendalBridge = android;
    const fromWindow = (data: unknown, source: unknown, origin: string) => {
      const e = new MessageEvent('message', { data, origin });
      // MessageEvent offers source through a getter only, so a plain assignment would not set it;
      // an own property hides the getter.
      Object.defineProperty(e, 'source', { value: source });
      events.dispatchEvent(e);
    };
    const fromAndroid = (data: unknown) => android.dispatchEvent(new MessageEvent('message', { data }));
    return { win: win as unknown as Window, raw: win, posted, parent, fromWindow, fromAndroid };
  }

  // The rows overlap on purpose to show precedence: iOS wins over Android, and the Android object
  // wins over the parent of a frame.
  it.each([
    ['iOS before Android', { ios: true, android: true }, 'ios'],
    ['Android web message object', { android: true, framed: true }, 'android'],
    ['the parent of a frame', { framed: true }, 'parent'],
  ])('posts to %s', (_n, opts, to) => {
    const w = fakeWindow(opts);
    defaultBridgePort(w.win).post('t');
    // Only the parent post names a target origin, the page's own, so the browser delivers it only
    // to a parent of that same origin.
    expect(w.posted).toEqual([
      { to, text: 't', ...(to === 'parent' ? { origin: 'https://module.example' } : {}) },
    ]);
  });

  it('fails a post with "noHost" in a page that has no host', () => {
    const w = fakeWindow({});
    expect(() => defaultBridgePort(w.win).post('t')).toThrow(expect.objectContaining({ code: 'noHost' }));
  });

  it('takes texts from the receive function, the Android object and the parent of the allowed origin only', () => {
    const w = fakeWindow({ android: true, framed: true });
    const got: string[] = [];
    const stop = defaultBridgePort(w.win).listen((t) => got.push(t));
    // Listening also puts a global function on the window, through which a host can hand over text
    // by evaluating script in the page.
    (w.raw.quendalBridgeReceive as (t: string) => void)('evaluated');
    w.fromAndroid('android');
    w.fromAndroid({ not: 'text' });
    w.fromWindow('parent', w.parent, 'https://module.example');
    // This message and the next each differ from the accepted one in a single point, origin or
    // source, so both conditions are shown to be needed.
    w.fromWindow('other origin', w.parent, 'https://evil.example');
    w.fromWindow('other window', {}, 'https://module.example');
    expect(got).toEqual(['evaluated', 'android', 'parent']);
    // Stopping has to undo all three ways in: the late messages leave the count at 3, and the
    // global function is gone from the window.
    stop();
    w.fromAndroid('late');
    w.fromWindow('late', w.parent, 'https://module.example');
    expect(got).toHaveLength(3);
    expect(w.raw.quendalBridgeReceive).toBeUndefined();
  });
});
