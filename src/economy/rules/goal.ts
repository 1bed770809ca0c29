// A day's goal and what the day earned against it: the burgers to aim for, the stars, the heading of the
// day's summary and whether the day set a record.

/** Burgers wanted on the first day, the rise from one day to the next, and the most a day ever asks. */
export const DAY_GOAL = { first: 5, perDay: 2, most: 40 } as const;

/** The summary's heading by the stars earned, none to three. */
export const STAR_HEADINGS = ['KEEP GOING', 'GOOD JOB', 'GREAT JOB', 'PERFECT DAY'] as const;

export type Stars = 0 | 1 | 2 | 3;

/** The day-over popup's figures: what the day served and earned, against its goal and the best day. */
export interface DaySummary {
  /** Orders completed in the day. */
  burgers: number;
  /** The day's tips. */
  money: number;
  /** The day just played, from 1: the days played once it is counted. */
  day: number;
  /** The burgers the day aimed for, and the stars it earned against them. */
  goal: number;
  stars: Stars;
  /** The most burgers of any day, this one counted. */
  best: number;
  /** This day served more than any day before it. */
  record: boolean;
}

/** The goal of day `day` (the first day is 1). */
export function dayGoal(day: number): number {
  const days = Math.max(1, Math.trunc(day));
  return Math.min(DAY_GOAL.most, DAY_GOAL.first + DAY_GOAL.perDay * (days - 1));
}

/** The burgers each star needs: half the goal, the goal, one and a half times the goal, halves rounded up. */
export function starSteps(goal: number): [number, number, number] {
  return [Math.ceil(goal / 2), goal, Math.ceil(goal * 1.5)];
}

export function starsFor(burgers: number, goal: number): Stars {
  return starSteps(goal).filter((need) => burgers >= need).length as Stars;
}

/** A day beats the record when it served more than the best day before it; a day of none sets none. */
export function isNewRecord(burgers: number, best: number): boolean {
  return burgers > 0 && burgers > best;
}

export const GOAL_TEXT = (goal: number): string => 'Goal: ' + goal + ' burgers';
export const DAY_TEXT = (day: number): string => 'Day ' + day;
export const BEST_TEXT = (best: number): string => 'Best: ' + best + ' burgers';
export const RECORD_TEXT = 'New record!';
