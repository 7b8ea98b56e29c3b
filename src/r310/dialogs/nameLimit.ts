// Length rules of a device name. Lengths count characters (code points), not UTF-16 units.

export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * The text after an edit, held to at most `max` characters: the characters the edit inserted
 * are kept only as far as they fit, and the rest of the text stays as it was.
 * `caret` is where the cursor belongs after the kept insertion (in UTF-16 units).
 */
export function limitEdit(before: string, after: string, max: number): { text: string; caret: number } {
  const next = Array.from(after);
  if (next.length <= max) return { text: after, caret: -1 };
  const prev = Array.from(before);
  let start = 0;
  while (start < prev.length && start < next.length && prev[start] === next[start]) start++;
  let endPrev = prev.length;
  let endNext = next.length;
  while (endPrev > start && endNext > start && prev[endPrev - 1] === next[endNext - 1]) {
    endPrev--;
    endNext--;
  }
  const kept = start + (next.length - endNext);
  const room = Math.max(0, max - kept);
  const head = next.slice(0, start).concat(next.slice(start, endNext).slice(0, room));
  const out = head.concat(next.slice(endNext)).slice(0, max);
  return { text: out.join(''), caret: head.join('').length };
}

/** A name may be confirmed when something other than white space is left. */
export function isConfirmableName(text: string): boolean {
  return text.trim() !== '';
}
