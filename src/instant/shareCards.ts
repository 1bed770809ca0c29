// The share cards: the player's photo under a fixed overlay, composed off screen at 960 × 516 and sent as
// JPEG data addresses. Drawing goes through `CardGraphics`, so the composing runs on a real canvas in the page
// and on a recording fake in node.

import { PAGE_FONTS, SHARE_OVERLAYS } from '../keys/manifest';

export const shareCardWidth = 960;
export const shareCardHeight = 516;
export const JPEG_QUALITY = 0.7;

/** Whatever the graphics layer loads and can draw; the cards never look inside. */
export type CardImage = object;

export interface TextStyle {
  font: string;
  align: 'center' | 'left' | 'right';
  fill: string;
}

export interface CardSurface {
  readonly width: number;
  readonly height: number;
  /** Back to fully transparent; the text style stays as it was. */
  clear(): void;
  /** Without a size the image is drawn at its own size. */
  drawImage(image: CardImage, left: number, top: number, width?: number, height?: number): void;
  setTextStyle(style: TextStyle): void;
  /** x is the centre (for a centred style), y the baseline. */
  fillText(text: string, x: number, y: number): void;
  /** An RFC 2397 data address of the surface as a JPEG; may throw when the surface cannot be read. */
  toJpegDataUrl(quality: number): string;
}

export interface CardGraphics {
  createSurface(width: number, height: number): CardSurface;
  loadImage(src: string, options: { anonymous: boolean }): Promise<CardImage>;
  /** Makes a font face usable by off-screen text; optional, a card falls back to what the page has. */
  loadFont?(family: string, url: string): Promise<void>;
}

export type Uploader = (key: string, base64ImageString: string, forceUpload: boolean) => Promise<string | null>;

export interface CardLayout {
  photo: { left: number; top: number; size: number };
  overlay: string;
  /** The score card is encoded by its caller after the score is written on it. */
  encode: boolean;
  textStyle?: TextStyle;
}

const [SCORE_OVERLAY, CHALLENGE_OVERLAY, GIFT_OVERLAY] = SHARE_OVERLAYS;

export const SCORE_TEXT_STYLE: TextStyle = { font: '60px Nunito', align: 'center', fill: '#ffffff' };

export const CARD_LAYOUTS = {
  score: {
    photo: { left: 144, top: 84, size: 232 },
    overlay: SCORE_OVERLAY,
    encode: false,
    textStyle: SCORE_TEXT_STYLE,
  },
  challenge: { photo: { left: 348, top: 126, size: 264 }, overlay: CHALLENGE_OVERLAY, encode: true },
  gift: { photo: { left: 544, top: 123, size: 274 }, overlay: GIFT_OVERLAY, encode: true },
} as const satisfies Record<string, CardLayout>;

export const UPLOAD_KEYS = { challenge: 'Veskquake', gift: 'Veskquake_gift' } as const;

/** What a card that cannot be composed gives its callers: a result that never arrives. */
function never(): Promise<void> {
  return new Promise<void>(() => undefined);
}

type CardStatus = 'new' | 'loading' | 'ready' | 'failed';

export class ShareCard {
  surface: CardSurface | null = null;
  /** The last encoding, for cards that encode themselves. */
  encoded = '';
  private status: CardStatus = 'new';
  private photo: CardImage | null = null;
  private overlay: CardImage | null = null;
  private firstComposition: Promise<void> | null = null;

  constructor(
    readonly layout: CardLayout,
    private readonly graphics: CardGraphics,
    private readonly photoUrl: () => string | null | undefined,
  ) {}

  get state(): CardStatus {
    return this.status;
  }

  /** Completes when the card is composed (and encoded, for the cards that are); never for a card that cannot be. */
  compose(): Promise<void> {
    if (this.status === 'ready') return this.redraw() ? Promise.resolve() : never();
    // A request during the first composition waits for it rather than racing it for the same surface.
    this.firstComposition ??= this.composeFirst();
    return this.firstComposition;
  }

  /** Writes on the composed card in the style set at its first composition. */
  writeText(text: string, x: number, y: number): void {
    this.surface?.fillText(text, x, y);
  }

  /** The card as it now stands, as a JPEG data address; null when it cannot be read. */
  encodeNow(): string | null {
    if (this.surface === null) return null;
    try {
      return this.surface.toJpegDataUrl(JPEG_QUALITY);
    } catch {
      return null;
    }
  }

  private async composeFirst(): Promise<void> {
    this.status = 'loading';
    try {
      const surface = this.graphics.createSurface(shareCardWidth, shareCardHeight);
      this.surface = surface;
      const src = this.photoUrl();
      if (typeof src !== 'string' || src === '') throw new Error('no photo');
      this.photo = await this.graphics.loadImage(src, { anonymous: true });
      this.drawPhoto(surface, this.photo);
      this.overlay = await this.graphics.loadImage(this.layout.overlay, { anonymous: false });
      surface.drawImage(this.overlay, 0, 0);
      if (this.layout.textStyle) {
        await this.graphics.loadFont?.('Nunito', PAGE_FONTS.nunito).catch(() => undefined);
        surface.setTextStyle(this.layout.textStyle);
      }
      if (this.layout.encode && !this.encodeInto()) throw new Error('not encoded');
    } catch {
      this.status = 'failed';
      return never();
    }
    this.status = 'ready';
  }

  private redraw(): boolean {
    const surface = this.surface;
    if (surface === null || this.photo === null || this.overlay === null) return false;
    surface.clear();
    this.drawPhoto(surface, this.photo);
    surface.drawImage(this.overlay, 0, 0);
    return !this.layout.encode || this.encodeInto();
  }

  private drawPhoto(surface: CardSurface, photo: CardImage): void {
    const { left, top, size } = this.layout.photo;
    // Stretched into the square, never cropped.
    surface.drawImage(photo, left, top, size, size);
  }

  private encodeInto(): boolean {
    const data = this.encodeNow();
    if (data === null) return false;
    this.encoded = data;
    return true;
  }
}

export class ShareCards {
  readonly score: ShareCard;
  readonly challenge: ShareCard;
  readonly gift: ShareCard;
  botImageLink = '';
  giftImageLink = '';

  constructor(
    graphics: CardGraphics,
    photoUrl: () => string | null | undefined,
    private readonly upload: Uploader,
  ) {
    this.score = new ShareCard(CARD_LAYOUTS.score, graphics, photoUrl);
    this.challenge = new ShareCard(CARD_LAYOUTS.challenge, graphics, photoUrl);
    this.gift = new ShareCard(CARD_LAYOUTS.gift, graphics, photoUrl);
  }

  get challengebase64Image(): string {
    return this.challenge.encoded;
  }

  get gift64Images(): string {
    return this.gift.encoded;
  }

  PrepareImageCard(): Promise<void> {
    return this.score.compose();
  }

  PrepareBotShareCard(): Promise<void> {
    return this.challenge.compose();
  }

  PrepareGiftShareCard(): Promise<void> {
    return this.gift.compose();
  }

  /** Composes all three cards and uploads the challenge and gift cards; nothing waits between them. */
  InitImage(): void {
    void this.PrepareBotShareCard()
      .then(() => this.upload(UPLOAD_KEYS.challenge, this.challengebase64Image, false))
      .then(
        (url) => {
          if (typeof url === 'string' && url !== '') this.botImageLink = url;
        },
        () => undefined,
      );
    void this.PrepareGiftShareCard()
      .then(() => this.upload(UPLOAD_KEYS.gift, this.gift64Images, true))
      .then(
        (url) => {
          if (typeof url === 'string' && url !== '') this.giftImageLink = url;
        },
        () => undefined,
      );
    void this.PrepareImageCard();
  }
}

/** Cards on real canvases of the page. */
export class CanvasCardSurface implements CardSurface {
  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly ctx: CanvasRenderingContext2D,
  ) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  clear(): void {
    this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  drawImage(image: CardImage, left: number, top: number, width?: number, height?: number): void {
    const source = image as CanvasImageSource;
    if (width === undefined || height === undefined) this.ctx.drawImage(source, left, top);
    else this.ctx.drawImage(source, left, top, width, height);
  }

  setTextStyle(style: TextStyle): void {
    this.ctx.font = style.font;
    this.ctx.textAlign = style.align;
    this.ctx.textBaseline = 'alphabetic';
    this.ctx.fillStyle = style.fill;
  }

  fillText(text: string, x: number, y: number): void {
    this.ctx.fillText(text, x, y);
  }

  toJpegDataUrl(quality: number): string {
    return this.canvas.toDataURL('image/jpeg', quality);
  }
}

export function canvasCardGraphics(doc: Document = document): CardGraphics {
  return {
    createSurface(width, height) {
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('no 2d drawing');
      return new CanvasCardSurface(canvas, ctx);
    },
    loadImage(src, { anonymous }) {
      return new Promise<CardImage>((resolve, reject) => {
        const image = new Image();
        if (anonymous) image.crossOrigin = 'anonymous';
        image.onload = () => resolve(image);
        image.onerror = () => reject(new Error('image did not load'));
        image.src = src;
      });
    },
    async loadFont(family, url) {
      const already = [...doc.fonts].some((face) => face.family.replace(/"/g, '') === family);
      if (already) return;
      const face = new FontFace(family, `url(${url})`);
      await face.load();
      doc.fonts.add(face);
    },
  };
}

/** Canvas graphics of the page, made at the first card so that merely loading this module needs no page. */
export function pageCardGraphics(): CardGraphics {
  let made: CardGraphics | null = null;
  const real = (): CardGraphics => (made ??= canvasCardGraphics(document));
  return {
    createSurface: (width, height) => real().createSurface(width, height),
    loadImage: (src, options) => real().loadImage(src, options),
    loadFont: (family, url) => real().loadFont?.(family, url) ?? Promise.resolve(),
  };
}
