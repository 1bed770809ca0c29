/*
 * Checks how ShareCards composes three pictures from the player's photo and an overlay, and how
 * InitImage uploads two of them and keeps the returned links. Every case gets a new FakeGraphics,
 * which records loads, fonts and drawing operations, and an upload callback that logs its
 * arguments and answers from a queue. Cases first set up replies or broken loads, then call the
 * Prepare methods or InitImage, and last read the recorded calls and the cards' fields. A
 * composition that cannot finish is expected to stay pending instead of rejecting, so those cases
 * ask settles rather than await the promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CARD_LAYOUTS, ShareCards, type ShareCard } from '../../src/instant/shareCards';
import { FakeGraphics, flush, settles, type FakeSurface } from './fakeCardGraphics';

const PHOTO = 'https://photos.example/me.jpg';

let graphics: FakeGraphics;
let uploads: [string, string, boolean][];
/**
 * Answers for the coming uploads, taken from the front: a string is an address, null means none,
 * an Error becomes a rejected promise. An empty queue answers null.
 */
let uploadReplies: (string | null | Error)[];
let cards: ShareCards;

beforeEach(() => {
  graphics = new FakeGraphics();
  uploads = [];
  uploadReplies = [];
  cards = new ShareCards(
    graphics,
    () => PHOTO,
    (key, image, force) => {
      uploads.push([key, image, force]);
      // The variable is read at call time, so a case may assign a whole new queue after the cards
      // have been built.
      const reply = uploadReplies.shift() ?? null;
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  );
});

const surfaceOf = (card: ShareCard): FakeSurface => card.surface as FakeSurface;

describe('composing a card', () => {
  // The cards are reached through functions because the table is built before beforeEach has made
  // any ShareCards.
  const table = [
    ['score', (c: ShareCards) => c.score, 144, 84, 232, 'assets/ui/share.png', false],
    ['challenge', (c: ShareCards) => c.challenge, 348, 126, 264, 'assets/ui/vesk_bot_share.png', true],
    ['gift', (c: ShareCards) => c.gift, 544, 123, 274, 'assets/ui/share_gift.png', true],
  ] as const;

  it.each(table)(
    'the %s card stretches the photo into its square, lays the overlay over it, and encodes as it should',
    async (_name, cardOf, left, top, size, overlay, encodes) => {
      const card = cardOf(cards);
      await card.compose();
      const surface = surfaceOf(card);
      expect([surface.width, surface.height]).toEqual([960, 516]);
      expect(graphics.loads).toEqual([
        { src: PHOTO, anonymous: true },
        { src: overlay, anonymous: false },
      ]);
      // Style and text operations are left out, so one expectation fits the score card as well as
      // the other two.
      const drawn = surface.ops.filter((op) => op[0] === 'image' || op[0] === 'jpeg');
      // Order matters here: the photo goes down first so that the overlay covers its edges. The
      // overlay is drawn at the origin with no size given.
      expect(drawn).toEqual([
        ['image', PHOTO, left, top, size, size],
        ['image', overlay, 0, 0, undefined, undefined],
        ...(encodes ? [['jpeg', 0.7]] : []),
      ]);
      expect(card.encoded).toBe(encodes ? 'data:image/jpeg;base64,JPEG1' : '');
    },
  );

  it('sets the score text style once, at the first composition, after loading the Nunito face', async () => {
    await cards.PrepareImageCard();
    await cards.PrepareImageCard();
    // The operations of both compositions are in this list, so a single style entry shows that the
    // second one did not set it again.
    const styles = surfaceOf(cards.score).ops.filter((op) => op[0] === 'style');
    expect(styles).toEqual([['style', { font: '60px Nunito', align: 'center', fill: '#ffffff' }]]);
    expect(graphics.fonts).toEqual(['Nunito assets/fonts/Nunito-Bold.ttf']);
  });

  it('redraws a ready card from clean, at once and without loading anything again', async () => {
    await cards.PrepareBotShareCard();
    // A stray mark that the redraw has to wipe; it must be missing from the current drawing below.
    surfaceOf(cards.challenge).fillText('left over', 1, 2);
    // Deliberately not awaited: the expectations that follow run in the same turn, so a redraw
    // that waited for anything would fail them.
    const again = cards.PrepareBotShareCard();
    // Already redrawn and encoded within the request.
    const surface = surfaceOf(cards.challenge);
    expect(surface.current).toEqual([
      ['image', PHOTO, 348, 126, 264, 264],
      ['image', 'assets/ui/vesk_bot_share.png', 0, 0, undefined, undefined],
      ['jpeg', 0.7],
    ]);
    expect(cards.challengebase64Image).toBe('data:image/jpeg;base64,JPEG2');
    await again;
    // Still the photo and the overlay from the first composition.
    expect(graphics.loads).toHaveLength(2);
    expect(graphics.surfaces).toHaveLength(1);
  });

  it('lets a request made while the first composition loads wait for it, on the same surface', async () => {
    graphics.holdNext.add(PHOTO);
    const first = cards.PrepareGiftShareCard();
    const second = cards.PrepareGiftShareCard();
    // The race stays open only while both requests are pending, so one check covers the two.
    expect(await settles(Promise.race([first, second]))).toBe(false);
    graphics.release(PHOTO);
    await Promise.all([first, second]);
    expect(graphics.surfaces).toHaveLength(1);
    expect(graphics.loads).toHaveLength(2);
    // JPEG1 also shows that the shared composition was encoded once; a second encoding would read
    // JPEG2.
    expect(cards.gift64Images).toBe('data:image/jpeg;base64,JPEG1');
  });

  it.each([
    ['the photo does not load', () => graphics.broken.add(PHOTO)],
    ['the overlay does not load', () => graphics.broken.add(CARD_LAYOUTS.challenge.overlay)],
  ])('never completes when %s, now or later, and encodes nothing', async (_name, breakIt) => {
    breakIt();
    expect(await settles(cards.PrepareBotShareCard())).toBe(false);
    // Asking again after the failure must not complete either, and must not reject.
    expect(await settles(cards.PrepareBotShareCard())).toBe(false);
    expect(cards.challengebase64Image).toBe('');
    expect(cards.challenge.state).toBe('failed');
  });

  it('never completes when the player has no photo address', async () => {
    const noPhoto = new ShareCards(
      graphics,
      () => null,
      () => Promise.resolve(null),
    );
    expect(await settles(noPhoto.PrepareImageCard())).toBe(false);
    // Without an address even the overlay is not requested.
    expect(graphics.loads).toEqual([]);
  });

  it('never completes when the surface cannot be read back', async () => {
    const surfaces = graphics.surfaces;
    // Bound to its object because the property is replaced on the next line and the replacement
    // still calls the earlier method.
    const make = graphics.createSurface.bind(graphics);
    graphics.createSurface = (w, h) => {
      const s = make(w, h);
      s.unreadable = true;
      return s;
    };
    expect(await settles(cards.PrepareGiftShareCard())).toBe(false);
    // The surface was made, so the composition got past its start and failed on reading the
    // picture back.
    expect(surfaces).toHaveLength(1);
    expect(cards.gift64Images).toBe('');
  });
});

describe('InitImage', () => {
  it('uploads the challenge card under "Veskquake" and the gift card under "Veskquake_gift" with force', async () => {
    // Replies are used in upload order: the challenge card first, then the gift card.
    uploadReplies = ['https://cdn.example/bot.jpg', 'https://cdn.example/gift.jpg'];
    expect([cards.botImageLink, cards.giftImageLink]).toEqual(['', '']);
    cards.InitImage();
    // InitImage is not awaited, so the pending promises are given time to run before anything is
    // read.
    await flush();
    expect(uploads).toEqual([
      ['Veskquake', cards.challengebase64Image, false],
      ['Veskquake_gift', cards.gift64Images, true],
    ]);
    expect(cards.challengebase64Image).toMatch(/^data:image\/jpeg;base64,/);
    expect([cards.botImageLink, cards.giftImageLink]).toEqual([
      'https://cdn.example/bot.jpg',
      'https://cdn.example/gift.jpg',
    ]);
    // The score card is composed as well, although it is not uploaded.
    expect(cards.score.state).toBe('ready');
  });

  it.each([
    ['no address', [null, null]],
    ['a failed upload', [new Error('offline'), new Error('offline')]],
  ])('leaves both links empty after %s', async (_name, replies) => {
    // Copied because the upload callback shifts entries off the queue, which would otherwise empty
    // the table's own array.
    uploadReplies = [...replies];
    cards.InitImage();
    await flush();
    expect(uploads).toHaveLength(2);
    expect([cards.botImageLink, cards.giftImageLink]).toEqual(['', '']);
  });

  it('keeps an earlier link when a later upload gives no address', async () => {
    // Two replies for each round: the first round gives both links, the second gives none and must
    // not clear them.
    uploadReplies = ['https://cdn.example/bot.jpg', 'https://cdn.example/gift.jpg', null, null];
    cards.InitImage();
    await flush();
    cards.InitImage();
    await flush();
    expect(uploads).toHaveLength(4);
    expect([cards.botImageLink, cards.giftImageLink]).toEqual([
      'https://cdn.example/bot.jpg',
      'https://cdn.example/gift.jpg',
    ]);
  });

  it('uploads nothing for a card that cannot be composed, and still makes the others', async () => {
    graphics.broken.add(CARD_LAYOUTS.gift.overlay);
    uploadReplies = ['https://cdn.example/bot.jpg'];
    cards.InitImage();
    await flush();
    // The gift upload is skipped altogether rather than sent with an empty image.
    expect(uploads.map((u) => u[0])).toEqual(['Veskquake']);
    expect([cards.botImageLink, cards.giftImageLink]).toEqual(['https://cdn.example/bot.jpg', '']);
  });
});
