import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchUrl } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('launcher', () => {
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

  it('opens a telephone address through a link and refuses anything else', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(launchUrl('tel:4008880000')).resolves.toBe(true);
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(clicked).toEqual(['tel:4008880000']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
