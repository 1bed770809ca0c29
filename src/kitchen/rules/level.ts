// The day's progression: lives, the level rise every six completed orders, the shrinking time per order
// and the recipes that join the orders.

import { START_ORDER_TIME } from '../../state/limits';

export { START_ORDER_TIME };
export const LIVES_PER_DAY = 3;
export const SHORTEST_ORDER_TIME = 3;
/** The shortest time per order in the relaxed setting: the level still rises, the orders stop hurrying sooner. */
export const RELAXED_ORDER_TIME = 6;
/** The level rises when the orders counted since the last rise exceed this. */
export const ORDERS_BEFORE_RISE = 5;

export interface Progress {
  life: number;
  /** Completed orders since the last rise. */
  hcount: number;
  /** Seconds per order. */
  timeWait: number;
  level: number;
  /** Recipe indexes orders are drawn from. */
  picks: readonly number[];
}

export interface LevelCheck extends Progress {
  picks: number[];
  /** No life left: the day is over. */
  over: boolean;
}

/** One level check, as the kitchen runs it after every closed order; `shortest` is the floor of the time per order. */
export function checkLevelUp(state: Progress, recipeCount: number, shortest = SHORTEST_ORDER_TIME): LevelCheck {
  const over = state.life < 1;
  let { hcount, timeWait, level } = state;
  const picks = [...state.picks];
  if (hcount > ORDERS_BEFORE_RISE) {
    hcount = 0;
    timeWait -= 1;
    level += 1;
    // The new level's recipe joins whether or not it was bought, so picks may grow past four.
    if (level < recipeCount) picks.push(level);
  }
  if (timeWait < shortest) timeWait = shortest;
  return { life: state.life, over, hcount, timeWait, level, picks };
}
