/*
 * Checks the `CommonUtil` text, image-address and date helpers against tables of inputs and exact
 * outputs. The helpers are static and are called directly, so the cases share no state and need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './commonUtil';

describe('CommonUtil', () => {
  it.each([
    ['a', 4, '000A'],
    ['12345', 4, '12345'],
    ['ff', 2, 'FF'],
    ['', 2, '00'],
  ])('addZeroWithNum(%j, %i) is %j', (t, w, out) => {
    expect(CommonUtil.addZeroWithNum(t, w)).toBe(out);
  });

  // The height is the width times ih/iw, and both sides round up: 100.5 gives 101, while 100 x 0.7
  // must stay 70 despite float error.
  it.each([
    ['https://h/a.jpg?iw=400&ih=300', 200, 'https://h/a.jpg?x-oss-process=image/resize,w_200,h_150'],
    ['https://h/a.jpg', 100.5, 'https://h/a.jpg?x-oss-process=image/resize,w_101,h_101'],
    ['https://h/a.jpg?iw=10&ih=7', 100, 'https://h/a.jpg?x-oss-process=image/resize,w_100,h_70'],
    ['https://h/a.jpg?ih=300&x=1&iw=400', 200, 'https://h/a.jpg?x-oss-process=image/resize,w_200,h_150'],
    ['', 100, ''],
  ])('resizeImageUrl(%j, %d)', (address, width, out) => {
    expect(CommonUtil.resizeImageUrl(address, width)).toBe(out);
  });

  // A name counts only at the start or after a separator, so "xiw" is not "iw"; a zero iw gives 1
  // instead of a division by zero.
  it.each([
    ['https://h/a.jpg?iw=400&ih=300', 0.75],
    ['https://h/a.jpg?iw=400&ih=300&v=2', 0.75],
    ['https://h/a.jpg?v=1&ih=300&iw=600', 0.5],
    ['https://h/a.jpg?iw=0&ih=300', 1],
    ['https://h/a.jpg?iw=abc&ih=300', 1],
    ['https://h/a.jpg?xiw=400&ih=300', 1],
    ['https://h/a.jpg', 1],
  ])('getImageRatio(%j) is %d', (address, ratio) => {
    expect(CommonUtil.getImageRatio(address)).toBe(ratio);
  });

  it('formats dates by pattern', () => {
    // The month argument counts from 0, so 0 is January.
    const d = new Date(2026, 0, 5, 7, 3, 9);
    expect(CommonUtil.formatDate('yyyy-MM-dd HH:mm', d)).toBe('2026-01-05 07:03');
  });
});
