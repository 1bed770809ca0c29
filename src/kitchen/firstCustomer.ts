// The next kitchen day's first customer, drawn before the day's files are fetched, so that his pictures come
// with the kitchen's and the rest of the pool can follow in the background. The draw is the day's own
// (`openPool`): the same generator and the same place in its sequence as when the day draws him itself.

import { randInt } from '../platform/random';
import { ConfigVesk } from '../state/Config';
import { openPool } from './day/KitchenDay';
import { CUSTOMER } from './layout';

let ahead: number | undefined;

/** The next day's first customer: drawn now (the pool filled for the day) unless already drawn. */
export function nextDayCustomer(): number {
  ahead ??= openPool(ConfigVesk, randInt);
  return ahead;
}

/** Hands the customer drawn ahead to the day that starts; the next day draws its own. */
export function takeNextDayCustomer(): number | undefined {
  const n = ahead;
  ahead = undefined;
  return n;
}

/** A customer's three pictures: waiting, happy, angry. */
export function customerKeys(n: number): string[] {
  return [CUSTOMER.key(n), CUSTOMER.happyKey(n), CUSTOMER.angryKey(n)];
}
