// The device home's first two lists (its tags and its recommendations), asked as soon as the
// catalogue is there, while the home's own code still loads; the home's first load takes them.
import type { BusinessTagItem } from '../models/businessTagItem';
import type { RecipelItem } from '../models/recipelItem';
import { currentMdcode } from './machineManager';

export interface HomeFirstRequests {
  getBusinessTagList(): Promise<BusinessTagItem[] | null>;
  getRecommonedRecipels(): Promise<RecipelItem[] | null>;
}

interface Asked {
  mdcode: string;
  tags?: Promise<BusinessTagItem[] | null>;
  recommend?: Promise<RecipelItem[] | null>;
}

let asked: Asked | undefined;

const kept = <T>(p: Promise<T>): Promise<T> => {
  // Whoever takes it sees a failure; none is reported while it waits.
  p.catch(() => {});
  return p;
};

/** Ask both lists now for the current device; what was asked before and not taken is dropped. */
export function askHomeFirstLists(requests: HomeFirstRequests): void {
  const mdcode = currentMdcode();
  asked = { mdcode };
  const now = asked;
  const ask = <T>(request: () => Promise<T>) => {
    try {
      return kept(request());
    } catch (e) {
      return kept(Promise.reject(e));
    }
  };
  now.tags = ask(() => requests.getBusinessTagList());
  now.recommend = ask(() => requests.getRecommonedRecipels());
}

/** The reply asked early for this list of the current device, once; undefined when there is none. */
export function takeHomeFirstList<K extends 'tags' | 'recommend'>(which: K): Asked[K] | undefined {
  if (!asked || asked.mdcode !== currentMdcode()) {
    asked = undefined;
    return undefined;
  }
  const reply = asked[which];
  asked[which] = undefined;
  if (!asked.tags && !asked.recommend) asked = undefined;
  return reply;
}
