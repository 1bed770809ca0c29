// The game's one logic clock: whole ticks of 1/60 s drawn from real elapsed time. Every frame adds
// its elapsed milliseconds to an accumulator and the scenes run as many ticks as it then holds, so a
// 120 Hz phone runs a tick every other frame and a 30 Hz one two ticks a frame, and an order of 8 s
// lasts 8 s at any rate. A stalled frame (a tab in the background, a debugger) adds at most `capMs`,
// so coming back does not replay minutes of play at once. No framework import: the game feeds it.

export const TICKS_PER_SECOND = 60;
export const TICK_MS = 1000 / TICKS_PER_SECOND;
/** One tick in seconds: what every countdown and counter of the game's rules takes off or adds per tick. */
export const TICK = 1 / TICKS_PER_SECOND;
/** The most one frame may add: a stall counts as this much time and no more. */
export const FRAME_CAP_MS = 200;
/** Float slack, so that a frame of exactly 1000/60 ms is always exactly one tick. */
const SLACK_MS = 1e-6;

export class FixedClock {
  private carried = 0;
  /** Ticks due in the frame that was fed last. */
  due = 0;
  /** Ticks run since the clock was made. */
  total = 0;

  constructor(private readonly capMs: number = FRAME_CAP_MS) {}

  /** Feeds one frame's elapsed time; returns the whole ticks it completes. */
  advance(elapsedMs: number): number {
    const ms = Number.isFinite(elapsedMs) && elapsedMs > 0 ? Math.min(elapsedMs, this.capMs) : 0;
    this.carried += ms;
    const ticks = Math.floor((this.carried + SLACK_MS) / TICK_MS);
    this.carried = Math.max(0, this.carried - ticks * TICK_MS);
    this.due = ticks;
    this.total += ticks;
    return ticks;
  }

  /** Milliseconds fed that have not made a whole tick yet. */
  get pendingMs(): number {
    return this.carried;
  }
}

/** The game's clock, fed once per frame before any scene updates (see `feedGameClock`). */
export const gameClock = new FixedClock();

/** Ticks every running scene runs in the current frame. */
export function ticksDue(): number {
  return gameClock.due;
}

/** What the clock needs of the game: an event before each frame's step with its elapsed time. */
export interface FrameSource {
  events: { on(event: 'prestep', listener: (time: number, delta: number) => void): unknown };
}

/** Feeds `gameClock` from the game's frames; call once, when the game is made. */
export function feedGameClock(game: FrameSource): void {
  game.events.on('prestep', (_time, delta) => gameClock.advance(delta));
}
