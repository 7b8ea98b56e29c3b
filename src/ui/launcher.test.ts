/*
 * Checks which addresses the launcher accepts and what reaches the host, using a simulated host as
 * the transport. Each test starts with a fresh host that accepts "goToUrl"; tests then read the
 * recorded calls or change the host's answer to provoke a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../../testkit/simulatedHost';
import '../main';
import { setHostTransport } from '../platform/hostBridge';
import { canLaunchUrl, launchUrl } from './launcher';

let host: SimulatedHost;

beforeEach(() => {
  host = new SimulatedHost();
  // The null answer still counts as success: launchUrl ignores the value and reports true once the
  // call resolves.
  host.setDefault('goToUrl', { kind: 'value', value: null });
  setHostTransport(host);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setHostTransport(undefined);
  vi.restoreAllMocks();
});

const handed = () => host.callsOf('goToUrl').map((c) => c.args);

describe('launcher', () => {
  // "tel:" needs a digit after the optional plus, then only digits and dashes. The rejected "tel:"
  // forms still parse as URLs but their protocol is not http or https, and the empty string fails
  // to parse.
  it.each([
    ['tel:4008880000', true],
    ['tel:400-888-0000', true],
    ['tel:+8640088800', true],
    ['https://www.quendal.example/help', true],
    ['tel:', false],
    ['tel:400;phone-context=x', false],
    ['tel:4008880000?call=1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
  ])('%s can be opened: %s', async (url, ok) => {
    await expect(canLaunchUrl(url)).resolves.toBe(ok);
  });

  it('hands telephone and web addresses to the host, never through the page itself', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(launchUrl('tel:4008880000')).resolves.toBe(true);
    await expect(launchUrl('https://docs.quendal.example/viewer?file=a.pdf')).resolves.toBe(true);
    // Refused before the host is asked, which is why only two calls are recorded below.
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(handed()).toEqual([
      { url: 'tel:4008880000' },
      { url: 'https://docs.quendal.example/viewer?file=a.pdf' },
    ]);
    expect(click).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an address out without its session id', async () => {
    // The id stands in the query and again in the query inside the fragment, in different letter
    // case; both must go while x and y stay.
    await launchUrl('https://h5.quendal.example/a?SessionId=s-1&x=1#/r?sessionid=s-1&y=2');
    expect(handed()).toEqual([{ url: 'https://h5.quendal.example/a?x=1#/r?y=2' }]);
  });

  it.each([
    ['the host refuses the address', () => host.setDefault('goToUrl', { kind: 'error', code: 'refused' })],
    ['the host has no handler', () => host.setDefault('goToUrl', { kind: 'missing' })],
    ['there is no host', () => setHostTransport(undefined)],
  ])('reports failure when %s', async (_n, arrange) => {
    // Runs after beforeEach, so it overrides the accepting host. The failure must arrive as false,
    // not as a rejected promise.
    arrange();
    await expect(launchUrl('tel:4008880000')).resolves.toBe(false);
  });
});
