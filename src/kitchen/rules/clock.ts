// The kitchen's clocks, counted in update ticks: every update is 1/60 s whatever the real frame time.

import { TICK } from '../../platform/clock';

export { TICK };
/** Seconds of playing time between two showings of the bonus gift. */
export const GIFT_INTERVAL = 60;
/** Seconds a wrong piece takes off the order timer. */
export const WRONG_PENALTY = 1;

/** One playing tick of the time since the last gift; `giftDue` when it has reached the interval (and restarts). */
export function tickPlayTime(time: number): { time: number; giftDue: boolean } {
  const next = time + TICK;
  return next >= GIFT_INTERVAL ? { time: 0, giftDue: true } : { time: next, giftDue: false };
}

/** One playing tick of the day's time counter, which starts again from 0 once past the day's length. */
export function tickDayTime(time: number, dailyTime: number): number {
  const next = time + TICK;
  return next > dailyTime ? 0 : next;
}

/** One playing tick of the order timer; `expired` when there was no time left to take. */
export function tickOrderTimer(time: number): { time: number; expired: boolean } {
  return time > 0 ? { time: time - TICK, expired: false } : { time, expired: true };
}

/** The drop zone over the dish, judged on the pointer (design units), edges excluded. */
export const DROP_ZONE = { left: 200, right: 600, bottom: 700 } as const;

export function inDropZone(x: number, y: number): boolean {
  return x > DROP_ZONE.left && x < DROP_ZONE.right && y < DROP_ZONE.bottom;
}
