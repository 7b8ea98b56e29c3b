// Hexadecimal text, read strictly: any other character is an error, never skipped.

/** Hexadecimal text of a whole number, most significant digit first; the empty text is 0 ("1g" is an error). */
export function hexToInt(text: string): number {
  if (!/^[0-9A-Fa-f]*$/.test(text)) throw new Error('Invalid hexadecimal value');
  const n = text === '' ? 0 : Number.parseInt(text, 16);
  if (!Number.isSafeInteger(n)) throw new RangeError(`hexadecimal value too large: ${text}`);
  return n;
}

export function isHexText(text: string, digits?: number): boolean {
  return /^[0-9A-Fa-f]*$/.test(text) && (digits === undefined || text.length === digits);
}
