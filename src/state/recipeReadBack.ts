// Reading back what the recipe book stored: which recipes were bought ("arrRecipe") and which the
// player picked ("arrPickerRecipe"). The recipes themselves, their tips and prices are always the
// built-in ones; only ownership and the picks come from the store. Whatever cannot be read is
// left out and reported, and never costs the rest its value.

/** What a read-back keeps, and what it had to leave out (one phrase per fault). */
export interface ReadBack<T> {
  value: T;
  faults: string[];
}

import { MAX_PICKS, MIN_PICKS } from './limits';

const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

/**
 * Ownership flags by recipe index. A stored row counts by its index, and only its `unlock` flag is
 * read. A row that is missing or malformed counts as not bought; a recipe that comes owned stays
 * owned whatever the store says, since ownership is never taken back.
 */
export function readOwned(stored: unknown, builtIn: readonly number[]): ReadBack<number[]> {
  const value = [...builtIn];
  if (stored === undefined) return { value, faults: [] };
  if (!Array.isArray(stored)) return { value, faults: ['not a list'] };
  const faults: string[] = [];
  const bad: number[] = [];
  const missing: number[] = [];
  builtIn.forEach((owned, i) => {
    if (i >= stored.length) {
      missing.push(i);
      return;
    }
    const row: unknown = stored[i];
    const flag = typeof row === 'object' && row !== null ? (row as Record<string, unknown>).unlock : undefined;
    if (!isFlag(flag)) bad.push(i);
    else if (owned !== 1) value[i] = flag;
  });
  if (bad.length > 0) faults.push(`rows ${bad.join(', ')} unreadable`);
  if (missing.length > 0) faults.push(`rows ${missing.join(', ')} missing`);
  if (stored.length > builtIn.length) faults.push(`${stored.length - builtIn.length} rows too many`);
  return { value, faults };
}

/**
 * The player's picks: recipe indexes of owned recipes, each once, in their stored order. Entries
 * that are not owned, out of range or repeated are dropped, and at most four are kept; fewer than
 * two valid entries give the built-in picks.
 */
export function readPicks(stored: unknown, owned: readonly number[], builtIn: readonly number[]): ReadBack<number[]> {
  if (stored === undefined) return { value: [...builtIn], faults: [] };
  if (!Array.isArray(stored)) return { value: [...builtIn], faults: ['not a list'] };
  const picks: number[] = [];
  const dropped: string[] = [];
  for (const entry of stored as unknown[]) {
    const rid = typeof entry === 'number' && Number.isInteger(entry) ? entry : undefined;
    if (rid === undefined || rid < 0 || rid >= owned.length) dropped.push(`${JSON.stringify(entry)} (no such recipe)`);
    else if (picks.includes(rid)) dropped.push(`${rid} (repeated)`);
    else if (owned[rid] !== 1) dropped.push(`${rid} (not owned)`);
    else if (picks.length >= MAX_PICKS) dropped.push(`${rid} (more than ${MAX_PICKS})`);
    else picks.push(rid);
  }
  const faults = dropped.length > 0 ? [`dropped ${dropped.join(', ')}`] : [];
  if (picks.length < MIN_PICKS) {
    faults.push(`fewer than ${MIN_PICKS} valid picks, the built-in ones instead`);
    return { value: [...builtIn], faults };
  }
  return { value: picks, faults };
}
