// A recipe is bought on a second tap: the first tap on a card the player can afford only asks, and a second tap on
// the same card soon after buys. Any other tap, or the time running out, lets the question go.

import { cardTap } from '../../economy/rules/recipeCard';

/** How long a card waits for its second tap. */
export const CONFIRM_MS = 3000;

/** What the book asks of the plate on the card's price plate while it waits. */
export const CONFIRM_TEXT = 'Buy?';

/**
 * ask: the card now waits for its second tap; buy: this is the second tap, go ahead with the purchase; pass: the
 * tap is the card's usual one (an owned recipe picked or unpicked, or "Not enough money").
 */
export type ConfirmedTap = 'ask' | 'buy' | 'pass';

export interface CardFacts {
  unlock: number;
  price: number;
  picked: boolean;
  coins: number;
}

export class BuyConfirm {
  /** The card waiting for its second tap, and since when (ms). */
  private waiting: { card: number; since: number } | undefined;

  /** The card waiting for its second tap at `now`, if any. */
  asking(now: number): number | undefined {
    const w = this.waiting;
    return w && now - w.since < CONFIRM_MS ? w.card : undefined;
  }

  /** A tap on card `card` at `now` (ms). */
  tap(card: number, facts: CardFacts, now: number): ConfirmedTap {
    const asked = this.asking(now) === card;
    this.waiting = undefined;
    if (cardTap(facts.unlock, facts.price, facts.picked, facts.coins) !== 'buy') return 'pass';
    if (asked) return 'buy';
    this.waiting = { card, since: now };
    return 'ask';
  }

  /** A tap anywhere but on the waiting card. */
  cancel(): void {
    this.waiting = undefined;
  }
}
