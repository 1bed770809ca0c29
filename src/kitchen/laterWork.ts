// Work that need not be done in the frame that asks for it. A completed order's frame is the busiest of play:
// the drop is judged, the top bun, the tip and the coins show, the note leaves, the customer turns. What it
// also asks for and nobody sees (saving the balance and the day's figures) is handed on to the frames after it,
// one piece a frame, in the order asked for.
//
// A piece asked for again while it waits keeps its place and runs once: every piece reads the game's values when
// it runs, so the latest ones are what is saved. Nothing handed on is ever lost: `flush` runs everything that
// waits at once, and the kitchen calls it when the page is hidden or closed, when its scene shuts down and
// before the day closes.
//
// The frames are the kitchen's own updates, so test mode's `step` drives the pieces exactly as it drives the
// game; one piece runs at the end of an update. A piece asked for inside an update runs at the earliest in the
// next one; a piece asked for between updates (a drop, a tap) is shown by the next update, so it runs at the
// earliest in the one after.

import type { Economy } from '../economy/economy';
import type { KitchenLedger } from './day/KitchenDay';

interface Piece {
  run: () => void;
  /** The frame that shows what asked for it; the piece waits for a later one. */
  shownIn: number;
}

export class LaterWork {
  #frame = 0;
  #inFrame = false;
  /** Waiting pieces by key, in the order first asked for. */
  readonly #waiting = new Map<string, Piece>();
  #ran = 0;

  /** Hands `run` on to a later frame under `key`; asked again while it waits, the newer run takes its place. */
  defer(key: string, run: () => void): void {
    const waiting = this.#waiting.get(key);
    if (waiting) waiting.run = run;
    else this.#waiting.set(key, { run, shownIn: this.#showing() });
  }

  /** Whether a piece waits under `key`. */
  holds(key: string): boolean {
    return this.#waiting.has(key);
  }

  /** The frame that shows what happens now has handed work on: it is busy, and what can wait had better. */
  get busy(): boolean {
    const showing = this.#showing();
    for (const piece of this.#waiting.values()) if (piece.shownIn === showing) return true;
    return false;
  }

  /** Pieces run so far, by a frame or by a flush. */
  get ran(): number {
    return this.#ran;
  }

  /** How many pieces wait. */
  get size(): number {
    return this.#waiting.size;
  }

  /** At the start of a frame's update. */
  beginFrame(): void {
    this.#frame += 1;
    this.#inFrame = true;
  }

  /**
   * At the end of a frame's update: runs the longest-waiting piece that an earlier frame asked for. Last in the
   * frame, so that what the frame's own update asked for again under the same key is in it.
   */
  endFrame(): void {
    this.#inFrame = false;
    for (const [key, piece] of this.#waiting) {
      if (piece.shownIn >= this.#frame) continue;
      this.#run(key, piece);
      return;
    }
  }

  /** Runs every waiting piece now, in order. */
  flush(): void {
    for (const [key, piece] of this.#waiting) this.#run(key, piece);
  }

  #run(key: string, piece: Piece): void {
    this.#waiting.delete(key);
    this.#ran += 1;
    piece.run();
  }

  #showing(): number {
    return this.#inFrame ? this.#frame : this.#frame + 1;
  }
}

/**
 * The economy as the kitchen's day pays into it: a tip is booked at once (the day's takings, the balance the coin
 * counter counts toward) and the balance saved by a later frame; whatever waits is saved before the day closes.
 */
export function laterLedger(economy: Economy, later: LaterWork, saveCoins: () => void): KitchenLedger {
  return {
    get dayPicks() {
      return economy.dayPicks;
    },
    set dayPicks(picks: number[]) {
      economy.dayPicks = picks;
    },
    get dayGoal() {
      return economy.dayGoal;
    },
    openDay: () => economy.openDay(),
    earnTip: (tip) => {
      economy.bookTip(tip);
      later.defer('coins', saveCoins);
    },
    payBonus: (bonus) => economy.payBonus(bonus),
    closeDay: () => {
      later.flush();
      return economy.closeDay();
    },
  };
}
