// Keeps the canvas fitted to the window, and the bands beside it coloured like the scene's edges.
//
// The framework's own resize check compares the container's size with one that its resize listener has
// already updated, so after a rotation the canvas kept the previous orientation's size until the next change.
// Here every window change refits at once, and once more a moment later for browsers that report the new
// size only after the event.

import Phaser from 'phaser';
import { whenIdle } from '../platform/idle';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from './keys';

const LATE_REFIT_MS = 300;

export function keepFitted(game: Phaser.Game): void {
  const refit = () => {
    if (!game.isBooted || !game.scale.parent) return;
    game.scale.getParentBounds();
    game.scale.refresh();
    paintBands(game);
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

type Rgb = [number, number, number];
const edges = new WeakMap<Phaser.Game, { top: Rgb; bottom: Rgb }>();

/** Frames between two readings of the edges when nothing asked for one (a popup that came up by itself). */
const EDGE_RECHECK_FRAMES = 120;
/** The longest a reading waits for the page to be idle. */
const EDGE_READ_WAIT_MS = 500;

/**
 * On a window taller than the canvas the bands above and below take the colours of the scene's top and bottom
 * rows; on a wider one the bands beside it keep the page colour. The rows are read from the drawn canvas after the
 * first frame of each scene, when a slide into it ends, after a tap (which may open or close a popup) and every
 * two seconds besides. Reading a canvas back makes the browser finish drawing it there and then (and wait for the
 * graphics processor where it draws the canvas), so it is never done inside a frame: it waits until the page is
 * idle, and reads whatever frame was drawn last.
 */
function followSceneEdges(game: Phaser.Game): void {
  let pending = false;
  let waiting = false;
  let frames = 0;
  const want = () => (pending = true);
  game.events.once(Phaser.Core.Events.READY, () => {
    for (const scene of game.scene.scenes) {
      scene.sys.events.on(Phaser.Scenes.Events.CREATE, want);
      scene.sys.events.on(Phaser.Scenes.Events.TRANSITION_COMPLETE, want);
    }
    game.canvas.addEventListener('pointerup', want);
  });
  // A reading asked for waits for the next frame drawn, then for the page to be idle.
  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    if (++frames >= EDGE_RECHECK_FRAMES) want();
    if (!pending || waiting) return;
    pending = false;
    waiting = true;
    frames = 0;
    whenIdle(() => {
      waiting = false;
      const read = readEdges(game);
      if (!read) return;
      edges.set(game, read);
      paintBands(game);
    }, EDGE_READ_WAIT_MS);
  });
}

function readEdges(game: Phaser.Game): { top: Rgb; bottom: Rgb } | undefined {
  const canvas = game.canvas;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  const stage = parseCss(getComputedStyle(canvas).backgroundColor);
  const row = (y: number) => dominant(ctx.getImageData(0, y, canvas.width, 1).data, stage);
  return { top: row(0), bottom: row(canvas.height - 1) };
}

/** The most frequent colour of a row; transparent pixels show the stage colour behind the canvas. */
export function dominant(data: Uint8ClampedArray, behind: Rgb): Rgb {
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

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

function paintBands(game: Phaser.Game): void {
  const colours = edges.get(game);
  const tall = window.innerHeight / window.innerWidth > CANVAS_HEIGHT / CANVAS_WIDTH;
  document.body.style.background =
    colours && tall ? `linear-gradient(to bottom, ${css(colours.top)} 50%, ${css(colours.bottom)} 50%)` : '';
}
