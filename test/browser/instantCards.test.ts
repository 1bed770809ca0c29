// The share cards in the instant-games build: composed on real canvases from the player's photo and their
// overlay files, encoded as JPEGs, redrawn from clean, and uploaded with the links kept only on an address.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { waitForScene } from './harness';
import type { CanvasCardSurface } from '../../src/instant/shareCards';
import {
  openInstant,
  requestsTo,
  startupSettled,
  type CardName,
  type InstantApi,
  type StandinApi,
} from './instantPage';

/**
 * A photo twice as wide as tall, in parts split a quarter of the way across and halfway down: drawn stretched, the
 * split stays a quarter of the way across the square (cropped or fitted, it would move or vanish). Its lower right
 * part is clear, so a card drawn again over an old drawing would let the old one show through there.
 */
const PARTS = {
  topLeft: [224, 48, 32, 255],
  topRight: [40, 170, 60, 255],
  bottomLeft: [30, 90, 224, 255],
  bottomRight: null,
} as const;
/**
 * Fractions of the photo's own width and height: 50 of 200 across is 0.25 and 50 of 100 down is
 * 0.5. Stretched into the score card's 232 square at (144, 84), the split falls at x = 144 + 58 =
 * 202 and y = 84 + 116 = 200.
 */
const SPLIT = { u: 0.25, v: 0.5 } as const;
/**
 * Alpha is dropped, since only the first three channels are written: [224, 48, 32, 255] gives
 * #e03020. The padding keeps values below 16 at two digits.
 */
const hex = (c: readonly number[]) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
/**
 * The SVG text has to be percent-encoded, because the # of a fill colour would otherwise start a
 * URL fragment and cut the image short. No rectangle covers the lower right part, which is what
 * makes it clear.
 */
const PHOTO =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='200' height='100'>" +
      `<rect width='50' height='50' fill='${hex(PARTS.topLeft)}'/>` +
      `<rect x='50' width='150' height='50' fill='${hex(PARTS.topRight)}'/>` +
      `<rect y='50' width='50' height='50' fill='${hex(PARTS.bottomLeft)}'/></svg>`,
  );

/**
 * Squares are in pixels of the 960 by 516 card. `encoded` names the field of the cards object that
 * holds the card's JPEG as a data URL; null leaves out the JPEG half of the check.
 */
const CARDS = [
  { card: 'score', square: { left: 144, top: 84, size: 232 }, overlay: 'assets/ui/share.png', encoded: null },
  {
    card: 'challenge',
    square: { left: 348, top: 126, size: 264 },
    overlay: 'assets/ui/vesk_bot_share.png',
    encoded: 'challengebase64Image',
  },
  {
    card: 'gift',
    square: { left: 544, top: 123, size: 274 },
    overlay: 'assets/ui/share_gift.png',
    encoded: 'gift64Images',
  },
] as const;

interface Check {
  square: { left: number; top: number; size: number };
  overlay: string;
  /** Pixels of a JPEG are compared away from edges and with room for its losses. */
  jpeg: boolean;
}

/**
 * The three counts hold samples that matched, so a caller can tell a correct card from one where
 * hardly a point was compared. `wrong` holds at most eight messages, enough to diagnose a failure
 * without flooding the report.
 */
interface Verdict {
  photo: number;
  overlay: number;
  empty: number;
  wrong: string[];
}

/**
 * Compares a card, sampled every few pixels, with what it must be: the overlay where the overlay is opaque,
 * the photo's quarter where the overlay is clear inside the square, and nothing (black in a JPEG) elsewhere.
 */
async function judgeCard(page: Page, source: string, check: Check): Promise<Verdict> {
  // The callback runs in the page and cannot see this module's constants, so PARTS and SPLIT
  // travel as arguments.
  return page.evaluate(
    async ({ source, check, parts, split }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = src;
        });
      // Draws at the image's natural size with no scaling, so a file of another size than 960 by
      // 516 would be cropped or leave clear pixels and fail the comparison.
      const pixels = (image: CanvasImageSource) => {
        const canvas = document.createElement('canvas');
        canvas.width = 960;
        canvas.height = 516;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, 960, 516).data;
      };
      const p = window.panvelo as InstantApi;
      // A data URL is decoded first; a card name reads the live canvas directly, so that path has
      // no encoding losses and can use the tight tolerance.
      const card = source.startsWith('data:')
        ? pixels(await load(source))
        : (p.InstantWrapper.cards[source as CardName].surface as CanvasCardSurface).canvas
            .getContext('2d')!
            .getImageData(0, 0, 960, 516).data;
      const overlay = pixels(await load(check.overlay));
      const margin = check.jpeg ? 8 : 2;
      const tolerance = check.jpeg ? 28 : 2;
      const { left, top, size } = check.square;
      // JPEG has no alpha channel, and a canvas encoded to it has its clear pixels laid over
      // black.
      const empty = check.jpeg ? [0, 0, 0, 255] : [0, 0, 0, 0];
      // The overlay's alpha at a point whose neighbourhood is all clear or all opaque (and, for a JPEG, of one
      // colour, since its losses gather at edges); null elsewhere.
      const alphaAround = (x: number, y: number): number | null => {
        // Pixel data is row by row with four bytes a pixel: (2, 2) starts at (2 * 960 + 2) * 4 =
        // 7688.
        const at = (y * 960 + x) * 4;
        const a = overlay[at + 3];
        // A half-clear overlay pixel blends with whatever lies under it, so neither the overlay's
        // colour nor the photo's can be expected there.
        if (a !== 0 && a !== 255) return null;
        for (let dy = -margin; dy <= margin; dy++) {
          for (let dx = -margin; dx <= margin; dx++) {
            // Neighbours are clamped to the card. With a margin of 8, the sample at x = 956 would
            // reach 964, which in a flat array is a pixel of the next row.
            const n = (Math.min(515, Math.max(0, y + dy)) * 960 + Math.min(959, Math.max(0, x + dx))) * 4;
            if (overlay[n + 3] !== a) return null;
            if (check.jpeg && a === 255 && [0, 1, 2].some((k) => Math.abs(overlay[n + k] - overlay[at + k]) > 4)) {
              return null;
            }
          }
        }
        return a;
      };
      const verdict = { photo: 0, overlay: 0, empty: 0, wrong: [] as string[] };
      const expectAt = (x: number, y: number, want: number[], kind: 'photo' | 'overlay' | 'empty') => {
        const i = (y * 960 + x) * 4;
        const got = [card[i], card[i + 1], card[i + 2], card[i + 3]];
        const off = want.some((v, k) => Math.abs(v - got[k]) > tolerance);
        // Past eight messages a mismatch is dropped silently, which cannot turn a failure into a
        // pass: the tests require the list to be empty.
        if (off && verdict.wrong.length < 8)
          verdict.wrong.push(`${kind} at ${x},${y}: ${got.join()} for ${want.join()}`);
        if (!off) verdict[kind] += 1;
      };
      // The grid has 160 columns (2 to 956) and 86 rows (2 to 512), 13,760 points before any are
      // skipped. The minimum counts in the tests are set against that total.
      for (let y = 2; y < 516; y += 6) {
        for (let x = 2; x < 960; x += 6) {
          const a = alphaAround(x, y);
          if (a === null) continue;
          const i = (y * 960 + x) * 4;
          if (a === 255) {
            expectAt(x, y, [overlay[i], overlay[i + 1], overlay[i + 2], 255], 'overlay');
            continue;
          }
          // Position as a fraction of the square, in the same units as the split. On the score
          // card (164, 110) gives u = 20 / 232, about 0.09, and v about 0.11, so the top left
          // colour is wanted; at x = 260 u is 0.5 and the top right one is.
          const u = (x - left) / size;
          const v = (y - top) / size;
          // The distance is turned back into pixels, so the skipped band is equally wide on
          // squares of different sizes: under 3 pixels on a canvas, under 9 in a JPEG.
          const near = (t: number, edge: number) => Math.abs(t - edge) * size < margin + 1;
          // Each axis is tested alone, so the bands run across the whole card, beyond the square
          // too. That costs some samples but keeps stretched, smoothed edges out of the
          // comparison.
          if ([0, split.u, 1].some((edge) => near(u, edge)) || [0, split.v, 1].some((edge) => near(v, edge))) continue;
          if (u > 0 && u < 1 && v > 0 && v < 1) {
            const onLeft = u < split.u;
            const part =
              v < split.v ? (onLeft ? parts.topLeft : parts.topRight) : onLeft ? parts.bottomLeft : parts.bottomRight;
            if (part !== null) expectAt(x, y, [...part], 'photo');
            else expectAt(x, y, empty, 'empty');
          } else {
            expectAt(x, y, empty, 'empty');
          }
        }
      }
      return verdict;
    },
    { source, check, parts: PARTS, split: SPLIT },
  );
}

/** Opens the build with the test's photo in place before the start-up asks for it, and waits for the cards. */
async function openWithPhoto(page: Page) {
  const state = await openInstant(page, { until: undefined });
  await page.evaluate((photo) => {
    (window as unknown as { FBInstant: StandinApi & { playerInfo: { photo: string } } }).FBInstant.playerInfo.photo =
      photo;
  }, PHOTO);
  // This steps frames, so it has to come after the photo is set.
  await waitForScene(page, 'Home');
  await startupSettled(page, state);
  // The uploads wait for the cards that are sent; the score card, which is not, may still be composing.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const cards = (window.panvelo as InstantApi).InstantWrapper.cards;
        return [cards.score.state, cards.challenge.state, cards.gift.state];
      }),
    )
    .toEqual(['ready', 'ready', 'ready']);
  return state;
}

test.describe('share cards', () => {
  test('each card is the whole photo stretched into its square, under its overlay, and encoded as a JPEG', async ({
    page,
  }) => {
    await openWithPhoto(page);

    for (const row of CARDS) {
      const drawn = await judgeCard(page, row.card, { square: row.square, overlay: row.overlay, jpeg: false });
      expect(drawn.wrong, `${row.card} card`).toEqual([]);
      // These floors keep the check from passing on nothing: if the points were nearly all
      // skipped, `wrong` would be empty as well.
      expect(drawn.photo, `${row.card} photo samples`).toBeGreaterThan(500);
      expect(drawn.empty, `${row.card} clear samples`).toBeGreaterThan(300);
      expect(drawn.overlay, `${row.card} overlay samples`).toBeGreaterThan(5000);
      if (row.encoded === null) continue;

      const encoded = await page.evaluate(
        (field) => (window.panvelo as InstantApi).InstantWrapper.cards[field],
        row.encoded,
      );
      expect(encoded).toMatch(/^data:image\/jpeg;base64,/);
      const decoded = await judgeCard(page, encoded, { square: row.square, overlay: row.overlay, jpeg: true });
      expect(decoded.wrong, `${row.card} JPEG`).toEqual([]);
      // The floors are lower than for the canvas because the wider margin and the one-colour rule
      // discard many more points.
      expect(decoded.photo, `${row.card} JPEG photo samples`).toBeGreaterThan(250);
      expect(decoded.empty, `${row.card} JPEG clear samples`).toBeGreaterThan(150);
      expect(decoded.overlay, `${row.card} JPEG overlay samples`).toBeGreaterThan(1000);
    }
  });

  test('a ready card is drawn again from clean, keeping the score style of its first composition', async ({ page }) => {
    await openWithPhoto(page);
    const result = await page.evaluate(async () => {
      const p = window.panvelo as InstantApi;
      const cards = p.InstantWrapper.cards;
      const canvasOf = (card: string) => (cards[card as CardName].surface as CanvasCardSurface).canvas;
      const read = (card: string) => canvasOf(card).getContext('2d')!.getImageData(0, 0, 960, 516).data;
      const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.filter((v, i) => v !== b[i]).length;
      const white = (d: Uint8ClampedArray, i: number) => d[i] > 220 && d[i + 1] > 220 && d[i + 2] > 220;
      // Covers the card in opaque green, so a redraw that failed to clear first would show it
      // through the clear parts. Save and restore put the old fill style back; otherwise the style
      // read later would be this green.
      const scribble = (card: string) => {
        const ctx = canvasOf(card).getContext('2d')!;
        ctx.save();
        ctx.fillStyle = '#00ff00';
        ctx.fillRect(0, 0, 960, 516);
        ctx.restore();
      };

      // Taken before any score is written; both the written and the redrawn card are measured
      // against it.
      const clean = read('score');
      p.ConfigVesk.GameMode = 2;
      p.ConfigVesk.Score = 12345;
      p.InstantWrapper.CaptureEndGame();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const written = read('score');

      // The score as this page's locale writes it, drawn alone in the card's style where the card writes it.
      const text = (12345).toLocaleString();
      const reference = document.createElement('canvas');
      reference.width = 960;
      reference.height = 516;
      const ctx = reference.getContext('2d')!;
      Object.assign(ctx, { font: '60px Nunito', textAlign: 'center', textBaseline: 'alphabetic', fillStyle: '#fff' });
      ctx.fillText(text, 256, 410);
      const mask = ctx.getImageData(0, 0, 960, 516).data;
      // Overlap is the pixels in both the written score and the reference, divided by those in
      // either. 900 shared out of 1000 gives 0.9 and passes the 0.8 limit; text shifted, resized
      // or in another font falls quickly.
      let both = 0;
      let either = 0;
      for (let i = 0; i < mask.length; i += 4) {
        // Pixels already white in the clean card are left out, so white areas of the overlay don't
        // count as score text.
        const added = white(written, i) && !white(clean, i);
        const wanted = mask[i + 3] > 128;
        if (added && wanted) both += 1;
        if (added || wanted) either += 1;
      }

      // A canvas hands back the same 2D context on each call, so the style read from it after the
      // redraw is the one the card's own drawing left set.
      const score = canvasOf('score').getContext('2d')!;
      scribble('score');
      await cards.PrepareImageCard();
      const redrawn = read('score');
      const style = { font: score.font, align: score.textAlign, fill: score.fillStyle };

      const challengeClean = read('challenge');
      // Kept to show that a redraw of identical pixels ends with the very same encoded string.
      const challengeImage = cards.challengebase64Image;
      scribble('challenge');
      await cards.PrepareBotShareCard();

      return {
        text,
        textPixels: either,
        overlap: both / Math.max(1, either),
        writtenDiffers: differing(written, clean),
        redrawnDiffers: differing(redrawn, clean),
        style,
        challengeDiffers: differing(read('challenge'), challengeClean),
        challengeSameImage: cards.challengebase64Image === challengeImage,
      };
    });
    // Guards the comparison itself: in a locale without digit grouping, a card that wrote the bare
    // number would match the reference too.
    expect(result.text).not.toBe('12345');
    expect(result.textPixels).toBeGreaterThan(500);
    expect(result.overlap).toBeGreaterThan(0.8);
    expect(result.writtenDiffers).toBeGreaterThan(0);
    // Zero differing bytes means that both the green and the earlier score are gone.
    expect(result.redrawnDiffers).toBe(0);
    // The canvas reports colours in long form, so a fill set as #fff reads back as #ffffff.
    expect(result.style).toEqual({ font: '60px Nunito', align: 'center', fill: '#ffffff' });
    expect(result.challengeDiffers).toBe(0);
    expect(result.challengeSameImage).toBe(true);
  });
});

/**
 * An undefined reply puts no answer of the test's own in place, and that row alone expects links.
 */
const UPLOAD_REPLIES = [
  { name: 'an address', reply: undefined, linked: true },
  { name: 'no address', reply: { status: 200, body: '{"key":"Veskquake"}' }, linked: false },
  { name: 'an empty address', reply: { status: 200, body: '{"assetUrl":""}' }, linked: false },
  { name: 'an error status', reply: { status: 500, body: '{"error":"upload refused"}' }, linked: false },
  { name: 'a body that is not JSON', reply: { status: 200, body: 'not json' }, linked: false },
];

test.describe('share-card uploads', () => {
  for (const row of UPLOAD_REPLIES) {
    test(`a reply with ${row.name} ${row.linked ? 'sets' : 'leaves empty'} the two image links`, async ({
      page,
      pageFaults,
    }) => {
      // The browser logs a console error for a response of 400 or above, so the row with status
      // 500 has to announce it. The malformed 200 replies announce nothing.
      if (row.reply && row.reply.status >= 400) pageFaults.expect(new RegExp(`status of ${row.reply.status}`));
      const state = await openInstant(page, {
        // Matches the upload path with or without a query, so both uploads get the row's reply;
        // other requests get undefined.
        reply: (request) => (/\/uploads(\?|$)/.test(request.path) ? row.reply : undefined),
      });
      await startupSettled(page, state);
      const seen = await page.evaluate(() => {
        const p = window.panvelo as InstantApi;
        return {
          userId: p.ZelkSdk.getUserId(),
          bot: p.InstantWrapper.botImageLink,
          gift: p.InstantWrapper.giftImageLink,
          challengeImage: p.InstantWrapper.cards.challengebase64Image,
          giftImage: p.InstantWrapper.cards.gift64Images,
        };
      });
      // Sorted because the uploads may arrive in either order; the bare path is a prefix of the
      // one with the query and so comes first.
      const uploads = requestsTo(state, 'POST', /\/uploads(\?|$)/).sort((a, b) => a.path.localeCompare(b.path));
      const base = `users/${seen.userId}/applications/panvelo-test/uploads`;
      expect(uploads.map((u) => [u.path, u.body])).toEqual([
        [base, { base64ImageString: seen.challengeImage, key: 'Veskquake' }],
        [`${base}?forceUpload=true`, { base64ImageString: seen.giftImage, key: 'Veskquake_gift' }],
      ]);
      // Object equality ignores the order of keys, so the order in the sent JSON is checked
      // separately.
      expect(uploads.map((u) => Object.keys(u.body as object))).toEqual([
        ['base64ImageString', 'key'],
        ['base64ImageString', 'key'],
      ]);
      expect(seen.challengeImage).toMatch(/^data:image\/jpeg;base64,/);
      // The build's backend host, over https: the only kind of image address the client takes.
      const files = `https://api.zelk.example/files/${seen.userId}`;
      expect([seen.bot, seen.gift]).toEqual(row.linked ? [`${files}/Veskquake`, `${files}/Veskquake_gift`] : ['', '']);
    });
  }
});
