// The kitchen's values that outlive the scene: a restart of the kitchen (a new day) keeps them.
// The order timer is shared with the customer, who refills it on arrival; the play-time counter
// brings the gift every minute of play across days; there is one gift countdown for the whole run.

import { GIFT_WAIT } from './rules/gift';
import { START_ORDER_TIME } from './rules/level';

export const kitchenTimers = {
  /** Seconds left for the current order. */
  orderTimer: START_ORDER_TIME as number,
  /** Seconds of play since the last gift. */
  playTime: 0,
  /** Seconds the showing gift still waits for a tap. */
  waitTimeGift: GIFT_WAIT as number,
};
