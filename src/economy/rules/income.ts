// The shop front's passive income: a countdown of seconds, one update tick (1/60 s) at a time.

import { TICK } from '../../platform/clock';

export const INCOME_PERIOD = 5.0;

export interface IncomeTick {
  time: number;
  /** A coin is paid on this tick. */
  pay: boolean;
}

/**
 * One tick of the countdown. The check comes before the subtraction, and 300 subtractions of 1/60
 * leave a tiny positive remainder in floating point, so from a full countdown the coin comes on the
 * 302nd tick.
 */
export function incomeTick(time: number): IncomeTick {
  return time > 0 ? { time: time - TICK, pay: false } : { time: INCOME_PERIOD, pay: true };
}
