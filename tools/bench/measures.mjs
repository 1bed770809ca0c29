// The benchmark's arithmetic: figures over frames and runs, and the area a frame's drawing calls cover.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of the runs' values and their spread. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Mean, p99 (the value 99 % of the frames stay at or under), max, and how many frames are over each threshold. */
export function frameStats(times, thresholds = []) {
  const n = times.length;
  if (n === 0) return { n, mean: NaN, p99: NaN, max: NaN, over: thresholds.map(() => 0) };
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / n;
  const p99 = sorted[Math.min(n - 1, Math.ceil(0.99 * n) - 1)];
  return { n, mean, p99, max: sorted[n - 1], over: thresholds.map((limit) => times.filter((t) => t > limit).length) };
}

/** The part of a polygon ([x, y] corners in order) inside the rectangle 0 ≤ x ≤ width, 0 ≤ y ≤ height. */
export function clipToRect(points, width, height) {
  const edges = [
    [(p) => p[0] >= 0, (a, b) => cut(a, b, (0 - a[0]) / (b[0] - a[0]))],
    [(p) => p[0] <= width, (a, b) => cut(a, b, (width - a[0]) / (b[0] - a[0]))],
    [(p) => p[1] >= 0, (a, b) => cut(a, b, (0 - a[1]) / (b[1] - a[1]))],
    [(p) => p[1] <= height, (a, b) => cut(a, b, (height - a[1]) / (b[1] - a[1]))],
  ];
  let out = points;
  for (const [inside, cross] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const a = input[(i + input.length - 1) % input.length];
      const b = input[i];
      if (inside(b)) {
        if (!inside(a)) out.push(cross(a, b));
        out.push(b);
      } else if (inside(a)) out.push(cross(a, b));
    }
    if (out.length === 0) break;
  }
  return out;
}

/** The point a fraction t of the way from a to b. */
function cut(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** A polygon's area (shoelace), whichever way its corners turn. */
export function polygonArea(points) {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

/**
 * The pixels one drawing call covers on a canvas of width × height: `quad` is the four device-space corners of
 * a rectangle drawn under a transform ([x0, y0, …, x3, y3]), `box` a device-space bounding box of a path
 * ([minX, minY, maxX, maxY]); either is cut to the canvas first.
 */
export function coveredArea(op, width, height) {
  if (op.quad) {
    const q = op.quad;
    const corners = [
      [q[0], q[1]],
      [q[2], q[3]],
      [q[4], q[5]],
      [q[6], q[7]],
    ];
    return polygonArea(clipToRect(corners, width, height));
  }
  const [x0, y0, x1, y1] = op.box;
  const w = Math.min(width, x1) - Math.max(0, x0);
  const h = Math.min(height, y1) - Math.max(0, y0);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * The painted and the cleared area of each recorded frame, in canvases' worth: for each canvas, its drawing
 * calls' areas over its own area, summed over the canvases. `frames` is a list of frames, each a list of
 * { width, height, ops: [{ clear?: boolean, kind?: string, quad?, box? }] } (one entry per canvas); the painted
 * area is also given by the calls' kinds.
 */
export function paintedPerFrame(frames) {
  return frames.map((canvases) => {
    let painted = 0;
    let cleared = 0;
    const byKind = {};
    for (const { width, height, ops } of canvases) {
      const area = width * height;
      if (area === 0) continue;
      for (const op of ops) {
        const covered = coveredArea(op, width, height) / area;
        if (op.clear) cleared += covered;
        else {
          painted += covered;
          if (op.kind) byKind[op.kind] = (byKind[op.kind] ?? 0) + covered;
        }
      }
    }
    return { painted, cleared, byKind };
  });
}
