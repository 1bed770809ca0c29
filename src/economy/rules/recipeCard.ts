// What a recipe card shows and what a tap on it does, from the recipe's record and the picks.

import { MAX_PICKS, MIN_PICKS } from '../../state/limits';

export type BookCardState = 'forSale' | 'owned' | 'picked';

export function bookCardState(unlock: number, picked: boolean): BookCardState {
  if (unlock !== 1) return 'forSale';
  return picked ? 'picked' : 'owned';
}

/** The card's two optional settings: only whether each is present counts. */
export interface CardSettings {
  clickable: boolean;
  istip: boolean;
}

/** Which parts of a card are shown, and whether its tap area takes taps. */
export interface CardView {
  tip: boolean;
  plate: boolean;
  check1: boolean;
  check2: boolean;
  tappable: boolean;
}

export function cardView(state: BookCardState, settings: CardSettings): CardView {
  const boxes = !settings.clickable && !settings.istip;
  return {
    tip: !settings.istip,
    plate: boxes && state === 'forSale',
    check1: boxes && state === 'owned',
    check2: boxes && state === 'picked',
    tappable: !settings.clickable,
  };
}

/** unpick / pick: ask the picks to change; buy: enough coins; poor: not enough. */
export type CardTap = 'unpick' | 'pick' | 'buy' | 'poor';

export function cardTap(unlock: number, price: number, picked: boolean, coins: number): CardTap {
  if (unlock === 1) return picked ? 'unpick' : 'pick';
  return price <= coins ? 'buy' : 'poor';
}

export const CARD_MESSAGES = {
  unpickRefused: `You need at least ${MIN_PICKS} recipes`,
  pickRefused: `Can't add more than ${MAX_PICKS} recipes in the same time`,
  bought: 'Unlock Successful',
  poor: 'Not enough money',
} as const;
