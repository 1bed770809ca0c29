// Keeps the canvas fitted to the window, and the bands beside it coloured like the scene's edges.
//
// The framework's own resize check compares the container's size with one that its resize listener has
// already updated, so after a rotation the canvas kept the previous orientation's size until the next change.
// Here every window change refits at once, and once more a moment later for browsers that report the new
// size only after the event.

import Phaser from 'phaser';
import { whenIdle } from '../platform/idle';
import { bandsCss, bandsOf, dimmed, type DrawnScene, type Rgb, type SceneEdges } from './bands';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from '../keys/scenes';
import { backdrops } from './widgets';
import { composedRow } from '../render/stillLayer';

/** The page's own colour (index.html), which shows beside the canvas on a wide window. */
const PAGE_COLOUR: Rgb = [0xa1, 0xae, 0xc0];

const LATE_REFIT_MS = 300;

export function keepFitted(game: Phaser.Game): void {
  const refit = () => {
    if (!game.isBooted || !game.scale.parent) return;
    game.scale.getParentBounds();
    game.scale.refresh();
    paintBands(game, drawnScenes(game));
  };
  const refitTwice = () => {
    refit();
    setTimeout(refit, LATE_REFIT_MS);
  };
  window.addEventListener('resize', refitTwice);
  window.addEventListener('orientationchange', refitTwice);
  screen.orientation?.addEventListener?.('change', refitTwice);
  window.visualViewport?.addEventListener('resize', refitTwice);
  followSceneEdges(game);
}

const edges = new WeakMap<Phaser.Game, Map<string, SceneEdges>>();

/** Frames between two readings of the edges when nothing asked for one (a popup that came up by itself). */
const EDGE_RECHECK_FRAMES = 120;
/** The longest a reading waits for the page to be idle. */
const EDGE_READ_WAIT_MS = 500;

/**
 * On a window taller than the canvas the bands above and below continue the canvas's top and bottom rows: each
 * scene's edge colours are read from the drawn canvas, and every frame the bands are painted from them as that
 * frame draws the scenes: slid with a scene's slide and dimmed with a popup's cover, in the same frame. On a wider
 * window the bands beside the canvas keep the page colour, dimmed as well. The rows are read after the first frame
 * of each scene, when a slide into it ends, after a tap (which may open or close a popup) and every two seconds
 * besides. Reading a canvas back makes the browser finish drawing it there and then (and wait for the graphics
 * processor where it draws the canvas), so it is never done inside a frame: it waits until the page is idle, and
 * reads whatever frame was drawn last, if that frame showed one scene alone, still and uncovered.
 */
function followSceneEdges(game: Phaser.Game): void {
  let pending = false;
  let waiting = false;
  let frames = 0;
  /** The scene the last frame showed alone, still and uncovered; undefined when it showed anything else. */
  let plain: string | undefined;
  const known = new Map<string, SceneEdges>();
  edges.set(game, known);
  const want = () => (pending = true);
  game.events.once(Phaser.Core.Events.READY, () => {
    for (const scene of game.scene.scenes) {
      scene.sys.events.on(Phaser.Scenes.Events.CREATE, want);
      scene.sys.events.on(Phaser.Scenes.Events.TRANSITION_COMPLETE, want);
    }
    game.canvas.addEventListener('pointerup', want);
  });
  // Every frame: the bands as that frame drew the scenes; a reading asked for waits for the page to be idle.
  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    const drawn = drawnScenes(game);
    const only = drawn.length === 1 ? drawn[0] : undefined;
    plain = only && only.x === 0 && only.y === 0 && !only.dim ? only.key : undefined;
    paintBands(game, drawn);
    if (++frames >= EDGE_RECHECK_FRAMES) want();
    if (!pending || waiting) return;
    pending = false;
    waiting = true;
    frames = 0;
    whenIdle(() => {
      waiting = false;
      const key = plain;
      // A frame of a slide or under a cover is no scene's own edges: ask again after a later frame.
      if (key === undefined) {
        pending = true;
        return;
      }
      const read = readEdges(game);
      if (!read) return;
      known.set(key, read);
      paintBands(game, drawnScenes(game));
    }, EDGE_READ_WAIT_MS);
  });
}

/** The scenes the frame drew, in drawing order, each with where its view stood and the cover over it. */
function drawnScenes(game: Phaser.Game): DrawnScene[] {
  return game.scene
    .getScenes(false)
    .filter((scene) => scene.sys.isActive() && scene.sys.isVisible())
    .map((scene) => {
      const camera = scene.cameras?.main;
      return { key: scene.sys.settings.key, x: camera?.x ?? 0, y: camera?.y ?? 0, dim: coverOf(scene) };
    });
}

/** The popup cover showing in `scene`, if any: the colour of its picture and how opaque it is drawn. */
function coverOf(scene: Phaser.Scene): DrawnScene['dim'] {
  let alpha = 0;
  let colour: Rgb | undefined;
  for (const cover of backdrops) {
    if (cover.scene !== scene || !cover.active) continue;
    let a = cover.alpha;
    let shown = cover.visible;
    for (let p = cover.parentContainer; p && shown; p = p.parentContainer) {
      shown = p.visible;
      a *= p.alpha;
    }
    if (!shown || a <= 0) continue;
    const b = cover.getBounds();
    if (b.right <= 0 || b.bottom <= 0 || b.left >= CANVAS_WIDTH || b.top >= CANVAS_HEIGHT) continue;
    colour ??= pictureColour(scene, cover);
    // Covers over covers: what shows through both.
    alpha = 1 - (1 - alpha) * (1 - a);
  }
  return colour ? { colour, alpha } : undefined;
}

/** The colour at the middle of a cover's picture (a flat colour), read once per picture. */
const coverColours = new Map<string, Rgb>();
function pictureColour(scene: Phaser.Scene, cover: Phaser.GameObjects.Image): Rgb {
  const key = cover.texture.key;
  let colour = coverColours.get(key);
  if (!colour) {
    const c = scene.textures.getPixel(cover.frame.realWidth / 2, cover.frame.realHeight / 2, key);
    colour = c ? [c.red, c.green, c.blue] : [0, 0, 0];
    coverColours.set(key, colour);
  }
  return colour;
}

function readEdges(game: Phaser.Game): SceneEdges | undefined {
  const canvas = game.canvas;
  const stage = parseCss(getComputedStyle(canvas).backgroundColor);
  // The rows as the page shows them, the canvases over the game's own composed where there are any.
  const top = composedRow(game, 0);
  const bottom = composedRow(game, canvas.height - 1);
  if (!top || !bottom) return undefined;
  return { top: dominant(top, stage), bottom: dominant(bottom, stage) };
}

/** The most frequent colour of a row; transparent pixels show the stage colour behind the canvas. */
export function dominant(data: Uint8ClampedArray, behind: Rgb): [number, number, number] {
  const counts = new Map<number, number>();
  let best = 0;
  let bestCount = 0;
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    const mix = (c: number, b: number) => Math.round(c * a + b * (1 - a));
    const rgb = (mix(data[i], behind[0]) << 16) | (mix(data[i + 1], behind[1]) << 8) | mix(data[i + 2], behind[2]);
    const n = (counts.get(rgb) ?? 0) + 1;
    counts.set(rgb, n);
    if (n > bestCount) {
      best = rgb;
      bestCount = n;
    }
  }
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}

function parseCss(colour: string): Rgb {
  const m = colour.match(/\d+/g);
  return m && m.length >= 3 ? [Number(m[0]), Number(m[1]), Number(m[2])] : [0, 0, 0];
}

const painted = new WeakMap<Phaser.Game, string>();

function paintBands(game: Phaser.Game, drawn: readonly DrawnScene[]): void {
  const known = edges.get(game);
  const tall = window.innerHeight / window.innerWidth > CANVAS_HEIGHT / CANVAS_WIDTH;
  let background = '';
  if (known && tall && known.size > 0) {
    // The stage colour is set on the canvas's own style (platform/stage): no style computation per frame.
    const stage = game.canvas.style.backgroundColor ? parseCss(game.canvas.style.backgroundColor) : PAGE_COLOUR;
    background = bandsCss(bandsOf(drawn, known, { width: CANVAS_WIDTH, height: CANVAS_HEIGHT }, stage));
  } else {
    // Beside the canvas the page colour shows; a cover over the scene on top dims it too.
    const dim = drawn.at(-1)?.dim;
    if (dim) background = `rgb(${dimmed(PAGE_COLOUR, dim).join(', ')})`;
  }
  // Written only when it changes: most frames paint what the last one did.
  if (painted.get(game) === background) return;
  painted.set(game, background);
  document.body.style.background = background;
}
