// Favourites, common use and a download for one device, so that the device home's special tabs
// and badges have something to show.
import type { StandinStore } from './store';

export interface SeedTarget {
  userId: string;
  did: string;
  mdcode: string;
}

/** The model's first recipe becomes a favourite, its second a common use, its third a download. */
export function seedDeviceLists(store: StandinStore, t: SeedTarget): string[] {
  const mine = store.data.recipes.filter((r) => String(r.dcode) === t.mdcode).map((r) => r.id);
  const [fav, used, downloaded] = mine;
  if (fav) store.data.favourites.set(`${t.userId}|${fav}`, { folder: null, mdcode: t.mdcode });
  if (used) {
    const key = `${t.userId}|${t.did}`;
    store.data.commonUse.set(key, [used, ...(store.data.commonUse.get(key) ?? []).filter((x) => x !== used)]);
  }
  if (downloaded) {
    const list = store.data.downloads.get(t.did) ?? [];
    store.data.downloads.set(t.did, [...list.filter((x) => x !== downloaded), downloaded]);
  }
  return [fav, used, downloaded].filter((x): x is string => x !== undefined);
}
