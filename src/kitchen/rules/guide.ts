// The first-order guide: shown on a player's first day until the first right layer, then never again.
// Whether it has done its work is kept in the store, so a reload does not bring it back.

import { store, type Guard, type KeyValueStore } from '../../platform/store';

export const GUIDE_KEY = 'GuideDone';

const isFlag: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';

/** True while the player has not yet put a right layer on the dish. */
export function guideWanted(kv: KeyValueStore = store()): boolean {
  return kv.get(GUIDE_KEY, isFlag) !== true;
}

/** The first right layer: the guide is done for good. */
export function guideDone(kv: KeyValueStore = store()): void {
  kv.set(GUIDE_KEY, true);
}
