// The amount of an ingredient row of the recipe detail page.
import { isLosslessNumber, type JsonValue } from '../../json/json';

/** The gram equivalent cut toward zero, or undefined when it is not a number. */
function wholeGrams(equivalent: JsonValue | undefined): string | undefined {
  if (!isLosslessNumber(equivalent)) return undefined;
  const n = Number(equivalent.value);
  if (!Number.isFinite(n)) return undefined;
  return String(Math.trunc(n));
}

/**
 * Content and unit, followed by "｜" and the grams when the grams say something the amount does
 * not: the content differs from them, or the unit is not one of grams.
 */
export function materialAmount(content?: string, unit?: string, equivalent?: JsonValue): string {
  const c = content ?? '';
  const u = unit ?? '';
  const grams = wholeGrams(equivalent);
  if (grams !== undefined && (c !== grams || !u.includes('g'))) return `${c}${u}｜${grams}g`;
  return `${c}${u}`;
}
