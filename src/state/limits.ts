// The record's fixed bounds and starting values, for the record, its read-back and the rules that change it.

/** How many recipes a player's picks hold at the least and at the most. */
export const MIN_PICKS = 2;
export const MAX_PICKS = 4;
/** Seconds per order at the start of a day, before the level rises shorten it. */
export const START_ORDER_TIME = 8;
