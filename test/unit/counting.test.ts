import { describe, expect, it } from 'vitest';
import { COUNT_STEPS, Tally } from '../../src/frame/counting';

/** The values a counter shows, pulse by pulse, while counting from `from` to `to`. */
function count(from: number, to: number, base: number, whole = false): number[] {
  const tally = new Tally(from, base, whole);
  const shown: number[] = [];
  while (tally.shown !== to && shown.length < 1000) shown.push(tally.step(to));
  return shown;
}

describe('coin counter', () => {
  it.each([
    // the counters' own steps, for changes they count in a few pulses anyway
    { name: 'a gift of 40 in the kitchen', from: 500, to: 540, base: 10, shown: [510, 520, 530, 540] },
    { name: 'one coin on the shop front', from: 41, to: 42, base: 1, shown: [42] },
    { name: 'three coins on the shop front', from: 40, to: 43, base: 1, shown: [41, 42, 43] },
    { name: 'a tip of 2 in the kitchen', from: 500, to: 502, base: 10, shown: [502] },
    // larger changes: even steps that grow with the gap
    { name: '25 coins on the shop front', from: 0, to: 25, base: 1, shown: [5, 10, 15, 20, 25] },
    {
      name: 'a purchase of 1500 in the chooser',
      from: 1600,
      to: 100,
      base: 100,
      shown: [1350, 1100, 850, 600, 350, 100],
    },
  ])('$name', ({ from, to, base, shown }) => {
    expect(count(from, to, base)).toEqual(shown);
  });

  it.each([55000, 54321, 999_999, 7])('reaches a change of %i within about a second of pulses, either way', (gap) => {
    for (const base of [1, 10, 100]) {
      const up = count(1000, 1000 + gap, base);
      const down = count(1000 + gap, 1000, base);
      expect(up.length).toBeLessThanOrEqual(COUNT_STEPS);
      expect(down.length).toBe(up.length);
      // every pulse shows a new value, moving one way
      for (let i = 1; i < up.length; i++) expect(up[i]).toBeGreaterThan(up[i - 1]);
    }
  });

  it('follows a balance that changes while it counts, from the next pulse on', () => {
    const tally = new Tally(55000, 1, false);
    expect(tally.step(0)).toBe(45833);
    expect(tally.step(0)).toBe(36666);
    // 500 coins come in: the rest of the way is counted afresh, again within six pulses.
    const rest: number[] = [];
    while (tally.shown !== 500) rest.push(tally.step(500));
    expect(rest).toEqual([30638, 24610, 18582, 12554, 6526, 500]);
  });

  it('shows whole numbers in the kitchen', () => {
    const shown = count(0.5, 1000, 10, true);
    expect(shown.every(Number.isInteger)).toBe(true);
    expect(shown.at(-1)).toBe(1000);
  });
});
