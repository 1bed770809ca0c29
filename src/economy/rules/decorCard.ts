// What a decoration card shows and what its two taps do, from the item's record.

import type { DecorItem } from '../../state/ShopConfig';

type Priced = Pick<DecorItem, 'price' | 'unlock'>;

/** forSale: the buy button with the price, taking taps; off: "btn_off", no price, no taps. */
export type DecorCardState = 'forSale' | 'off';

export function decorCardState(item: Priced): DecorCardState {
  return item.price === 0 || item.unlock === 1 ? 'off' : 'forSale';
}

/** owned: nothing to buy; bought: the price is paid; poor: too few coins. */
export type DecorBuy = 'owned' | 'bought' | 'poor';

export function decorBuy(item: Priced, coins: number): DecorBuy {
  if (item.unlock === 1) return 'owned';
  return coins >= item.price ? 'bought' : 'poor';
}

export interface DecorApply {
  /** Picture numbers for the building, walls first; 0 keeps a level's picture. */
  show: number[];
  /** Item indexes to save as the chosen ones, walls first; undefined keeps a level's choice. */
  save?: (number | undefined)[];
}

/**
 * A tap on a card of `level` at position `pos` (from 1): the item is always tried on the building,
 * and saved as the choice only when owned. Levels other than walls and roof have no cards.
 */
export function decorApply(level: number, pos: number, owned: boolean): DecorApply | undefined {
  if (level === 1) return { show: [pos, 0], save: owned ? [pos - 1] : undefined };
  if (level === 2) return { show: [0, pos], save: owned ? [undefined, pos - 1] : undefined };
  return undefined;
}
