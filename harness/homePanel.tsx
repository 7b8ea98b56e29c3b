// Harness controls for the device home: seed its special lists, fire the recipe pages' events,
// forget the first-use guides.
import { useState } from 'react';
import { seedDeviceLists } from '../standin/homeSeeds';
import type { Harness } from './harnessMain';
import type { HomeDev, HomeEventName } from './homeDev';

/**
 * Drives the device home from outside, through hooks found on the window of the phone frame, and
 * reports each action in one note line. The hooks are looked up at each use because a reload of
 * the frame replaces what its window holds. The lookup gives undefined when the frame is missing
 * or the hooks are not set, and the callers pass over that with optional chaining.
 */
export function moduleHomeDev(): HomeDev | undefined {
  const frame = document.getElementById('phone') as HTMLIFrameElement | null;
  return (frame?.contentWindow as (Window & { __homeDev?: HomeDev }) | null | undefined)?.__homeDev;
}

/** Seed favourites, common use and a download for a device (the current one when none is named). */
export async function seedHomeLists(
  harness: Harness,
  target?: { userId: string; did: string; mdcode: string },
): Promise<string[]> {
  const store = harness.standin();
  const dev = moduleHomeDev();
  // A named target wins, and the running module is asked only without one. With no store or no
  // device the result is an empty list, not an error.
  const t = target ?? (await dev?.currentDevice());
  if (!store || !t) return [];
  return seedDeviceLists(store, t);
}

export function HomePanel({ harness }: { harness: Harness }) {
  const [note, setNote] = useState('');
  // `what` serves as the note on success and as its beginning on failure, as in "forgot the guides
  // failed: ...".
  const run = (what: string, task: () => Promise<unknown>) => {
    task()
      .then(() => setNote(what))
      .catch((e: unknown) => setNote(`${what} failed: ${e instanceof Error ? e.message : String(e)}`));
  };
  // The async wrapper gives `run` a promise even when the optional call yields undefined, and
  // turns a throw into a rejection.
  const fire = (name: HomeEventName) => run(`fired ${name}`, async () => moduleHomeDev()?.fire(name));
  return (
    <section className="card" aria-label="device home">
      <h2>Device home</h2>
      <div className="row">
        <button
          type="button"
          onClick={() => run('seeded favourites, common use and a download', () => seedHomeLists(harness))}
        >
          seed lists for the current device
        </button>
        <button type="button" onClick={() => fire('UxRecipeSaveEvent')}>
          fire UxRecipeSaveEvent
        </button>
        <button type="button" onClick={() => fire('UxRecipelItemChangeEvent')}>
          fire UxRecipelItemChangeEvent
        </button>
        <button
          type="button"
          onClick={() => run('forgot the guides', async () => moduleHomeDev()?.forgetGuides())}
        >
          forget the guides
        </button>
      </div>
      {note && <p>{note}</p>}
    </section>
  );
}
