// The bridge as a strict native host sees it: `ready` first, subscriptions again after a reset,
// and a first screen even when the initial route is refused.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { harnessFixture } from './support';

const openHarness = harnessFixture();
const eventChannel = 'com.quendal.quendalhome/ux_module/event';
/**
 * Read from package.json so that the expected version follows a version change by itself.
 */
const { version } = JSON.parse(readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8'));

/**
 * A plain copy of the peer's state: page.evaluate returns only serialisable data, so isListening
 * is called in the page and only its result comes back.
 */
interface PeerView {
  bad: string[];
  moduleVersion?: string;
  envelopeVersion?: number;
  listening: boolean;
}

type PeerWindow = {
  __harness: {
    peer: {
      bad: string[];
      moduleVersion?: string;
      envelopeVersion?: number;
      isListening(c: string): boolean;
      reset(): void;
    };
    reload(route?: string): Promise<void>;
  };
};

describe('the bridge', () => {
  it('says ready before anything else, with its versions, and then listens to the events', async () => {
    const h = await openHarness();
    const peer = (): Promise<PeerView> =>
      h.page.evaluate((c) => {
        const p = (window as unknown as PeerWindow).__harness.peer;
        return {
          bad: p.bad,
          moduleVersion: p.moduleVersion,
          envelopeVersion: p.envelopeVersion,
          listening: p.isListening(c),
        };
      }, eventChannel);
    // Only the subscription needs polling: ready comes before it, so once the peer is listened to,
    // the versions must already be there and one read is enough.
    await expect.poll(async () => (await peer()).listening).toBe(true);
    expect(await peer()).toEqual({ bad: [], moduleVersion: version, envelopeVersion: 1, listening: true });
  });

  it('listens again after the host resets its side', async () => {
    const h = await openHarness();
    const listening = () =>
      h.page.evaluate((c) => (window as unknown as PeerWindow).__harness.peer.isListening(c), eventChannel);
    // The first subscription must be in place before the reset; otherwise it could arrive
    // afterwards and pass for the renewed one.
    await expect.poll(listening).toBe(true);
    await h.page.evaluate(() => (window as unknown as PeerWindow).__harness.peer.reset());
    await expect.poll(listening).toBe(true);
  });

  it('a refused initial route shows the plain home, whose back arrow closes the module', async () => {
    const h = await openHarness();
    // This route has a name but none of the machine arguments that a device home is opened with.
    await h.page.evaluate(() =>
      (window as unknown as PeerWindow).__harness.reload('{"routeName":"routeNFC"}'),
    );
    await h.phone.getByRole('heading', { name: 'Cuvo' }).waitFor();
    await h.phone.getByRole('button', { name: '返回' }).click();
    // Exactly one call: a back arrow that closed the module twice would fail here.
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });
});
