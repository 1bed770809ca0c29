// Bitmap-font text for the canvas renderer. The framework's canvas bitmap text draws every glyph on
// every frame and cannot tint; this one draws its glyphs, tinted, into a texture of its own once,
// and again only when its text or tint changes. It is an image to the rest of the game: position,
// origin, scale, alpha and tweens work as on any picture.
//
// Texts appear and change while the player plays (a tip over the dish, the coin counter's steps), so a redraw
// is kept to one copy per glyph: the glyphs come from a copy of the font's sheet in the text's colour, and a
// band around them from a sheet of banded glyphs, both made once for the run. A removed text's texture is
// removed with it, and its canvas goes back to the framework's pool, emptied, for the next canvas texture.
//
// Caches, per texture manager: each text's own canvas texture, which lives as long as the text; the textures of
// shared texts (one per font, colour, band and value), kept while a text shows them or a preparer holds them, and
// for the last KEPT_SHARED after; a tinted copy of each font's sheet per colour (made
// by tint.ts) and a sheet of banded glyphs per font, colour and band width, filled in glyph by glyph.
//
// Redraws: a text's canvas when its value or tint is set to something new, nothing else; a shared text's
// texture never (a new value takes another entry). The sheets are drawn once, a banded glyph the first time it
// is asked for.

import Phaser from 'phaser';
import { cssColour, tintedKey, WHITE } from './tint';

/** Glyph height of a text at scale 1, in design units, whatever the font's drawn size. */
export const TEXT_SIZE = 32;

interface Glyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  kerning: Record<number, number>;
}
interface FontData {
  size: number;
  lineHeight: number;
  chars: Record<number, Glyph>;
}
interface FontEntry {
  data: FontData;
  texture: string;
}

/** A light band drawn around the glyphs, so the text reads over any ground. */
export interface Halo {
  colour: number;
  /** Band width in design units. */
  width: number;
}

// Directions the glyph outline is stamped in to draw the halo: enough for a round band at any width used.
const HALO_STEPS = 16;

let serial = 0;

export interface TextOptions {
  /** A light band drawn around the glyphs. */
  halo?: Halo;
  /**
   * The text shows one value for its whole life (a floating text): texts of the same font, colour, band and value
   * share one texture, drawn once and kept a while after the last of them is removed, so the same text shown
   * again costs no drawing.
   */
  shared?: boolean;
}

export class TintedText extends Phaser.GameObjects.Image {
  private readonly font: string;
  private canvasKey: string;
  private content: string;
  private colour: number;
  private readonly halo: Halo | undefined;
  private readonly shared: boolean;
  /** The shared texture's entry this text holds. */
  private sharedKey: string | undefined;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    font: string,
    text: string | number = '',
    tint = WHITE,
    options: Halo | TextOptions = {},
  ) {
    const { halo, shared = false } = 'colour' in options ? { halo: options } : options;
    const canvasKey = shared ? BLANK_KEY : takeCanvas(scene.textures);
    super(scene, x, y, canvasKey);
    this.font = font;
    this.canvasKey = canvasKey;
    this.content = String(text);
    this.colour = tint;
    this.halo = halo;
    this.shared = shared;
    this.redraw();
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      if (this.sharedKey !== undefined) sharedTexts(scene.textures).release(this.sharedKey);
      else if (!shared) freeCanvas(scene.textures, canvasKey);
    });
  }

  get text(): string {
    return this.content;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string | number): this {
    const next = String(value);
    if (next !== this.content) {
      this.content = next;
      this.redraw();
    }
    return this;
  }

  /** Tints the whole text with one colour (the framework's four-corner form is not supported). */
  override setTint(topLeft: number = WHITE): this {
    if (topLeft !== this.colour) {
      this.colour = topLeft;
      this.redraw();
    }
    this.tintTopLeft = topLeft;
    return this;
  }

  override clearTint(): this {
    return this.setTint(WHITE);
  }

  get textTint(): number {
    return this.colour;
  }

  private redraw(): void {
    if (this.shared) this.takeShared();
    else this.paint(this.canvasKey);
    this.show(this.canvasKey);
  }

  /** Draws this text's value into the canvas texture `key`. */
  private paint(key: string): void {
    const texture = this.scene.textures.get(key) as Phaser.Textures.CanvasTexture;
    const entry = this.fontEntry();
    const lines = this.content.split('\n');
    if (entry) this.drawGlyphs(texture, entry, lines);
    else this.drawFallback(texture, lines);
    texture.refresh();
    // A texture drawn at the font's size shows at TEXT_SIZE: the game object is sized in design units.
    texture.source[0].resolution = entry ? entry.data.size / TEXT_SIZE : 2;
  }

  private show(key: string): void {
    const texture = this.scene.textures.get(key);
    const resolution = texture.source[0].resolution;
    this.setTexture(key);
    // The frame is the drawn part of the canvas (the whole of it for a texture that is not a text's).
    this.setSize(this.frame.realWidth / resolution, this.frame.realHeight / resolution);
    this.updateDisplayOrigin();
  }

  private fontEntry(): FontEntry | undefined {
    return this.scene.cache.bitmapFont.get(this.font) as FontEntry | undefined;
  }

  /** Holds the shared texture of this text's value, drawing it only when no text holds or kept it. */
  private takeShared(): void {
    const cache = sharedTexts(this.scene.textures);
    const wanted = sharedEntry(this.scene, this.font, this.colour, this.halo, this.content);
    const held = this.sharedKey;
    if (held === wanted) return;
    if (cache.has(wanted)) {
      this.canvasKey = cache.use(wanted);
      if (held !== undefined) cache.release(held);
    } else if (held !== undefined && cache.texts(held) === 1) {
      // The only text showing its texture: the new value is drawn over the old one.
      this.canvasKey = cache.rename(held, wanted);
      this.paint(this.canvasKey);
    } else {
      if (held !== undefined) cache.release(held);
      this.canvasKey = cache.add(wanted, () => takeCanvas(this.scene.textures));
      this.paint(this.canvasKey);
    }
    this.sharedKey = wanted;
  }

  private drawGlyphs(texture: Phaser.Textures.CanvasTexture, entry: FontEntry, lines: string[]): void {
    const { data } = entry;
    const layout = lines.map((line) => layoutLine(data, line));
    const pad = this.halo ? haloPad(data, this.halo) : 0;
    const width = Math.max(1, Math.ceil(Math.max(...layout.map((l) => l.width)))) + 2 * pad;
    const height = Math.max(1, Math.ceil(data.lineHeight * lines.length)) + 2 * pad;
    const ctx = useCanvas(texture, width, height);
    const textures = this.scene.textures;
    const plain = textures.get(entry.texture).getSourceImage() as CanvasImageSource;
    // Every band goes under every glyph, as one band drawn around the whole line would.
    const bands = this.halo && pad > 0 ? bandSheet(entry, plain, this.halo.colour, pad) : undefined;
    const sheet = textures.get(tintedKey(textures, entry.texture, this.colour)).getSourceImage() as CanvasImageSource;
    for (const pass of bands ? [bands, undefined] : [undefined]) {
      layout.forEach((line, row) => {
        for (const { glyph, x } of line.glyphs) {
          if (glyph.width <= 0 || glyph.height <= 0) continue;
          const left = pad + x + glyph.xOffset;
          const top = pad + row * data.lineHeight + glyph.yOffset;
          if (pass) pass.draw(ctx, glyph, left, top);
          else ctx.drawImage(sheet, glyph.x, glyph.y, glyph.width, glyph.height, left, top, glyph.width, glyph.height);
        }
      });
    }
  }

  /** A font whose files were skipped: the words in a system face, so the text still reads. */
  private drawFallback(texture: Phaser.Textures.CanvasTexture, lines: string[]): void {
    const size = TEXT_SIZE * 2;
    const measure = texture.getContext();
    measure.font = `bold ${size}px sans-serif`;
    const width = Math.max(1, Math.ceil(Math.max(...lines.map((l) => measure.measureText(l).width))));
    const height = Math.ceil(size * 1.3 * lines.length);
    const ctx = useCanvas(texture, width, height);
    ctx.font = `bold ${size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = cssColour(this.colour);
    lines.forEach((line, row) => ctx.fillText(line, 0, row * size * 1.3));
  }
}

/**
 * Readies the top-left `width` × `height` of a text's canvas for drawing, cleared, as the texture's frame. The
 * canvas only ever grows: a counter whose width changes at every step would otherwise have the browser make
 * and fill a new canvas each time. The cleared part reaches one pixel past the frame where the canvas does, so a
 * scaled draw that samples beside the frame finds nothing of an earlier, larger text there.
 */
function useCanvas(texture: Phaser.Textures.CanvasTexture, width: number, height: number): CanvasRenderingContext2D {
  if (width > texture.width || height > texture.height) {
    texture.setSize(Math.max(width, texture.width), Math.max(height, texture.height));
  }
  const ctx = texture.getContext();
  ctx.clearRect(0, 0, Math.min(width + 1, texture.width), Math.min(height + 1, texture.height));
  texture.get().setSize(width, height, 0, 0);
  return ctx;
}

/** What a shared text shows before its value is drawn: the framework's empty texture. */
const BLANK_KEY = '__DEFAULT';

/**
 * Shared textures kept after their last text went and no preparer holds them, for the same value shown again soon
 * (the shop front's income, a refused purchase's message). Few: a value the game shows over and over is prepared
 * and held by its scene; the others, like the bonus of a gift already paid, are seldom shown again.
 */
const KEPT_SHARED = 4;

/**
 * The shared texts' textures of one texture manager, by font, colour, band and value, with the number of holders of
 * each: the texts showing it and the preparers that asked for it ahead. Those held by none are kept, the longest
 * unused freed first once more than KEPT_SHARED wait; an entry anything holds is never freed.
 */
class SharedTexts {
  /** Each entry's texture, the number of texts showing it, and the preparers holding it. */
  private readonly entries = new Map<string, { texture: string; texts: number; holders: Set<string> }>();
  /** Entries held by nothing, the longest unused first. */
  private readonly idle = new Set<string>();
  /** The entries each preparer holds. */
  private readonly holds = new Map<string, readonly string[]>();

  constructor(private readonly textures: Phaser.Textures.TextureManager) {}

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The texts showing the entry `key`. */
  texts(key: string): number {
    return this.entries.get(key)?.texts ?? 0;
  }

  use(key: string): string {
    const entry = this.entries.get(key)!;
    entry.texts++;
    this.idle.delete(key);
    return entry.texture;
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.texts === 0) return;
    entry.texts--;
    this.settle(key);
  }

  /**
   * Moves the texture of `from`, shown by one text, to `to`. A preparer that held `from` holds it no more: a shared
   * text is meant to keep its value, and one that changes takes its texture with it, as it would one of its own.
   */
  rename(from: string, to: string): string {
    const entry = this.entries.get(from)!;
    for (const holder of entry.holders)
      this.holds.set(
        holder,
        this.holds.get(holder)!.filter((key) => key !== from),
      );
    entry.holders.clear();
    this.entries.delete(from);
    this.entries.set(to, entry);
    return entry.texture;
  }

  /** A new entry shown by one text, on a canvas of its own. */
  add(key: string, newCanvas: () => string): string {
    const texture = newCanvas();
    this.entries.set(key, { texture, texts: 1, holders: new Set() });
    return texture;
  }

  /** Makes `keys` (entries texts show now) what `holder` holds: those it held before and does not name again are let go. */
  hold(holder: string, keys: readonly string[]): void {
    const held = keys.filter((key) => this.entries.has(key));
    for (const key of held) {
      this.entries.get(key)!.holders.add(holder);
      this.idle.delete(key);
    }
    for (const key of this.holds.get(holder) ?? []) {
      if (held.includes(key)) continue;
      this.entries.get(key)?.holders.delete(holder);
      this.settle(key);
    }
    this.holds.set(holder, held);
  }

  /** An entry nothing holds any more waits among the kept ones; the longest unused beyond KEPT_SHARED are freed. */
  private settle(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.texts > 0 || entry.holders.size > 0) return;
    this.idle.add(key);
    while (this.idle.size > KEPT_SHARED) {
      const oldest = this.idle.values().next().value!;
      this.idle.delete(oldest);
      freeCanvas(this.textures, this.entries.get(oldest)!.texture);
      this.entries.delete(oldest);
    }
  }
}

/** The shared entry of a text in `font`, `colour` and `halo` showing `content`. */
function sharedEntry(
  scene: Phaser.Scene,
  font: string,
  colour: number,
  halo: Halo | undefined,
  content: string,
): string {
  const band = halo ? `${halo.colour}/${halo.width}` : '';
  // A text drawn in the stand-in face while its font was missing is not kept as the font's.
  const face = scene.cache.bitmapFont.get(font) ? font : `stand-in ${font}`;
  return `${face}|${colour}|${band}|${content}`;
}

const sharedByManager = new WeakMap<Phaser.Textures.TextureManager, SharedTexts>();

function sharedTexts(textures: Phaser.Textures.TextureManager): SharedTexts {
  let cache = sharedByManager.get(textures);
  if (!cache) sharedByManager.set(textures, (cache = new SharedTexts(textures)));
  return cache;
}

/**
 * Draws, ahead of use, the shared texts of `values` in `font`, `tint` and `halo`, and keeps them for `holder`: a
 * scene whose floating texts rise while the player plays calls it while it loads, so that none of them is drawn
 * then. The texts stay drawn until the next call for the same holder, which lets go of those it does not name
 * again (the bonus of the gift just paid, when the next gift's is prepared).
 */
export function prepareTexts(
  scene: Phaser.Scene,
  font: string,
  tint: number,
  halo: Halo | undefined,
  values: readonly string[],
  holder: string,
): void {
  const texts = values.map((value) => new TintedText(scene, 0, 0, font, value, tint, { halo, shared: true }));
  const keys = new Set(values.map((value) => sharedEntry(scene, font, tint, halo, value)));
  sharedTexts(scene.textures).hold(holder, [...keys]);
  // The texts go; what they drew stays, held.
  for (const text of texts) text.destroy();
}

function takeCanvas(textures: Phaser.Textures.TextureManager): string {
  const key = `__text_${serial++}`;
  textures.createCanvas(key, 1, 1);
  return key;
}

/** Removes a text's texture: its canvas goes back to the framework's pool, emptied, for the next canvas texture. */
function freeCanvas(textures: Phaser.Textures.TextureManager, key: string): void {
  if (textures.exists(key)) textures.remove(key);
}

/**
 * The glyphs of one font, each with a band of one colour `pad` pixels wide around it, in cells of their own: the
 * glyph's shape filled with the colour and stamped in rings of directions. Each glyph is banded the first time a
 * text uses it; a text then copies the band of each of its glyphs, and its glyphs over all of them. Where the
 * bands of two neighbouring glyphs overlap, the two bands over each other make the band of the pair.
 */
class BandSheet {
  private readonly canvas: HTMLCanvasElement;
  private readonly cells = new Map<Glyph, { x: number; y: number }>();
  private readonly banded = new Set<Glyph>();
  /** Transparent room around each glyph: the band and one pixel more, so no stamp reaches a neighbour's shape. */
  private readonly margin: number;

  constructor(
    data: FontData,
    private readonly plain: CanvasImageSource,
    private readonly colour: number,
    private readonly pad: number,
  ) {
    this.margin = pad + 1;
    const glyphs = Object.values(data.chars).filter((g) => g.width > 0 && g.height > 0);
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    let width = 0;
    for (const g of glyphs) {
      const w = g.width + 2 * this.margin;
      const h = g.height + 2 * this.margin;
      if (x > 0 && x + w > BAND_SHEET_WIDTH) {
        x = 0;
        y += rowHeight;
        rowHeight = 0;
      }
      this.cells.set(g, { x, y });
      x += w;
      width = Math.max(width, x);
      rowHeight = Math.max(rowHeight, h);
    }
    this.canvas = document.createElement('canvas');
    this.canvas.width = Math.max(1, width);
    this.canvas.height = Math.max(1, y + rowHeight);
  }

  /** Copies the band of `glyph` so that it lies around the glyph drawn with its top-left corner at (left, top). */
  draw(ctx: CanvasRenderingContext2D, glyph: Glyph, left: number, top: number): void {
    const cell = this.cells.get(glyph);
    if (!cell || !this.band(glyph, cell)) return;
    const m = this.margin;
    const w = glyph.width + 2 * m;
    const h = glyph.height + 2 * m;
    ctx.drawImage(this.canvas, cell.x, cell.y, w, h, left - m, top - m, w, h);
  }

  /** Bands every glyph of `chars` that has none yet. */
  prepare(data: FontData, chars: string): void {
    for (const ch of new Set(chars)) {
      const glyph = data.chars[ch.codePointAt(0) ?? 32];
      const cell = glyph && this.cells.get(glyph);
      if (cell) this.band(glyph, cell);
    }
  }

  private band(glyph: Glyph, cell: { x: number; y: number }): boolean {
    if (this.banded.has(glyph)) return true;
    const sheet = this.canvas.getContext('2d');
    const m = this.margin;
    const w = glyph.width + 2 * m;
    const h = glyph.height + 2 * m;
    const shape = workingLayer(w, h);
    if (!sheet || !shape.ctx) return false;
    shape.ctx.drawImage(this.plain, glyph.x, glyph.y, glyph.width, glyph.height, m, m, glyph.width, glyph.height);
    shape.ctx.globalCompositeOperation = 'source-in';
    shape.ctx.fillStyle = cssColour(this.colour);
    shape.ctx.fillRect(0, 0, w, h);
    for (const radius of [this.pad, this.pad / 2]) {
      for (let i = 0; i < HALO_STEPS; i++) {
        const angle = (2 * Math.PI * i) / HALO_STEPS;
        const dx = Math.round(Math.cos(angle) * radius);
        const dy = Math.round(Math.sin(angle) * radius);
        sheet.drawImage(shape.canvas, 0, 0, w, h, cell.x + dx, cell.y + dy, w, h);
      }
    }
    this.banded.add(glyph);
    return true;
  }
}

/** The band's width in the font's pixels. */
function haloPad(data: FontData, halo: Halo): number {
  return Math.ceil((halo.width * data.size) / TEXT_SIZE);
}

/**
 * Bands, ahead of use, the glyphs of `chars` for texts in `font` with `halo`: a scene whose texts appear while the
 * player plays calls it while it loads, so that none of them pays for its glyphs' bands then.
 */
export function prepareBands(scene: Phaser.Scene, font: string, halo: Halo, chars: string): void {
  const entry = scene.cache.bitmapFont.get(font) as FontEntry | undefined;
  if (!entry || !scene.textures.exists(entry.texture)) return;
  const pad = haloPad(entry.data, halo);
  if (pad <= 0) return;
  const plain = scene.textures.get(entry.texture).getSourceImage() as CanvasImageSource;
  bandSheet(entry, plain, halo.colour, pad).prepare(entry.data, chars);
}

/**
 * Makes, ahead of use, the copies of `font`'s sheet in each of `colours`, which texts in those colours draw from:
 * a scene calls it while it loads, so that the first text of each colour does not pay for its copy then.
 */
export function prepareColours(scene: Phaser.Scene, font: string, colours: readonly number[]): void {
  const entry = scene.cache.bitmapFont.get(font) as FontEntry | undefined;
  if (!entry) return;
  for (const colour of colours) tintedKey(scene.textures, entry.texture, colour);
}

/** Sheets wider than this start a new row of cells. */
const BAND_SHEET_WIDTH = 1024;

const bandSheets = new WeakMap<FontData, Map<string, BandSheet>>();

function bandSheet(entry: FontEntry, plain: CanvasImageSource, colour: number, pad: number): BandSheet {
  let sheets = bandSheets.get(entry.data);
  if (!sheets) bandSheets.set(entry.data, (sheets = new Map<string, BandSheet>()));
  const key = `${colour}/${pad}`;
  let sheet = sheets.get(key);
  if (!sheet) sheets.set(key, (sheet = new BandSheet(entry.data, plain, colour, pad)));
  return sheet;
}

// The working layer a glyph's shape is stamped from, made once and reused (setting a size clears it).
let working: HTMLCanvasElement | undefined;

function workingLayer(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  working ??= document.createElement('canvas');
  working.width = width;
  working.height = height;
  return { canvas: working, ctx: working.getContext('2d') };
}

// The framework sizes a picture on screen from its frame's pixels; a text's frame holds the glyphs at
// the font's own size, so its drawn size comes from its size in design units instead.
Object.defineProperties(TintedText.prototype, {
  displayWidth: {
    get(this: TintedText) {
      return Math.abs(this.scaleX * this.width);
    },
    set(this: TintedText, value: number) {
      this.scaleX = value / this.width;
    },
  },
  displayHeight: {
    get(this: TintedText) {
      return Math.abs(this.scaleY * this.height);
    },
    set(this: TintedText, value: number) {
      this.scaleY = value / this.height;
    },
  },
});

interface PlacedGlyph {
  glyph: Glyph;
  x: number;
}

function layoutLine(data: FontData, line: string): { glyphs: PlacedGlyph[]; width: number } {
  const glyphs: PlacedGlyph[] = [];
  let x = 0;
  let width = 0;
  let previous = -1;
  for (const ch of line) {
    const code = ch.codePointAt(0) ?? 32;
    const glyph = data.chars[code] ?? data.chars[63];
    if (!glyph) continue;
    if (previous >= 0) x += glyph.kerning[previous] ?? 0;
    glyphs.push({ glyph, x });
    width = Math.max(width, x + glyph.xOffset + glyph.width, x + glyph.xAdvance);
    x += glyph.xAdvance;
    previous = code;
  }
  return { glyphs, width };
}

/** Adds a text to the scene's display list. */
export function addText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  font: string,
  text: string | number = '',
  tint = WHITE,
): TintedText {
  return scene.add.existing(new TintedText(scene, x, y, font, text, tint));
}
