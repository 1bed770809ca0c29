// The committed asset files against what the loader and the scenes rely on: every path present and decodable,
// atlases and fonts described exactly as the frame and font tables say, sounds and share overlays usable.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  ATLASES,
  BOOT_ASSETS,
  FONTS,
  MANIFEST,
  PAGE_FONTS,
  SHARE_OVERLAYS,
  type Asset,
  EFFECT_SOUNDS,
  WEBFONT_INTEGRITY,
  WEBFONT_PACKAGE_FILE,
  WEBFONT_PATH,
} from '../../src/keys/manifest.ts';
import { EFFECT_RATE, EFFECTS } from '../../tools/art/effects.ts';
import { APP_ICONS, PAGE_ICON, TOUCH_ICON } from '../../src/platform/webApp.ts';
import { UNSEEN_KEYS } from '../../tools/art/unseen.ts';
import { isLater, splitForKitchen } from '../../src/frame/loadOrder.ts';
import { KITCHEN_RULES } from '../../src/kitchen/layout.ts';

/** Keys nothing draws: their pictures are blank sheets of their sizes. */
const unseen = (key: string) => UNSEEN_KEYS.includes(key);

/**
 * Asset paths are kept relative to the public folder, so every read in these tests goes through
 * this root.
 */
const PUBLIC = resolve(__dirname, '../../public');
const read = (path: string) => readFileSync(resolve(PUBLIC, path));
const png = (path: string) => PNG.sync.read(read(path));
/**
 * The image data holds four bytes per pixel, alpha last: in a sheet 960 wide, pixel (2, 1) has its
 * alpha at (960 + 2) * 4 + 3 = 3851. Nothing checks the bounds, and an x past the right edge reads
 * from the next row.
 */
const alphaAt = (image: PNG, x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];

/**
 * Elements are kept in a flat list in document order. Nesting survives only through parent, which
 * the root element lacks.
 */
interface Element {
  name: string;
  attrs: Record<string, string>;
  parent?: Element;
}

/** A strict little reader for the BMFont XML: well-formed tags, quoted attributes, nothing but space between. */
function parseXml(text: string): Element[] {
  // The first alternative takes the XML declaration and leaves the groups unset. The second
  // captures the closing slash, the name, the attributes and the self-closing slash. Comments and
  // doctypes match neither, so they count as stray text and throw.
  const tag = /<\?[^?]*\?>|<(\/?)([A-Za-z][\w-]*)((?:\s+[\w-]+="[^"<]*")*)\s*(\/?)>/g;
  const elements: Element[] = [];
  const open: Element[] = [];
  let last = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    // Whatever the pattern could not match ends up in the gap between two tags, so a malformed tag
    // is reported here instead of being skipped.
    if (text.slice(last, m.index).trim() !== '') throw new Error(`stray text before offset ${m.index}`);
    last = tag.lastIndex;
    if (m[0].startsWith('<?')) continue;
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      // Popping an empty stack gives undefined, so a closing tag too many throws just like a
      // wrongly nested one.
      if (open.pop()?.name !== name) throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(/([\w-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    // The parent is the innermost element still open, so it has to be read before this element
    // goes on the stack itself.
    const element = { name, attrs, parent: open[open.length - 1] };
    elements.push(element);
    if (!selfClosing) open.push(element);
  }
  // The loop checks only the gaps before tags; the text after the last tag and elements left open
  // are caught here.
  if (text.slice(last).trim() !== '' || open.length) throw new Error('document does not close');
  return elements;
}

/**
 * A missing element or attribute becomes NaN, which equals no number of the tables, so a gap in
 * the font file fails the comparison instead of throwing.
 */
const num = (element: Element | undefined, attr: string) => Number(element?.attrs[attr]);

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The comparisons are strict, so rectangles that merely touch do not overlap: one at x 0 with
 * width 45 and one at x 45 pass, because 45 < 45 is false.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * Compares each pair once and returns a sentence instead of a boolean, so a failed toBeUndefined
 * shows which two rectangles collide.
 */
function firstOverlap(rects: (Rect & { name: string })[]): string | undefined {
  for (let i = 0; i < rects.length; i++) {
    for (let j = i + 1; j < rects.length; j++) {
      if (overlaps(rects[i], rects[j])) return `${rects[i].name} overlaps ${rects[j].name}`;
    }
  }
  return undefined;
}

/**
 * Counts pixels with any alpha above 0, so a faint one counts as much as a solid one. A result of
 * 0 therefore means fully transparent, and a rectangle without area also gives 0.
 */
function opaquePixels(image: PNG, r: Rect): number {
  let count = 0;
  for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) if (alphaAt(image, x, y) > 0) count++;
  return count;
}

/**
 * Entries with a data file are the atlases and bitmap fonts, and the check for that property
 * narrows the type. The suites call this while tests are being collected, so an unknown key throws
 * before their tests run.
 */
function manifestEntry(key: string): Extract<Asset, { data: string }> {
  const asset = MANIFEST.find((a) => a.key === key);
  if (!asset || !('data' in asset)) throw new Error(`no atlas or font "${key}"`);
  return asset;
}

/** Every kind of file the game loads and what makes a file of it usable (sounds are looked at closer below). */
const FILE_KINDS: [ending: string, check: (bytes: Buffer, path: string) => string | undefined][] = [
  [
    '.png',
    (bytes) => {
      // Decoding throws on a damaged picture. The checks need not catch that, because the test
      // that calls them turns an exception into a problem for that path.
      const image = PNG.sync.read(bytes);
      return image.width > 0 && image.height > 0 ? undefined : 'is an empty image';
    },
  ],
  ['.json', (bytes) => (JSON.parse(bytes.toString('utf8')) instanceof Object ? undefined : 'holds no object')],
  ['.xml', (bytes) => (parseXml(bytes.toString('utf8'))[0]?.name === 'font' ? undefined : 'describes no font')],
  ['.otf', (bytes, path) => fontProblem(bytes, path)],
  ['.ttf', (bytes, path) => fontProblem(bytes, path)],
  [
    '.wav',
    (bytes) =>
      bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12) === 'RIFFWAVE' ? undefined : 'is no WAVE file',
  ],
  [
    '.mp3',
    (bytes) =>
      bytes.toString('ascii', 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)
        ? undefined
        : 'is no MPEG audio',
  ],
];

/** A page font: a TrueType or OpenType file with its licence beside it. */
function fontProblem(bytes: Buffer, path: string): string | undefined {
  // The first four bytes give the font format: 00010000 and "true" mark TrueType outlines, "OTTO"
  // marks OpenType with CFF outlines.
  if (!['00010000', '4f54544f', '74727565'].includes(bytes.subarray(0, 4).toString('hex'))) return 'is no font file';
  // Each path without "Nunito" in it is held against the Comic Neue licence, so a further font
  // family needs a case of its own here. A missing licence file makes the read throw, which the
  // caller reports as well.
  const licence = path.includes('Nunito') ? 'assets/fonts/Nunito-OFL.txt' : 'assets/fonts/ComicNeue-OFL.txt';
  return read(licence).toString('utf8').includes('SIL Open Font License') ? undefined : `has no licence in ${licence}`;
}

describe('asset files', () => {
  // Atlases and bitmap fonts bring two files, the picture and its description. Scripts are left
  // out because they have no entry in FILE_KINDS; the web-font loader has its own test at the end.
  const files = [...BOOT_ASSETS, ...MANIFEST].flatMap((a) =>
    a.kind === 'script' ? [] : a.kind === 'atlas' || a.kind === 'bitmapFont' ? [a.path, a.data] : [a.path],
  );
  const icons = [...APP_ICONS.map((icon) => icon.path), TOUCH_ICON.path, PAGE_ICON.path];
  const all = [...new Set([...files, ...SHARE_OVERLAYS, ...icons, ...Object.values(PAGE_FONTS)])];

  it('exist for every path the game and the installed app load, each a usable file of its kind', () => {
    // Problems are collected as text instead of failing at the first, so one run lists each bad
    // path together with its reason.
    const problems = all.flatMap((path) => {
      if (!existsSync(resolve(PUBLIC, path))) return [`${path} is missing`];
      const kind = FILE_KINDS.find(([ending]) => path.endsWith(ending));
      if (!kind) return [`${path} is of no known kind`];
      try {
        const problem = kind[1](read(path), path);
        return problem ? [`${path} ${problem}`] : [];
      } catch (error) {
        return [`${path} does not read: ${String(error)}`];
      }
    });
    expect(problems).toEqual([]);
    // The table reaches every kind of file the game has, so none goes unchecked by accident.
    expect(new Set(all.map((path) => path.slice(path.lastIndexOf('.'))))).toEqual(
      new Set(FILE_KINDS.map(([ending]) => ending)),
    );
    // It decodes every picture, sound and font of the game: on a machine shared with other runs that can take
    // longer than a test's usual 5 s.
  }, 60_000);
});

describe('texture atlases', () => {
  // The body of this describe runs while tests are collected, so the description and the sheet are
  // read once per atlas and shared by its tests.
  describe.each(ATLASES.map((row) => [row.key, row] as const))('%s', (key, row) => {
    const asset = manifestEntry(key);
    const description = JSON.parse(read(asset.data).toString('utf8')) as {
      frames: Record<
        string,
        {
          frame: Rect;
          rotated: boolean;
          trimmed: boolean;
          spriteSourceSize: Rect;
          sourceSize: { w: number; h: number };
        }
      >;
      meta: { image: string; size: { w: number; h: number }; scale: string };
    };
    const sheet = png(asset.path);
    const frames = Object.entries(description.frames);

    it('lists the frame names of the table in its order', () => {
      // The comparison includes the order, since the keys of a parsed object keep the order of the
      // file for names like these.
      expect(Object.keys(description.frames)).toEqual(row.frames);
    });

    it('has the sheet size and names its own image', () => {
      expect([sheet.width, sheet.height]).toEqual([row.sheetWidth, row.sheetHeight]);
      expect(description.meta.size).toEqual({ w: row.sheetWidth, h: row.sheetHeight });
      expect(description.meta.image).toBe(asset.path.slice(asset.path.lastIndexOf('/') + 1));
      expect(Number(description.meta.scale)).toBe(1);
    });

    it('gives every frame its size, unrotated, inside the sheet, apart from the others and not empty', () => {
      for (const [name, f] of frames) {
        expect(f.frame.w, name).toBe(row.frameWidth);
        expect(f.frame.h, name).toBe(row.frameHeight);
        expect(f.rotated, name).toBe(false);
        expect(f.frame.x + f.frame.w <= row.sheetWidth && f.frame.y + f.frame.h <= row.sheetHeight, name).toBe(true);
        // A frame needs at least one visible pixel, except on a sheet listed in UNSEEN_KEYS, where
        // it must have none.
        expect(opaquePixels(sheet, f.frame) > 0, name).toBe(!unseen(key));
      }
      expect(firstOverlap(frames.map(([name, f]) => ({ name, ...f.frame })))).toBeUndefined();
    });

    it('keeps each frame within its source size', () => {
      // A table row without a source size describes untrimmed frames, whose source is the frame
      // itself. The trimmed flag below has to agree with that.
      const source = { w: row.sourceWidth ?? row.frameWidth, h: row.sourceHeight ?? row.frameHeight };
      for (const [name, f] of frames) {
        expect(f.trimmed, name).toBe(row.sourceWidth !== undefined);
        expect(f.sourceSize, name).toEqual(source);
        const s = f.spriteSourceSize;
        expect([s.w, s.h], name).toEqual([row.frameWidth, row.frameHeight]);
        // The trimmed picture must lie wholly within the original one: a 45 x 34 frame from a 50 x
        // 50 source may sit at x 0 to 5 and y 0 to 16.
        expect(s.x >= 0 && s.y >= 0 && s.x + s.w <= source.w && s.y + s.h <= source.h, name).toBe(true);
      }
    });
  });

  it('trims the diamond frames from 50 x 50 to 45 x 34', () => {
    const description = JSON.parse(read(manifestEntry('diamond').data).toString('utf8')) as {
      frames: Record<string, { sourceSize: unknown }>;
    };
    expect(description.frames['Diamon_30.png'].sourceSize).toEqual({ w: 50, h: 50 });
    // The names are in text order, not number order: "." sorts before "0", so 30 comes between 3
    // and 4. Code that picks frames by position depends on this.
    expect(Object.keys(description.frames).slice(3, 6)).toEqual(['Diamon_3.png', 'Diamon_30.png', 'Diamon_4.png']);
  });
});

describe('bitmap fonts', () => {
  describe.each(FONTS.map((row) => [row.key, row] as const))('%s', (key, row) => {
    const asset = manifestEntry(key);
    const elements = parseXml(read(asset.data).toString('utf8'));
    const one = (name: string) => elements.find((e) => e.name === name);
    const chars = elements.filter((e) => e.name === 'char');
    const kernings = elements.filter((e) => e.name === 'kerning');
    const sheet = png(asset.path);
    // The name is the character code as text, which is why the space is compared with the string
    // '32' further down.
    const rects = chars.map((c) => ({
      name: c.attrs.id,
      x: num(c, 'x'),
      y: num(c, 'y'),
      w: num(c, 'width'),
      h: num(c, 'height'),
    }));

    it('carries the size, line height and base line of the table', () => {
      expect(num(one('info'), 'size')).toBe(row.size);
      expect(num(one('common'), 'lineHeight')).toBe(row.lineHeight);
      expect(num(one('common'), 'base')).toBe(row.base);
    });

    it('names its glyph sheet, which is at least the size of the table and the size it declares', () => {
      expect(one('page')?.attrs.file).toBe(`${key}.png`);
      expect(asset.path.endsWith(`/${key}.png`)).toBe(true);
      // The declared size must match the picture exactly, while the size in the table is only a
      // lower bound, so a sheet may be larger than the table says.
      expect([num(one('common'), 'scaleW'), num(one('common'), 'scaleH')]).toEqual([sheet.width, sheet.height]);
      expect(sheet.width).toBeGreaterThanOrEqual(row.sheetWidth);
      expect(sheet.height).toBeGreaterThanOrEqual(row.sheetHeight);
    });

    it('has exactly the 95 printable characters, each inside its parent list', () => {
      const ids = chars.map((c) => num(c, 'id'));
      // The codes must run from 32 (space) to 126 (tilde) in ascending order, without gaps or
      // duplicates.
      expect(ids).toEqual(Array.from({ length: 95 }, (_, i) => 32 + i));
      expect(num(one('chars'), 'count')).toBe(95);
      expect(chars.every((c) => c.parent?.name === 'chars')).toBe(true);
    });

    it('keeps glyph rectangles inside the sheet and apart, with ink in every visible glyph', () => {
      for (const r of rects) {
        expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= sheet.width && r.y + r.h <= sheet.height, r.name).toBe(true);
        if (r.name !== '32') expect(opaquePixels(sheet, r) > 0, r.name).toBe(!unseen(key));
      }
      // Rectangles without area are dropped first, because overlaps() would report one that lies
      // strictly inside another glyph although it covers no pixel.
      expect(firstOverlap(rects.filter((r) => r.w > 0 && r.h > 0))).toBeUndefined();
    });

    it.skipIf(unseen(key))(
      'draws white glyphs inside a dark outline, so a tint colours the face and keeps the outline',
      () => {
        const outline = [0x4a, 0x26, 0x18];
        let white = 0;
        const offLine: number[] = [];
        for (let i = 0; i < sheet.data.length; i += 4) {
          // Pixels less than about half opaque are left out of both the white count and the colour
          // check.
          if (sheet.data[i + 3] < 128) continue;
          const [r, g, b] = [sheet.data[i], sheet.data[i + 1], sheet.data[i + 2]];
          if (r === 255 && g === 255 && b === 255) white++;
          // Every opaque pixel is a blend of the outline colour and white.
          const t = [r, g, b].map((v, c) => (v - outline[c]) / (255 - outline[c]));
          // Each channel gives its position between the outline (0) and white (1), and for a true
          // blend the three agree. The colour 165, 147, 140 gives about 0.50 three times and
          // passes; pure red gives 1, -0.18 and -0.10, a spread far above 0.08.
          if (Math.max(...t) - Math.min(...t) > 0.08) offLine.push(i / 4);
        }
        expect(white).toBeGreaterThan(100);
        // The entries are pixel numbers, y * width + x. Five are enough to find the spot and keep
        // a failure readable.
        expect(offLine.slice(0, 5)).toEqual([]);
      },
    );

    it('lists as many kerning pairs as it counts, between its own characters', () => {
      expect(kernings.length).toBeGreaterThan(0);
      expect(num(one('kernings'), 'count')).toBe(kernings.length);
      for (const k of kernings) {
        expect(num(k, 'first')).toBeGreaterThanOrEqual(32);
        expect(num(k, 'second')).toBeLessThanOrEqual(126);
        // A pair with amount 0 would move nothing, so the list must not carry one.
        expect(num(k, 'amount')).not.toBe(0);
      }
    });
  });
});

describe('pictures nothing draws', () => {
  // A key missing from the manifest stays undefined here, so the first test below shows the gap in
  // its comparison.
  const pictures = UNSEEN_KEYS.map((key) => MANIFEST.find((a) => a.key === key));

  it('are manifest keys that no module of the game names', () => {
    expect(pictures.map((a) => a?.key)).toEqual([...UNSEEN_KEYS]);
    // The manifest and the load order name every key; neither draws any.
    const sources = listSources(resolve(__dirname, '../../src')).filter(
      (f) => !f.endsWith('manifest.ts') && !f.endsWith('loadOrder.ts'),
    );
    // Code only: a comment may say that nothing uses a key.
    const code = sources.map((file) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''));
    // The key must fill the whole quoted string, so a longer key that merely contains it does not
    // count as a use.
    const named = UNSEEN_KEYS.filter((key) => code.some((text) => new RegExp(`['"\`]${key}['"\`]`).test(text)));
    expect(named).toEqual([]);
  });

  it('are fetched after the kitchen has started, whoever its first customer is', () => {
    expect(UNSEEN_KEYS.filter((key) => !isLater(key, KITCHEN_RULES.customers))).toEqual([]);
    // The check above asks about each key alone; this one makes the actual split and confirms that
    // none of these keys lands in the part loaded first.
    const { first } = splitForKitchen(MANIFEST, 1, KITCHEN_RULES.customers);
    expect(first.filter((a) => unseen(a.key))).toEqual([]);
  });

  it.each(pictures.map((a) => [a?.key, a?.path ?? ''] as const))(
    '%s: %s is a transparent sheet of a few bytes',
    (_key, path) => {
      const image = png(path);
      expect(opaquePixels(image, { x: 0, y: 0, w: image.width, h: image.height })).toBe(0);
      expect(read(path).length).toBeLessThan(1024);
    },
  );
});

/**
 * Walks the folder recursively and returns full paths of the .ts files. As a function declaration
 * it is hoisted, so the suite above can call it.
 */
function listSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listSources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

describe('share overlays', () => {
  // Each row gives the left edge, top edge and side of the clear square: for share.png it covers x
  // 144 to 375 and y 84 to 315.
  const squares: [string, number, number, number][] = [
    ['assets/ui/share.png', 144, 84, 232],
    ['assets/ui/vesk_bot_share.png', 348, 126, 264],
    ['assets/ui/share_gift.png', 544, 123, 274],
  ];

  it.each(squares)('%s is 960 x 516, clear over the photo square and opaque around it', (path, left, top, size) => {
    const image = png(path);
    expect([image.width, image.height]).toEqual([960, 516]);
    // Not even a faint pixel may lie over the photo. With the count at the end of this test, that
    // leaves no clear pixel outside the square: for share.png 495360 - 53824 = 441536 pixels must
    // be painted.
    expect(opaquePixels(image, { x: left, y: top, w: size, h: size })).toBe(0);
    const ring: number[] = [];
    // Running from -1 to size takes in the corners of the one-pixel border. A side of 232 gives
    // 234 steps and 936 samples, the corners counted twice.
    for (let i = -1; i <= size; i++) {
      ring.push(
        alphaAt(image, left + i, top - 1),
        alphaAt(image, left + i, top + size),
        alphaAt(image, left - 1, top + i),
        alphaAt(image, left + size, top + i),
      );
    }
    // A minimum of 255 means that the whole border is fully opaque, so the photo's edge does not
    // shine through.
    expect(Math.min(...ring)).toBe(255);
    // The rest of the card is painted: a JPEG of it shows no black where the photo is not.
    expect(opaquePixels(image, { x: 0, y: 0, w: 960, h: 516 })).toBe(960 * 516 - size * size);
  });
});

/** The MPEG-1 layer III frames of an MP3 file, read header by header (a leading ID3 tag is skipped). */
function mp3Frames(file: Buffer): { rate: number; mono: boolean }[] {
  const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const RATES = [44100, 48000, 32000];
  // The tag stores its length in four bytes of seven bits each, not counting its own 10-byte
  // header. Length bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame is looked for at
  // 267.
  let at =
    file.toString('ascii', 0, 3) === 'ID3' ? 10 + ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9]) : 0;
  const frames: { rate: number; mono: boolean }[] = [];
  while (at + 4 <= file.length) {
    // The mask ignores the lowest bit, which only tells whether a checksum follows, so both FA and
    // FB pass. Each frame must start exactly where the last one ended; other data between or after
    // the frames throws.
    if (file[at] !== 0xff || (file[at + 1] & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 layer III frame at ${at}`);
    const kbps = BITRATES[file[at + 2] >> 4];
    const rate = RATES[(file[at + 2] >> 2) & 3];
    const padding = (file[at + 2] >> 1) & 1;
    frames.push({ rate, mono: file[at + 3] >> 6 === 3 });
    // The frame length follows from its header. A third byte of 0x40 means 56 kbps at 44100 Hz
    // without padding: 144 * 56000 / 44100 is 182.86, so the next header is 182 bytes on, or 183
    // with the padding bit set.
    at += Math.floor((144 * kbps * 1000) / rate) + padding;
  }
  return frames;
}

describe('sounds', () => {
  it('bg.wav is a seamless mono 11025 Hz 8-bit PCM loop of a few seconds', () => {
    const wav = read('assets/sound/bg.wav');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size counts what follows its own first 8 bytes.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // These fixed offsets hold for a format chunk of 16 bytes placed first; finding "data" at
    // offset 36 below confirms that layout. The two skipped values are checked on their own
    // afterwards.
    const [format, channels, rate, , , bits] = [
      wav.readUInt16LE(20),
      wav.readUInt16LE(22),
      wav.readUInt32LE(24),
      wav.readUInt32LE(28),
      wav.readUInt16LE(32),
      wav.readUInt16LE(34),
    ];
    expect({ format, channels, rate, bits }).toEqual({ format: 1, channels: 1, rate: 11025, bits: 8 });
    // With one channel of one byte per sample, the bytes per second equal the sample rate and a
    // sample block is 1 byte.
    expect(wav.readUInt32LE(28)).toBe(rate);
    expect(wav.readUInt16LE(32)).toBe(1);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    const bytes = wav.readUInt32LE(40);
    // The samples must run to the end of the file, so no further chunk may follow them.
    expect(44 + bytes).toBe(wav.length);
    // Unsigned 8-bit samples, silence at 128.
    const samples = Array.from({ length: bytes }, (_, i) => wav[44 + i] - 128);
    const seconds = samples.length / rate;
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(10);
    // Played in a loop, the step from the last sample back to the first must look like any other step.
    const steps = samples.slice(1).map((s, i) => Math.abs(s - samples[i]));
    steps.sort((a, b) => a - b);
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    // The seam is measured against the 99th percentile of the steps, not the largest, so one rare
    // jump cannot excuse a click. For 22050 samples there are 22049 steps, and the one at index
    // 21828 sets the limit.
    expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
    // Centred samples run from -128 to 127, so staying below 127 rules out clipping, and a peak
    // above 32 keeps the loop from being nearly silent.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(127);
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(32);
  });

  const effects = MANIFEST.filter((a) => a.kind === 'audio' && EFFECT_SOUNDS.some((n) => a.key === 'sfx_' + n));

  it('every effect the kitchen plays is in the manifest as an MP3 under assets/sound', () => {
    // The filter keeps the order of the manifest, so the effects must also stand there in the
    // order of EFFECT_SOUNDS.
    expect(effects.map((a) => [a.key, a.path])).toEqual(
      EFFECT_SOUNDS.map((n) => ['sfx_' + n, `assets/sound/${n}.mp3`]),
    );
  });

  it.each(effects.map((a) => a.path))('%s is a small mono MP3 well under a second long', (path) => {
    const frames = mp3Frames(read(path));
    expect(frames.length).toBeGreaterThan(0);
    expect(new Set(frames.map((f) => f.mono))).toEqual(new Set([true]));
    const rate = frames[0].rate;
    // The encoder adds about two frames of delay and padding around the samples.
    const seconds = (frames.length * 1152) / rate;
    // A frame holds 1152 samples. At 44100 Hz, 34 frames last about 0.89 s and pass, while 35 last
    // about 0.91 s and fail.
    expect(seconds).toBeLessThan(0.9);
    expect(read(path).length).toBeLessThan(10_000);
  });

  // This checks the samples the generator makes, before any encoding; the MP3 files are measured
  // in the test above.
  it.each(Object.entries(EFFECTS))('the %s effect is audible, unclipped and fades to silence', (_name, make) => {
    const samples = make();
    const seconds = samples.length / EFFECT_RATE;
    expect(seconds).toBeGreaterThan(0.05);
    // The limit is lower than the 0.9 s allowed for the MP3, which leaves room for the encoder's
    // extra frames, about 0.05 s at 44100 Hz.
    expect(seconds).toBeLessThanOrEqual(0.8);
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.4);
    expect(peak).toBeLessThan(1);
    // No click at the end: the last millisecond is near silence.
    const tail = samples.slice(-Math.round(EFFECT_RATE / 1000));
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(0.02);
  });

  it('click.mp3 starts with an MPEG audio frame (or an ID3 tag) and is short', () => {
    const mp3 = read('assets/sound/click.mp3');
    const id3 = mp3.toString('ascii', 0, 3) === 'ID3';
    const sync = mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0;
    // Only the start of the file is looked at, and the sync test accepts other MPEG versions and
    // layers too, unlike mp3Frames.
    expect(id3 || sync).toBe(true);
    expect(mp3.length).toBeLessThan(20000);
  });
});

describe('the web-font loader', () => {
  it("is queued from the page's own folder, pinned to the installed package's bytes, version 1.6.28", () => {
    const require = createRequire(import.meta.url);
    const file = readFileSync(require.resolve(WEBFONT_PACKAGE_FILE));
    // This is the form a browser expects in an integrity attribute. Any change in the package's
    // file changes the hash, so WEBFONT_INTEGRITY has to be updated together with the package.
    const pinned = `sha384-${createHash('sha384').update(file).digest('base64')}`;
    const row = MANIFEST.find((a) => a.key === 'webfont');
    expect(row).toEqual({ kind: 'script', key: 'webfont', path: WEBFONT_PATH, integrity: pinned });
    expect(WEBFONT_INTEGRITY).toBe(pinned);
    // Refuses a path that begins with a scheme or with two slashes, since either could load the
    // script from another host.
    expect(WEBFONT_PATH).not.toMatch(/^[a-z]+:|^\/\//);
    expect((require('webfontloader/package.json') as { version: string }).version).toBe('1.6.28');
  });
});
