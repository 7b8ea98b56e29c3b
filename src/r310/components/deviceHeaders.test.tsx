/*
 * Renders the device home headers and checks which pictures they draw, by the src of their img
 * elements. R310Header and P207Header take the device picture from the shared MachineManager, so a
 * test sets the current device there before rendering. R340Header depends on the model code it is
 * given, and its tests fill the device record only to prove that it is ignored.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getCloudImg } from '../../common/cloudImg';
import { MachineMsg } from '../../models/machineMsg';
import { MachineManager } from '../../network/machineManager';
import { getPicPath, P207Header, R310Header, R340Header } from './deviceHeaders';

/**
 * Gives the sources in document order, which the index checks rely on: backdrop first, device
 * picture second.
 */
const pictures = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
/**
 * Writes to the one shared instance, and the device stays there until the next call, so set it
 * before each render.
 */
const device = (mdcode: string, modelimage?: string) => {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, modelimage });
};

describe('device headers', () => {
  // Both an empty and an undefined picture must fall back to the look's cloud image.
  it.each([
    ['an R310 without its own picture', '38526', '', R310Header, getCloudImg('r310_main_logo.png'), false],
    [
      'an R310 with its own picture',
      '38526',
      'https://img.example/mine.png',
      R310Header,
      'https://img.example/mine.png',
      false,
    ],
    [
      'a P207 with its own picture, the kettle in front',
      '40094',
      'https://img.example/k.png',
      P207Header,
      'https://img.example/k.png',
      true,
    ],
    ['a P207 without one', '40094', undefined, P207Header, getCloudImg('kettle1.png'), true],
  ])('%s', (_n, mdcode, modelimage, Header, devicePicture, kettle) => {
    device(mdcode, modelimage);
    const { container } = render(<Header />);
    const srcs = pictures(container);
    expect(srcs[0]).toBe(getCloudImg('nfc_head_bg.png'));
    expect(srcs[1]).toBe(devicePicture);
    // Only the end is compared, because the app's base path is put in front of its own assets.
    expect(srcs.some((s) => s.endsWith('p207Images/kettle2.png'))).toBe(kettle);
  });

  // Without a model code the R340 picture is the fallback.
  it.each([
    ['41929', 'images/icon_device_bg_r308.png'],
    ['41657', 'images/icon_device_bg_r340.png'],
    [undefined, 'images/icon_device_bg_r340.png'],
  ])('the R340 look of %s shows its own asset, whatever the device record says', (mdcode, path) => {
    device(mdcode ?? '', 'https://img.example/ignored.png');
    expect(getPicPath(mdcode)).toBe(path);
    const { container } = render(<R340Header modelCode={mdcode} />);
    const srcs = pictures(container);
    expect(srcs.some((s) => s.endsWith(path))).toBe(true);
    expect(srcs.some((s) => s.includes('ignored'))).toBe(false);
  });
});
