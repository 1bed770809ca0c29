// What the page's bands above and below the canvas show in one frame, as plain numbers: each band continues the
// canvas row beside it. A scene covers a span of that row where its view (moved by a slide) lies over it, later
// scenes over earlier ones, and there the band takes that scene's edge colour, dimmed as the scene is by a popup's
// cover. Where no scene covers the row, the stage colour shows, as it does on the canvas.

export type Rgb = readonly [number, number, number];

export interface SceneEdges {
  top: Rgb;
  bottom: Rgb;
}

/** A scene as drawn in the frame, in drawing order. */
export interface DrawnScene {
  key: string;
  /** Where its view stands, in design units from the canvas's top-left corner. */
  x: number;
  y: number;
  /** The popup cover over it, if one shows: its colour and opacity. */
  dim?: { colour: Rgb; alpha: number };
}

/** A run of one colour along a band, from `from` to `to` as fractions of the canvas's width. */
export interface Segment {
  from: number;
  to: number;
  colour: Rgb;
}

export interface Bands {
  top: Segment[];
  bottom: Segment[];
}

/** `colour` seen through a cover of `dim`. */
export function dimmed(colour: Rgb, dim?: { colour: Rgb; alpha: number }): Rgb {
  if (!dim) return colour;
  const a = Math.max(0, Math.min(1, dim.alpha));
  return colour.map((c, i) => Math.round(c * (1 - a) + dim.colour[i] * a)) as unknown as Rgb;
}

const same = (a: Rgb, b: Rgb) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/**
 * The bands of a frame of a `width` × `height` canvas. A scene whose edges have not been read yet shows the stage
 * colour in its place.
 */
export function bandsOf(
  scenes: readonly DrawnScene[],
  edges: ReadonlyMap<string, SceneEdges>,
  size: { width: number; height: number },
  stage: Rgb,
): Bands {
  const band = (row: number, edge: keyof SceneEdges): Segment[] => {
    // Cut points along the row: the canvas's sides and every covering scene's sides.
    let runs: Segment[] = [{ from: 0, to: 1, colour: stage }];
    for (const scene of scenes) {
      if (row < scene.y || row >= scene.y + size.height) continue;
      const from = Math.max(0, scene.x / size.width);
      const to = Math.min(1, (scene.x + size.width) / size.width);
      if (to <= from) continue;
      const colour = dimmed(edges.get(scene.key)?.[edge] ?? stage, scene.dim);
      runs = runs.flatMap((r) => {
        const parts: Segment[] = [];
        if (r.from < from) parts.push({ ...r, to: Math.min(r.to, from) });
        if (r.to > to) parts.push({ ...r, from: Math.max(r.from, to) });
        return parts.filter((p) => p.to > p.from);
      });
      runs.push({ from, to, colour });
      runs.sort((a, b) => a.from - b.from);
    }
    // Slivers narrower than half a unit (two views that meet a fraction apart) are no band; neighbouring runs of
    // one colour are one.
    const sliver = 0.5 / size.width;
    return runs
      .filter((r) => r.to - r.from >= sliver)
      .reduce<Segment[]>((out, r) => {
        const last = out.at(-1);
        if (last && same(last.colour, r.colour) && r.from - last.to < sliver) last.to = r.to;
        else out.push({ ...r });
        return out;
      }, []);
  };
  return { top: band(0, 'top'), bottom: band(size.height - 1, 'bottom') };
}

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;
const percent = (f: number) => `${Math.round(f * 10000) / 100}%`;

/** One band as a left-to-right gradient of hard stops. */
function gradient(segments: readonly Segment[]): string {
  const stops = segments.map((s) => `${css(s.colour)} ${percent(s.from)} ${percent(s.to)}`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The page's background for a tall window: the top band over its upper half, the bottom band over the lower. */
export function bandsCss(bands: Bands): string {
  return `${gradient(bands.top)} top / 100% 50% no-repeat, ${gradient(bands.bottom)} bottom / 100% 50% no-repeat`;
}
