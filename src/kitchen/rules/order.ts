// Judging one offered ingredient against the current order. No framework import: the dish asks,
// then draws what the answer says.

/** What an offer did: nothing (between orders), a wrong piece, a right piece, or the last right piece. */
export type Offer = { kind: 'ignored' } | { kind: 'wrong' } | { kind: 'right' } | { kind: 'done'; tip: number };

/** The ingredient the order wants next, or -1 once the plate holds as many pieces as the order. */
export function nextWanted(order: readonly number[], plate: readonly number[]): number {
  return plate.length < order.length ? order[plate.length] : -1;
}

export function judge(
  order: readonly number[],
  plate: readonly number[],
  accepting: boolean,
  pid: number,
  tip: number,
): Offer {
  if (!accepting) return { kind: 'ignored' };
  if (pid !== nextWanted(order, plate)) return { kind: 'wrong' };
  return plate.length + 1 === order.length ? { kind: 'done', tip } : { kind: 'right' };
}

/** The kitchen's reading of an offer: the tip, 0 for a right piece, -1 for a wrong one, undefined when ignored. */
export function offerResult(offer: Offer): number | undefined {
  switch (offer.kind) {
    case 'ignored':
      return undefined;
    case 'wrong':
      return -1;
    case 'right':
      return 0;
    case 'done':
      return offer.tip;
  }
}

/** Counts one more completed order of `recipe` in the day's per-recipe counts, growing the list as needed. */
export function countCompleted(counts: readonly number[], recipe: number): number[] {
  const next = [...counts];
  while (next.length <= recipe) next.push(0);
  next[recipe] = (next[recipe] ?? 0) + 1;
  return next;
}

/** Draw-order rows of the check list: k = 1 … length − 1, with the row of the next wanted piece lit. */
export function checkListRows(order: readonly number[], plate: readonly number[]): { id: number; lit: boolean }[] {
  const rows: { id: number; lit: boolean }[] = [];
  for (let k = 1; k < order.length; k++) rows.push({ id: order[k], lit: k === plate.length });
  return rows;
}
