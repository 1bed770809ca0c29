// Card graphics for node: every drawing step is written down, so a test can read what a card was made of.
import type { CardGraphics, CardImage, CardSurface, TextStyle } from '../../src/instant/shareCards';

export type DrawOp =
  | ['clear']
  | ['image', string, number, number, number | undefined, number | undefined]
  | ['style', TextStyle]
  | ['text', string, number, number]
  | ['jpeg', number];

export class FakeSurface implements CardSurface {
  readonly ops: DrawOp[] = [];
  /** Set to make encoding fail, as a canvas tainted by a foreign image does. */
  unreadable = false;
  private encodings = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  clear(): void {
    this.ops.push(['clear']);
  }

  drawImage(image: CardImage, left: number, top: number, width?: number, height?: number): void {
    this.ops.push(['image', (image as { src: string }).src, left, top, width, height]);
  }

  setTextStyle(style: TextStyle): void {
    this.ops.push(['style', { ...style }]);
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push(['text', text, x, y]);
  }

  toJpegDataUrl(quality: number): string {
    if (this.unreadable) throw new Error('SecurityError');
    this.ops.push(['jpeg', quality]);
    this.encodings += 1;
    return `data:image/jpeg;base64,JPEG${this.encodings}`;
  }

  /** The drawing since the last clear. */
  get current(): DrawOp[] {
    const at = this.ops.map((op) => op[0]).lastIndexOf('clear');
    return this.ops.slice(at + 1);
  }
}

export class FakeGraphics implements CardGraphics {
  readonly surfaces: FakeSurface[] = [];
  readonly loads: { src: string; anonymous: boolean }[] = [];
  readonly fonts: string[] = [];
  /** Sources whose load fails. */
  readonly broken = new Set<string>();
  /** Sources whose load waits until released. */
  private readonly held = new Map<string, () => void>();
  holdNext = new Set<string>();

  createSurface(width: number, height: number): FakeSurface {
    const surface = new FakeSurface(width, height);
    this.surfaces.push(surface);
    return surface;
  }

  loadImage(src: string, options: { anonymous: boolean }): Promise<CardImage> {
    this.loads.push({ src, anonymous: options.anonymous });
    if (this.broken.has(src)) return Promise.reject(new Error(`404 ${src}`));
    if (this.holdNext.delete(src)) return new Promise((resolve) => this.held.set(src, () => resolve({ src })));
    return Promise.resolve({ src });
  }

  release(src: string): void {
    this.held.get(src)?.();
    this.held.delete(src);
  }

  loadFont(family: string, url: string): Promise<void> {
    this.fonts.push(`${family} ${url}`);
    return Promise.resolve();
  }
}

/** Lets every step that is only waiting on settled promises run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether a result has arrived once everything pending has run. */
export async function settles(result: Promise<unknown>): Promise<boolean> {
  let done = false;
  void result.then(
    () => (done = true),
    () => (done = true),
  );
  await flush();
  return done;
}
