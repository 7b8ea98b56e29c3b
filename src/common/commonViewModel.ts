// Recipe age and the share message of the device recipe pages.
import { orNull, stringifyJson, textForm } from '../json/json';
import type { RecipelInfo } from '../models/recipelInfo';
import { PlatformPlugin } from '../platform/platformPlugin';
import { logError, qdDebug, qdLog } from './qdLog';

const NEW_FOR_SECONDS = 2_592_000;

/** What the share message reads of a recipe: the device pages' recipe and the feed's detail alike. */
export type ShareableRecipe = Pick<RecipelInfo, 'name' | 'target_url' | 'image_url'> & {
  dcode?: unknown;
  author?: { id?: string };
};

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of an ISO date and time (space for "T"; no zone is local time). */
export function parseRecipeTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = Number(hs);
  const mi = Number(mis);
  const s = Number(ss);
  const ms = Math.floor(Number(frac.padEnd(3, '0').slice(0, 3)));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const days = new Date(Date.UTC(2000, mo, 0)).getUTCDate();
  const daysInMonth = mo === 2 ? (isLeap(y) ? 29 : 28) : days;
  if (d > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, h, mi, s, ms);
    local.setFullYear(y, mo - 1, d);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  utc.setUTCFullYear(y, mo - 1, d);
  if (zone.toUpperCase() === 'Z') return utc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc.getTime() - sign * offset * 60_000;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export class CommonViewModel {
  /** 1 when a recipe updated at the time counts as new (under 30 days old), otherwise -1. */
  static getRecipelType(updateTime: string | null | undefined): number {
    if (updateTime === undefined || updateTime === null || updateTime === 'null') return -1;
    const at = parseRecipeTime(updateTime);
    if (at === undefined) return -1;
    const diff = Date.now() - at;
    // One line per recipe drawn: a dump, not kept in a module build (a console line per card
    // cost the scrolling grid ~1 ms each at 4x).
    qdDebug(`sub..value:${diff}`);
    return diff / 1000 < NEW_FOR_SECONDS ? 1 : -1;
  }

  /** The share message of a recipe, or undefined when there is no recipe or no author. */
  static shareMessage(recipe: ShareableRecipe | undefined | null, subjectId: string): string | undefined {
    if (!recipe?.author) return undefined;
    return stringifyJson({
      content: '分享内容',
      title: orNull(recipe.name),
      targetUrl: orNull(recipe.target_url),
      imageUrl: orNull(recipe.image_url),
      subjectId,
      createUserId: orNull(recipe.author.id),
      contentType: '0',
      isAddPoint: 'is add',
      isShareMp: 'isShareMp',
      mdcode: textForm(recipe.dcode),
    });
  }

  /** Hand the recipe's share message to the host; its answer and failures change nothing. */
  static async shareRecipel(
    recipe: RecipelInfo | undefined | null,
    subjectId: string,
    plugin: PlatformPlugin = PlatformPlugin._getInstance(),
  ): Promise<void> {
    let message: string | undefined;
    try {
      message = CommonViewModel.shareMessage(recipe, subjectId);
    } catch (e) {
      logError('share message', e);
      return;
    }
    if (message === undefined) {
      qdLog('share skipped: no recipe or no author');
      return;
    }
    try {
      plugin.shareRecipel(message).catch((e: unknown) => logError('recipel.share fail', e));
    } catch (e) {
      logError('recipel.share fail', e);
    }
  }
}
