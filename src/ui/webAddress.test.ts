/*
 * Runs a table of addresses through `withoutSessionId` and compares the exact text that comes out.
 */
import { describe, expect, it } from 'vitest';
import { withoutSessionId } from './webAddress';

describe('withoutSessionId', () => {
  // 'xsessionid' passes the function's quick search but not its whole-key match, so it stays. The
  // file and tel: rows contain no 'sessionid=' and return before parsing, which keeps their text
  // as given. A fragment without '?' is read as parameters from its start.
  it.each([
    ['https://h5.quendal.example/p?sessionid=s-1', 'https://h5.quendal.example/p'],
    ['https://h5.quendal.example/p?a=1&sessionId=s-1&b=2', 'https://h5.quendal.example/p?a=1&b=2'],
    ['https://h5.quendal.example/p?SESSIONID=s-1&sessionid=s-2#top', 'https://h5.quendal.example/p#top'],
    ['https://h5.quendal.example/#/report?id=7&sessionid=s-1', 'https://h5.quendal.example/#/report?id=7'],
    ['https://h5.quendal.example/p#sessionid=s-1&tab=2', 'https://h5.quendal.example/p#tab=2'],
    ['https://h5.quendal.example/p#/?sessionid=s-1', 'https://h5.quendal.example/p#/'],
    ['https://h5.quendal.example/p?xsessionid=1', 'https://h5.quendal.example/p?xsessionid=1'],
    ['https://h5.quendal.example/p?file=%E6%96%87.pdf', 'https://h5.quendal.example/p?file=%E6%96%87.pdf'],
    ['tel:4008880000', 'tel:4008880000'],
  ])('%s -> %s', (url, out) => {
    expect(withoutSessionId(url)).toBe(out);
  });
});
