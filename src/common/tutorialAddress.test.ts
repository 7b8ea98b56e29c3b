/*
 * Checks which address a banner opens, when the session id is added to it, and how the label is
 * read. Banners go through parseJson and are not written as object literals, because the type
 * check looks for the parser's own number form. The allowed hosts are passed in, so the results do
 * not depend on the settings.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson } from '../json/json';
import { bannerName, tutorialAddress } from './tutorialAddress';

const hosts = ['api.quendal.example', 'tutorial.quendal.example', '127.0.0.1'];
const banner = (json: string) => parseJson(json) as JsonMap;

describe('tutorial address', () => {
  // A host or scheme that may not receive the session id does not block the page: the address is
  // returned without the id. Hosts are compared whole, so one that merely begins with an allowed
  // name does not match. Only an empty, unparsable or non-web address gives undefined.
  it.each([
    [
      'type 4 on an allowed https host gets the session id',
      '{"target_url":"https://tutorial.quendal.example/a?x=1","type":4}',
      'https://tutorial.quendal.example/a?x=1&sessionid=S%26id',
    ],
    [
      'a session id already there is replaced, not doubled',
      '{"target_url":"https://api.quendal.example/t?sessionid=old","type":4}',
      'https://api.quendal.example/t?sessionid=S%26id',
    ],
    [
      'type 1 opens unchanged',
      '{"target_url":"https://tutorial.quendal.example/b","type":1}',
      'https://tutorial.quendal.example/b',
    ],
    [
      'the text "4" is not type 4',
      '{"target_url":"https://tutorial.quendal.example/b","type":"4"}',
      'https://tutorial.quendal.example/b',
    ],
    [
      'type 4 off the allow-list opens without it',
      '{"target_url":"https://elsewhere.example/c","type":4}',
      'https://elsewhere.example/c',
    ],
    [
      'type 4 over plain http opens without it',
      '{"target_url":"http://tutorial.quendal.example/c","type":4}',
      'http://tutorial.quendal.example/c',
    ],
    [
      'a look-alike host opens without it',
      '{"target_url":"https://tutorial.quendal.example.evil.example/","type":4}',
      'https://tutorial.quendal.example.evil.example/',
    ],
    ['no "target_url" opens nothing', '{"type":4}', undefined],
    ['an empty address opens nothing', '{"target_url":"  ","type":4}', undefined],
    ['a script address opens nothing', '{"target_url":"javascript:alert(1)","type":4}', undefined],
    ['a number for an address opens nothing', '{"target_url":12,"type":4}', undefined],
  ])('%s', (_n, json, expected) => {
    // The id contains an ampersand on purpose: it must come out as "S%26id", since a raw "&" would
    // end the parameter after "S".
    expect(tutorialAddress(banner(json), 'S&id', hosts)).toBe(expected);
  });

  // A missing id returns the address before the host is looked at, so no empty "sessionid"
  // parameter is added.
  it('opens a type 4 address unchanged without a session id', () => {
    expect(
      tutorialAddress(banner('{"target_url":"https://api.quendal.example/t","type":4}'), undefined, hosts),
    ).toBe('https://api.quendal.example/t');
  });

  // A number is labelled with its JSON text, so 7 gives "7"; null and an absent name both give the
  // empty label.
  it.each([
    ['{"name":"机器学习"}', '机器学习'],
    ['{"name":7}', '7'],
    ['{"name":null}', ''],
    ['{}', ''],
  ])('labels %s as "%s"', (json, label) => {
    expect(bannerName(banner(json))).toBe(label);
  });
});
