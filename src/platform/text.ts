// Bitmap-font text for the canvas renderer. The framework's canvas bitmap text draws every glyph on
// every frame and cannot tint; this one draws its glyphs, tinted, into a texture of its own once,
// and again only when its text or tint changes. It is an image to the rest of the game: position,
// origin, scale, alpha and tweens work as on any picture.

import Phaser from 'phaser';
import { cssColour, multiplyTint, WHITE } from './tint';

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

export class TintedText extends Phaser.GameObjects.Image {
  private readonly font: string;
  private readonly canvasKey: string;
  private content: string;
  private colour: number;
  private readonly halo: Halo | undefined;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    font: string,
    text: string | number = '',
    tint = WHITE,
    halo?: Halo,
  ) {
    const canvasKey = `__text_${serial++}`;
    scene.textures.createCanvas(canvasKey, 1, 1);
    super(scene, x, y, canvasKey);
    this.font = font;
    this.canvasKey = canvasKey;
    this.content = String(text);
    this.colour = tint;
    this.halo = halo;
    this.redraw();
    this.once(Phaser.GameObjects.Events.DESTROY, () => scene.textures.remove(canvasKey));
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
    const texture = this.scene.textures.get(this.canvasKey) as Phaser.Textures.CanvasTexture;
    const entry = this.scene.cache.bitmapFont.get(this.font) as FontEntry | undefined;
    const lines = this.content.split('\n');
    const resolution = entry ? entry.data.size / TEXT_SIZE : 2;
    if (entry) this.drawGlyphs(texture, entry, lines);
    else this.drawFallback(texture, lines);
    texture.refresh();
    // A texture drawn at the font's size shows at TEXT_SIZE: the game object is sized in design units.
    texture.source[0].resolution = resolution;
    this.setTexture(this.canvasKey);
    this.setSize(texture.width / resolution, texture.height / resolution);
    this.updateDisplayOrigin();
  }

  private drawGlyphs(texture: Phaser.Textures.CanvasTexture, entry: FontEntry, lines: string[]): void {
    const { data } = entry;
    const sheet = this.scene.textures.get(entry.texture).getSourceImage() as CanvasImageSource;
    const layout = lines.map((line) => layoutLine(data, line));
    const pad = this.halo ? Math.ceil((this.halo.width * data.size) / TEXT_SIZE) : 0;
    const width = Math.max(1, Math.ceil(Math.max(...layout.map((l) => l.width)))) + 2 * pad;
    const height = Math.max(1, Math.ceil(data.lineHeight * lines.length)) + 2 * pad;
    texture.setSize(width, height);
    const ctx = texture.getContext();
    ctx.clearRect(0, 0, width, height);
    const draw = (ctx: CanvasRenderingContext2D) =>
      layout.forEach((line, row) => {
        for (const g of line.glyphs) {
          if (g.glyph.width > 0 && g.glyph.height > 0) {
            const { glyph } = g;
            ctx.drawImage(
              sheet,
              glyph.x,
              glyph.y,
              glyph.width,
              glyph.height,
              pad + g.x + glyph.xOffset,
              pad + row * data.lineHeight + glyph.yOffset,
              glyph.width,
              glyph.height,
            );
          }
        }
      });
    if (this.halo && pad > 0) drawHalo(ctx, draw, this.colour, this.halo.colour, pad);
    else {
      draw(ctx);
      multiplyTint(ctx, this.colour);
    }
  }

  /** A font whose files were skipped: the words in a system face, so the text still reads. */
  private drawFallback(texture: Phaser.Textures.CanvasTexture, lines: string[]): void {
    const size = TEXT_SIZE * 2;
    const measure = texture.getContext();
    measure.font = `bold ${size}px sans-serif`;
    const width = Math.max(1, Math.ceil(Math.max(...lines.map((l) => measure.measureText(l).width))));
    const height = Math.ceil(size * 1.3 * lines.length);
    texture.setSize(width, height);
    const ctx = texture.getContext();
    ctx.clearRect(0, 0, width, height);
    ctx.font = `bold ${size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = cssColour(this.colour);
    lines.forEach((line, row) => ctx.fillText(line, 0, row * size * 1.3));
  }
}

// The two working layers of a banded text, made once and reused by every redraw (texts change while the player
// plays; a pair of canvases per redraw would be garbage a moment later). Setting a size clears a layer.
const haloLayers: HTMLCanvasElement[] = [];

function haloLayer(
  n: number,
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const canvas = (haloLayers[n] ??= document.createElement('canvas'));
  canvas.width = width;
  canvas.height = height;
  return { canvas, ctx: canvas.getContext('2d') };
}

/**
 * Draws the glyphs, tinted, with a band of `colour` `pad` pixels wide around them: the glyph shapes
 * filled with the colour and stamped in rings of directions, then the tinted glyphs over them.
 */
function drawHalo(
  ctx: CanvasRenderingContext2D,
  draw: (ctx: CanvasRenderingContext2D) => void,
  tint: number,
  colour: number,
  pad: number,
): void {
  const { width, height } = ctx.canvas;
  const glyphs = haloLayer(0, width, height);
  const band = haloLayer(1, width, height);
  if (!glyphs.ctx || !band.ctx) {
    draw(ctx);
    multiplyTint(ctx, tint);
    return;
  }
  draw(glyphs.ctx);
  band.ctx.drawImage(glyphs.canvas, 0, 0);
  band.ctx.globalCompositeOperation = 'source-in';
  band.ctx.fillStyle = cssColour(colour);
  band.ctx.fillRect(0, 0, width, height);
  multiplyTint(glyphs.ctx, tint);
  for (const radius of [pad, pad / 2]) {
    for (let i = 0; i < HALO_STEPS; i++) {
      const angle = (2 * Math.PI * i) / HALO_STEPS;
      ctx.drawImage(band.canvas, Math.round(Math.cos(angle) * radius), Math.round(Math.sin(angle) * radius));
    }
  }
  ctx.drawImage(glyphs.canvas, 0, 0);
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
