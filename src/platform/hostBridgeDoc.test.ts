// The bridge contract for native developers names what the module really has: every route the
// dispatcher takes, every host method it calls and every error code it produces, and no other.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentPolicyFor } from '../../build/contentPolicy';
import { sampleRoutes } from '../../harness/samples';
import { routes } from '../routes';
import { BRIDGE_ERROR_CODES, EVENT_CHANNEL, MESSAGE_CHANNEL, METHOD_CHANNEL } from './hostTransport';
import { WebViewTransport } from './webViewTransport';

const root = resolve(import.meta.dirname, '../..');
const doc = readFileSync(resolve(root, 'docs/host-bridge.md'), 'utf8');

/** The text of a section: from its heading to the next heading of the same or a higher level. */
function section(heading: string): string {
  const level = /^#+/.exec(heading)?.[0].length ?? 2;
  // The newlines on both sides make the whole line match, so a longer heading with the same start
  // is not taken.
  const start = doc.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`no section "${heading}"`);
  const rest = doc.slice(start + heading.length + 2);
  // For a level 2 heading the pattern stops at one or two # signs and a space, so ### headings
  // stay inside the section. Without a next heading the section runs to the end of the document.
  const next = new RegExp(`\\n#{1,${level}} `).exec(rest);
  return next ? rest.slice(0, next.index) : rest;
}

/** Names in backticks of the level-3 headings of a text. */
function headingNames(text: string): string[] {
  // A heading can hold several names in backticks, and each becomes an entry of its own.
  return [...text.matchAll(/^### (.+)$/gm)].flatMap((m) =>
    [...(m[1] ?? '').matchAll(/`([^`]+)`/g)].map((n) => n[1] ?? ''),
  );
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    // Test files are left out, because names they use in calls would count as methods of the
    // module.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [readFileSync(p, 'utf8')] : [];
  });
}

/**
 * Duplicates are removed, so a method called in two places still matches its single heading.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe('the bridge contract document', () => {
  it('lists every error code the module produces, and no other', () => {
    const rows = [...section('## Error codes').matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1] ?? '');
    expect(sorted(rows)).toEqual(sorted(BRIDGE_ERROR_CODES));
  });

  it('has a section for every host method the module calls, and for no other', () => {
    // Finds only names written as a single-quoted literal in the first argument of invoke or call;
    // a name passed through a constant would not be seen.
    const called = sources(resolve(root, 'src/platform')).flatMap((code) =>
      [...code.matchAll(/\b(?:invoke|call)\(\s*'([^']+)'/g)].map((m) => m[1] ?? ''),
    );
    // Guards the comparison below: a pattern that finds nothing would agree with a section without
    // headings.
    expect(called.length).toBeGreaterThan(0);
    expect(sorted(headingNames(section('## Methods the module calls')))).toEqual(sorted(called));
  });

  it('has a section for every route of the route table, and for no other', () => {
    expect(sorted(headingNames(section('## Routes one by one')))).toEqual(sorted(Object.keys(routes)));
  });

  it('points to reference messages that cover every route', () => {
    const sampled = sampleRoutes.map((r) => {
      const text = r.message('');
      // The root message is the bare text / and not JSON, so it must not reach JSON.parse.
      return text === '/' ? '/' : String(JSON.parse(text).routeName);
    });
    for (const name of Object.keys(routes)) expect(sampled).toContain(name);
  });

  it('shows the ready envelope the module sends', () => {
    const sent: string[] = [];
    // The port only records what is posted, so sent[0] is the exact envelope text the document has
    // to quote.
    new WebViewTransport({ post: (t) => sent.push(t), listen: () => () => {} }).ready();
    expect(section('## Start-up')).toContain(`\`${sent[0]}\``);
  });

  it('shows the content policy a module build writes with the default settings', () => {
    expect(section('## The content policy')).toContain(`\n${contentPolicyFor({})}\n`);
  });

  it('says what the host does with every kind of address the module hands out', () => {
    const table = section('## Addresses that leave the module');
    for (const scheme of ['`http:`', '`https:`', '`tel:`']) expect(table).toContain(scheme);
    // Runs of white space become one blank first, so a line break inside the sentence does not
    // hide it.
    expect(section('### `goToUrl`').replace(/\s+/g, ' ')).toContain(
      'no address it sends carries the session id',
    );
  });

  it('names the three channels', () => {
    for (const channel of [METHOD_CHANNEL, EVENT_CHANNEL, MESSAGE_CHANNEL])
      expect(doc).toContain(`\`${channel}\``);
  });
});
