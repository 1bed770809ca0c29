// Every random draw of the game goes through here: uniform whole numbers over inclusive ranges.
// With a seed (test mode) the draws come from a small deterministic generator.

let next: () => number = Math.random;

/** mulberry32: a tiny, well-distributed 32-bit generator, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedRandom(seed: number): void {
  next = mulberry32(seed);
}

/** A draw of a whole number from min to max, both included: `randInt`, or a seeded or scripted one in tests. */
export type RandInt = (min: number, max: number) => number;

/** A uniform whole number from min to max, both included. */
export function randInt(min: number, max: number): number {
  return min + Math.floor(next() * (max - min + 1));
}

/** A uniform fraction in [0, 1), for the framework's own generator. */
export function randFraction(): number {
  return next();
}
