import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json/json';
import { decodeEnvelope, encodeEnvelope } from './envelope';
import { HostError } from './hostTransport';
import { type BridgePort, WebViewTransport } from './webViewTransport';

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
    deliver: (t: string) => receive(t),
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
      ta.invokeMethod('c', 'm').catch(() => {});
      tb.invokeMethod('c', 'm').catch(() => {});
    }
    const ids = [...a.sent, ...b.sent].map((s) => decodeEnvelope(s).id);
    expect(new Set(ids).size).toBe(6);
  });

  it('rejects every pending call when the host resets the bridge', async () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const calls = [t.invokeMethod('c', 'a'), t.invokeMethod('c', 'b')];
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
    await new Promise((r) => setTimeout(r, 0));
    const replies = p.sent.map(decodeEnvelope).filter((e) => e.kind === 'messageReply');
    expect(replies).toEqual([
      { kind: 'messageReply', id: 'h-3', reply: null },
      { kind: 'messageReply', id: 'h-1', reply: '' },
      { kind: 'messageReply', id: 'h-2', reply: null, error: { code: 'error', message: 'refused' } },
    ]);
  });

  it('delivers events of a listened channel, asks the host to start sending, and says ready', () => {
    const p = fakePort();
    const t = new WebViewTransport(p.port);
    const got: unknown[] = [];
    t.listenEvents('ev', (e) => got.push(e));
    expect(p.last()).toMatchObject({ kind: 'call', channel: 'ev', method: 'listen' });
    p.deliver('{"v":1,"kind":"event","channel":"ev","event":{"key":"pop_back"}}');
    p.deliver('{"v":1,"kind":"event","channel":"other","event":1}');
    expect(got).toEqual([{ key: 'pop_back' }]);
    t.ready();
    expect(p.last()).toEqual({ kind: 'ready' });
  });

  it.each([
    ['not JSON', 'hello'],
    ['another version', '{"v":2,"kind":"reply","id":"x"}'],
    ['no version', '{"kind":"reply","id":"x"}'],
    ['unknown kind', '{"v":1,"kind":"shout"}'],
    ['a reply to nothing', '{"v":1,"kind":"reply","id":"nope","result":1}'],
  ])('reports a bad envelope (%s) and goes on', (_n, text) => {
    const p = fakePort();
    const bad: string[] = [];
    const t = new WebViewTransport(p.port, (r) => bad.push(r));
    expect(() => p.deliver(text)).not.toThrow();
    expect(bad).toHaveLength(1);
    t.ready();
  });
});
