// How a coin counter counts toward a changed balance: in steps, one per pulse of its number. The step
// is the counter's own at the least, and grows with the gap, so that any change is counted in at
// most COUNT_STEPS pulses: about a second, whatever the amount.

/** Pulses, of about 150 ms each, that a change of any size takes at most. */
export const COUNT_STEPS = 6;

/** The step for counting a gap of `gap` coins with a counter whose own step is `base`. */
export function strideFor(gap: number, base: number): number {
  return Math.max(base, Math.ceil(Math.abs(gap) / COUNT_STEPS));
}

/** One step of the shown value toward the balance, landing on it once it lies within the step. */
export function stepToward(shown: number, balance: number, step: number, whole: boolean): number {
  let next = shown;
  if (shown < balance) next = shown + step >= balance ? balance : shown + step;
  else if (shown > balance) next = shown - step <= balance ? balance : shown - step;
  return whole ? Math.trunc(next) : next;
}

/**
 * The counting of one counter: the step is chosen when the balance it counts toward changes, and
 * kept until the counter gets there, so the steps of one change are even.
 */
export class Tally {
  private target: number;
  private stride: number;

  constructor(
    public shown: number,
    private readonly base: number,
    private readonly whole: boolean,
  ) {
    this.target = shown;
    this.stride = base;
  }

  /** Moves the shown value one step toward `balance` and returns it. */
  step(balance: number): number {
    if (balance !== this.target) {
      this.target = balance;
      this.stride = strideFor(balance - this.shown, this.base);
    }
    this.shown = stepToward(this.shown, balance, this.stride, this.whole);
    return this.shown;
  }
}
