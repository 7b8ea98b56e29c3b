/*
 * Pins the two byte helpers of CommonUtil with fixed tables and one generated property. The tables
 * hold the edges: empty input, lower case, an odd number of digits (answered with 00) and values
 * that must throw.
 */
import { fc, it as prop } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './commonUtil';

/**
 * Pads each byte to two digits, because a lone digit would shift the pairs that getCheckStr adds
 * up.
 */
const hexOfBytes = (bytes: number[]) =>
  bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');

describe('CommonUtil.getCheckStr', () => {
  it.each([
    ['', '10'],
    ['0000', '10'],
    ['01', '0F'],
    ['0F', '01'],
    ['0102030405', '01'],
    ['10', 'F0'],
    ['FF', '01'],
    ['FF01', '00'],
    ['FFFFFFFF', '04'],
    ['ff01', '00'],
    ['0', '00'],
    ['FFF', '00'],
  ])('%j gives %j', (hex, sum) => {
    expect(CommonUtil.getCheckStr(hex)).toBe(sum);
  });

  it.each(['0G', 'zz', '0 ', '-1'])('a pair that is not hexadecimal (%j) is an error', (hex) => {
    expect(() => CommonUtil.getCheckStr(hex)).toThrow('Invalid hexadecimal value');
  });

  prop.prop([fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 300 })])(
    'is the two’s complement of the byte sum from 16 on, 16 - sum below',
    (bytes) => {
      const sum = bytes.reduce((a, b) => a + b, 0);
      // The outer remainder turns 256 into 0: FF and 01 add to 256, so the check is 00.
      const expected = sum < 16 ? 16 - sum : (256 - (sum % 256)) % 256;
      expect(CommonUtil.getCheckStr(hexOfBytes(bytes))).toBe(
        expected.toString(16).padStart(2, '0').toUpperCase(),
      );
    },
  );
});

describe('CommonUtil.qufan', () => {
  // The inversion spans as many hex digits as the number needs: 16 is 0x10, giving 0xEF or 239.
  it.each([
    [0, 15],
    [1, 14],
    [15, 0],
    [16, 239],
    [255, 0],
    [256, 3839],
    [0b1010_0101, 0b0101_1010],
  ])('qufan(%i) is %i', (n, out) => {
    expect(CommonUtil.qufan(n)).toBe(out);
  });

  it.each([-1, 1.5, Number.NaN, 2 ** 48])('refuses %d', (n) => {
    expect(() => CommonUtil.qufan(n)).toThrow(RangeError);
  });
});
