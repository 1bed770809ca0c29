// The benchmark's arithmetic: medians and spreads over runs, frame figures, and the area drawing calls cover.
import { describe, expect, it } from 'vitest';
import { coveredArea, frameStats, median, paintedPerFrame, spread } from '../../tools/bench/measures.mjs';

/** The four corners of a rectangle under the transform [a, b, c, d, e, f], as the recorder notes them. */
function quad(m: number[], x: number, y: number, w: number, h: number): number[] {
  const at = (px: number, py: number) => [m[0] * px + m[2] * py + m[4], m[1] * px + m[3] * py + m[5]];
  return [...at(x, y), ...at(x + w, y), ...at(x + w, y + h), ...at(x, y + h)];
}
const IDENTITY = [1, 0, 0, 1, 0, 0];
const r45 = Math.SQRT1_2;

describe('figures over runs and frames', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[9.3, 11.3, 10.1], 10.1],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives the spread as the smallest and largest run beside the median', () => {
    expect(spread([6, 32, 11])).toEqual({ median: 11, min: 6, max: 32 });
  });

  it('takes p99 as the frame that 99 % stay at or under, and counts frames strictly over each threshold', () => {
    const times = Array.from({ length: 200 }, (_, i) => i + 1);
    const s = frameStats(times, [16.7, 8.3, 200]);
    expect(s.p99).toBe(198);
    expect(s.mean).toBe(100.5);
    expect(s.max).toBe(200);
    expect(s.over).toEqual([184, 192, 0]);
    // Few frames: the worst of them.
    expect(frameStats([1, 2, 40]).p99).toBe(40);
  });
});

describe('the area a drawing call covers', () => {
  it.each([
    ['a rectangle inside the canvas', { quad: quad(IDENTITY, 10, 10, 20, 30) }, 600],
    ['a rectangle half off the left edge', { quad: quad(IDENTITY, -10, 0, 20, 10) }, 100],
    ['a rectangle over the whole canvas and beyond', { quad: quad(IDENTITY, -50, -50, 500, 500) }, 100 * 80],
    ['a rectangle wholly off the canvas', { quad: quad(IDENTITY, 120, 0, 10, 10) }, 0],
    ['a rectangle scaled 3x', { quad: quad([3, 0, 0, 3, 0, 0], 1, 1, 4, 5) }, 180],
    // A 20 × 20 square turned 45° about (50, 40): its area, not its bounding box's.
    ['a turned square', { quad: quad([r45, r45, -r45, r45, 50, 40], -10, -10, 20, 20) }, 400],
    // The same square with its centre on the top edge: half of it.
    ['a turned square cut by an edge', { quad: quad([r45, r45, -r45, r45, 50, 0], -10, -10, 20, 20) }, 200],
    ['a path box partly off the bottom right', { box: [90, 70, 110, 90] }, 100],
    ['an empty path box', { box: [10, 10, 10, 30] }, 0],
  ])('%s', (_name, op, expected) => {
    expect(coveredArea(op, 100, 80)).toBeCloseTo(expected, 6);
  });

  it('sums each canvas over its own area, keeps clears apart, adds the canvases, and splits by kind', () => {
    const frames = [
      [
        {
          width: 100,
          height: 100,
          ops: [
            { clear: true, quad: quad(IDENTITY, 0, 0, 100, 100) },
            { kind: 'image', quad: quad(IDENTITY, 0, 0, 100, 100) },
            { kind: 'rect', quad: quad(IDENTITY, 0, 0, 50, 50) },
          ],
        },
        { width: 10, height: 10, ops: [{ kind: 'path', box: [0, 0, 10, 5] }] },
        { width: 0, height: 0, ops: [{ box: [0, 0, 10, 5] }] },
      ],
      [{ width: 100, height: 100, ops: [] }],
    ];
    expect(paintedPerFrame(frames)).toEqual([
      { painted: 1.75, cleared: 1, byKind: { image: 1, rect: 0.25, path: 0.5 } },
      { painted: 0, cleared: 0, byKind: {} },
    ]);
  });
});
