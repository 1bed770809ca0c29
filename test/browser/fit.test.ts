// The screens as a phone shows them: every visible part of a control takes its own taps, every card of the
// recipe book is on the canvas, the shop front's play area reaches what it should, the canvas refits after a
// rotation, the bands of a tall screen match the scene's edges, and a swipe that starts in a band keeps the page.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { DecorScene } from '../../src/front/DecorScene';
import type { Home } from '../../src/front/Home';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { KITCHEN } from '../../src/kitchen/layout';
import type { TintedText } from '../../src/render/text';
import { expect, test } from './fixture';
import { captureConsole, guardNetwork, openGame, step, tap, waitForScene } from './harness';
import { Finger } from './touch';

/**
 * The 750 × 1334 canvas is scaled by 390 / 750 = 0.52 here, to about 390 × 694 points, which
 * leaves a band of about 75 points above and below it.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/**
 * The game first opens in its usual way with the given storage, and only then is the wanted scene
 * started in its place.
 */
async function openScene(page: Page, key: string, store: Record<string, unknown> = {}): Promise<void> {
  await openGame(page, { seed: 3, store });
  await restart(page, key);
}

/**
 * Starts the scene anew without loading the page again. The scene's objects are rebuilt, but what
 * the program holds in memory, such as the shop table and the picked recipes, stays as the test
 * left it.
 */
async function restart(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => window.panvelo.start(k), key);
  await waitForScene(page, key);
}

/** An image whose visible shape a test taps: a part of a decoration card, or a recipe card's tap area. */
type ShapeOf =
  { scene: 'DecorScene'; card: number; part: 'btnBuy' | 'btnPanel' } | { scene: 'Home'; recipeCard: number };

/**
 * Page-side: canvas points on the visible shape of the image `of`: towards each of its corners and edge
 * middles, the last texel opaque enough to see, moved `inset` canvas units back towards the centre.
 */
async function visiblePoints(page: Page, of: ShapeOf, inset = 2): Promise<[number, number][]> {
  // The callback runs in the browser and cannot see the test's variables, so the shape and the
  // inset go in as its argument.
  return page.evaluate(
    ({ of, inset }) => {
      const scenes = window.panvelo.game.scene;
      const image =
        of.scene === 'DecorScene'
          ? scenes.getScene<DecorScene>('DecorScene').cards[of.card][of.part]
          : scenes.getScene<Home>('Home').recipe.cards[of.recipeCard].btn;
      const { realWidth: w, realHeight: h } = image.frame;
      const m = image.getWorldTransformMatrix();
      // The length of the matrix's first column is the image's scale on the canvas, parents
      // included: canvas units for one texel.
      const unit = Math.hypot(m.a, m.b);
      const textures = window.panvelo.game.textures;
      const points: [number, number][] = [];
      // Clockwise from the top left, so even places are corners and odd ones edge middles. The
      // recipe tests rely on this order: 0 is top left, 2 top right, 4 bottom right and 6 bottom
      // left.
      for (const [fx, fy] of [
        [0, 0],
        [0.5, 0],
        [1, 0],
        [1, 0.5],
        [1, 1],
        [0.5, 1],
        [0, 1],
        [0, 0.5],
      ]) {
        const [cx, cy] = [w / 2, h / 2];
        // The ray from the centre to the target, in texels. The last texel is at w - 1, so with a
        // width of 100 the right edge lies 49 from the centre and the left edge 50.
        const [dx, dy] = [fx * (w - 1) - cx, fy * (h - 1) - cy];
        const length = Math.hypot(dx, dy);
        let t = 1;
        // Walks inwards from the rim in steps of 0.002 of the ray. An alpha below 200 of 255
        // counts as not visible, which passes over rounded corners and soft edges.
        while (t > 0 && textures.getPixelAlpha(cx + dx * t, cy + dy * t, image.texture.key) < 200) t -= 0.002;
        // Turns the inset from canvas units into texels and then into a share of the ray. With an
        // inset of 2, a scale of 0.5 and a ray of 100 texels, t drops by 2 / 0.5 / 100 = 0.04.
        t -= inset / unit / length;
        // The matrix expects a point measured from the image's origin, while the ray is measured
        // from its top left corner, so the origin's offset is taken off first.
        const p = m.transformPoint(cx + dx * t - w * image.originX, cy + dy * t - h * image.originY, {
          x: 0,
          y: 0,
        });
        points.push([p.x, p.y]);
      }
      return points;
    },
    { of, inset },
  );
}

test.describe('decoration shop on a phone', () => {
  test.use(PHONE);

  test('every visible part of a buy button buys, and every visible part of a card tries its item', async ({ page }) => {
    // Each point tested buys the item again, and only the unlock is set back, not the price, so
    // the balance starts high.
    await openScene(page, 'DecorScene', { coins: 100_000 });
    const forSale = await page.evaluate(() =>
      window.panvelo.game.scene
        .getScene<DecorScene>('DecorScene')
        .cards.map((c, i): [number, string] => [i, c.btnBuy.texture.key])
        .filter(([, key]) => key === 'btn_buy')
        .map(([i]) => i),
    );
    // Guards the loop below, which would pass without a single tap if no card were for sale.
    expect(forSale.length).toBeGreaterThan(8);

    // Maps a card to its row in the shop table. `pos` counts from 1 and the table from 0, hence
    // the minus one.
    const card = (i: number) =>
      page.evaluate((i) => {
        const c = window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards[i];
        return { level: c.level, index: c.pos - 1 };
      }, i);
    // Reads the program's own shop table in memory, where an unlock of 1 means bought.
    const owned = (level: number, index: number) =>
      page.evaluate(({ level, index }) => window.panvelo.ShopConfig.table(level)?.[index].unlock, { level, index });

    for (const i of forSale) {
      const { level, index } = await card(i);
      // The points are worked out once for each button, before its first tap. They hold for all
      // its taps because a restart lays the cards out in the same places.
      for (const point of await visiblePoints(page, { scene: 'DecorScene', card: i, part: 'btnBuy' })) {
        await tap(page, ...point);
        expect(await owned(level, index), `card ${i} at ${point.map(Math.round).join()}`).toBe(1);
        // Back to unbought for the next point, on a fresh scene.
        await page.evaluate(
          ({ level, index }) => {
            // The table lives outside the scene, so restarting the scene alone would leave the
            // item bought and the next tap would prove nothing.
            const item = window.panvelo.ShopConfig.table(level)?.[index];
            if (item) item.unlock = 0;
          },
          {
            level,
            index,
          },
        );
        await restart(page, 'DecorScene');
      }
    }

    // The panel, where no buy button lies over it, tries the card's item on the building.
    const buttons = await page.evaluate(() =>
      window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards.map((c) => {
        const b = c.btnBuy.getBounds();
        return [b.x, b.y, b.x + b.width, b.y + b.height];
      }),
    );
    // Tests against the button's whole rectangle, its see-through corners included, with a margin
    // of one unit. Points near the button are left out rather than risk a purchase where a try is
    // expected.
    const underButton = ([x, y]: [number, number]) =>
      buttons.some(([x0, y0, x1, y1]: number[]) => x >= x0 - 1 && x <= x1 + 1 && y >= y0 - 1 && y <= y1 + 1);
    for (let i = 0; i < 12; i++) {
      const { level, index } = await card(i);
      const points = (await visiblePoints(page, { scene: 'DecorScene', card: i, part: 'btnPanel' })).filter(
        (p) => !underButton(p),
      );
      // Of the eight points at least five must be left after the filter, so a button lying over
      // most of the panel fails the test instead of thinning it out.
      expect(points.length).toBeGreaterThanOrEqual(5);
      for (const point of points) {
        // Puts an unrelated picture on the building's layer first. The picture read after the tap
        // must then come from that tap, even if this item was already showing.
        await page.evaluate((level) => {
          window.panvelo.game.scene.getScene<DecorScene>('DecorScene').shop.layers[level - 1].setTexture('ui_btn');
        }, level);
        await tap(page, ...point);
        const shown = await page.evaluate(
          (level) => window.panvelo.game.scene.getScene<DecorScene>('DecorScene').shop.layers[level - 1].texture.key,
          level,
        );
        // Texture names count items from 1, so the index goes back up by one: level 2 with index 0
        // is `shop_level2_1`.
        expect(shown, `card ${i} at ${point.map(Math.round).join()}`).toBe(`shop_level${level}_${index + 1}`);
      }
    }
  });

  test('shows the whole building above the sheet, clear of the back button and the coin counter', async ({ page }) => {
    await openScene(page, 'DecorScene');
    const boxes = await page.evaluate(() => {
      const s = window.panvelo.game.scene.getScene<DecorScene>('DecorScene');
      // Bounds are reduced to four plain numbers, since the objects themselves cannot be sent back
      // from the page.
      const box = (o: { getBounds(): { x: number; y: number; right: number; bottom: number } }) => {
        const b = o.getBounds();
        return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
      };
      // The building's drawn part: the union of its layers' opaque texels, on the canvas.
      const textures = window.panvelo.game.textures;
      // Starts inside out, so the first opaque texel found sets all four sides.
      const drawn = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (const layer of s.shop.layers) {
        const { realWidth: w, realHeight: h } = layer.frame;
        const m = layer.getWorldTransformMatrix();
        // Every fourth texel, each standing for the four-texel square it starts.
        const grid = 4;
        for (let y = 0; y < h; y += grid) {
          for (let x = 0; x < w; x += grid) {
            // Only fully clear texels are passed over; a faint shadow counts as part of the
            // building.
            if (textures.getPixelAlpha(x, y, layer.texture.key) === 0) continue;
            // Half the size is taken off because the layers are placed by their middle. This point
            // is the square's top left corner and the next its bottom right, which is why the
            // first feeds the minimums and the second the maximums.
            const a = m.transformPoint(x - w / 2, y - h / 2, { x: 0, y: 0 });
            const b = m.transformPoint(x + grid - w / 2, y + grid - h / 2, { x: 0, y: 0 });
            drawn.left = Math.min(drawn.left, a.x);
            drawn.right = Math.max(drawn.right, b.x);
            drawn.top = Math.min(drawn.top, a.y);
            drawn.bottom = Math.max(drawn.bottom, b.y);
          }
        }
      }
      return { shop: drawn, sheet: box(s.sheet), back: box(s.btnBack), coins: box(s.coinbg) };
    });
    expect(boxes.shop.top).toBeGreaterThanOrEqual(0);
    expect(boxes.shop.bottom).toBeLessThanOrEqual(boxes.sheet.top);
    for (const other of [boxes.back, boxes.coins]) {
      // Clear means wholly to one side. A building that passed above or below the button or the
      // counter while sharing its columns would still fail.
      expect(boxes.shop.left >= other.right || boxes.shop.right <= other.left).toBe(true);
    }
  });
});

test.describe('recipe book on a phone', () => {
  test.use(PHONE);

  test('all thirteen cards lie whole on the canvas and each takes the taps on it', async ({ page }) => {
    await openScene(page, 'Home', { coins: 0 });
    // The recipe button at the bottom of the shop front, which opens the book.
    await tap(page, 125, 1280);
    const cards = await page.evaluate(() =>
      window.panvelo.game.scene.getScene<Home>('Home').recipe.cards.map((c) => {
        const b = c.getBounds();
        return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
      }),
    );
    expect(cards).toHaveLength(13);
    for (const b of cards) {
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(750);
      expect(b.bottom).toBeLessThanOrEqual(1334);
    }
    await page.evaluate(() => {
      const w = window as unknown as { __tapped: number[] };
      w.__tapped = [];
      for (const card of window.panvelo.game.scene.getScene<Home>('Home').recipe.cards) {
        // The card's own handler is kept, bound to its card, and runs after the note is made, so
        // taps still do what they do in play.
        const click = card.ClickOnMe.bind(card);
        card.ClickOnMe = () => {
          w.__tapped.push(card.number);
          click();
        };
      }
    });
    // `splice(0)` hands over the notes and empties the list in one go, so each tap is judged
    // alone. A tap that reached two cards, or none, does not equal the single number expected.
    const tapped = () => page.evaluate(() => (window as unknown as { __tapped: number[] }).__tapped.splice(0));
    for (let i = 0; i < 13; i++) {
      // The four corners of the card's tap area and its middle.
      const edge = await visiblePoints(page, { scene: 'Home', recipeCard: i }, 4);
      // Halfway between the top left and bottom right points.
      const middle: [number, number] = [(edge[0][0] + edge[4][0]) / 2, (edge[0][1] + edge[4][1]) / 2];
      for (const [x, y] of [edge[0], edge[2], edge[4], edge[6], middle]) {
        await tap(page, x, y);
        expect(await tapped(), `card ${i} at ${[x, y].map(Math.round).join()}`).toEqual([i]);
      }
    }
  });

  test('picked burgers fit their slots, and a new message takes the place of the one showing, clear of the cards', async ({
    page,
  }) => {
    // Recipes 5, 9, 10 and 12 have five layers each: the tallest burgers.
    await openGame(page, { seed: 3, store: { coins: 0 } });
    // The picks are changed in memory, so Home has to be restarted to build the book with them.
    await page.evaluate(() => (window.panvelo.ConfigVesk.arrPickerRecipe = [5, 9, 10, 12]));
    await restart(page, 'Home');
    await tap(page, 125, 1280);
    const burgers = await page.evaluate(() =>
      window.panvelo.game.scene.getScene<Home>('Home').recipe.listBurger.map((c) => {
        // A burger is drawn as separate layers, so its box is the union of theirs.
        const all = c.burger.map((b) => b.getBounds());
        return {
          left: Math.min(...all.map((b) => b.x)),
          top: Math.min(...all.map((b) => b.y)),
          right: Math.max(...all.map((b) => b.right)),
          bottom: Math.max(...all.map((b) => b.bottom)),
        };
      }),
    );
    expect(burgers).toHaveLength(4);
    // The strip is centred at (260, 175); its wells are 94 × 82, centred 110 apart from x 90, their tops at y 132.
    burgers.forEach((b, k) => {
      // For the second slot, k = 1, the well runs from 90 + 110 - 47 = 153 to 247.
      expect(b.left).toBeGreaterThanOrEqual(90 + 110 * k - 47);
      expect(b.right).toBeLessThanOrEqual(90 + 110 * k + 47);
      expect(b.top).toBeGreaterThanOrEqual(132);
      // The wells' tops plus their height: 132 + 82.
      expect(b.bottom).toBeLessThanOrEqual(214);
    });

    // Messages have no list of their own. They are found among the book's children as those that
    // hold a text string and are still active, which leaves out destroyed ones.
    const messages = () =>
      page.evaluate(() => {
        const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
        // The book's own title and line of help stay; the messages come and go.
        return book.list
          .filter((c): c is TintedText => typeof (c as Partial<TintedText>).text === 'string' && c.active)
          .filter((c) => c !== book.title && c !== book.help)
          .map((c) => {
            const b = c.getBounds();
            return { text: c.text, left: b.x, top: b.y, right: b.right, bottom: b.bottom };
          });
      });
    // Every card's drawn parts, and the title and help above them.
    const taken = await page.evaluate(() => {
      const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
      return [...book.cards.flatMap((c) => [c.lbTip, c.btnBuy, ...c.burger]), book.title, book.help].map((o) => {
        const b = o.getBounds();
        return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
      });
    });
    // Card 4 is for sale and there are no coins; card 0 is owned and four are picked.
    const [x4, y4] = await visiblePoints(page, { scene: 'Home', recipeCard: 4 }, 10).then((p) => p[0]);
    // Brings up the first message, the one about coins. It must still be showing 20 frames later,
    // when the tap on card 0 asks for the second.
    await tap(page, x4, y4);
    await step(page, 20);
    const [x0, y0] = await visiblePoints(page, { scene: 'Home', recipeCard: 0 }, 10).then((p) => p[0]);
    await tap(page, x0, y0);
    const shown = await messages();
    // Exactly one entry: the first message is gone at once and not left to fade under the new one.
    expect(shown.map((m) => m.text)).toEqual(["Can't add more than 4 recipes in the same time"]);
    // Over its whole rise it stays on the canvas and covers no card, nor the title and its line.
    for (let frame = 0; frame < 60; frame += 10) {
      for (const m of await messages()) {
        expect(m.left).toBeGreaterThan(0);
        expect(m.right).toBeLessThan(750);
        // Two boxes overlap only if they do so both across and down. Boxes that merely touch at an
        // edge pass.
        const over = taken.filter((t) => t.left < m.right && m.left < t.right && t.top < m.bottom && m.top < t.bottom);
        expect(over).toEqual([]);
      }
      await step(page, 10);
    }
  });
});

test.describe('shop front on a phone', () => {
  test.use(PHONE);

  // Points on the 750 × 1334 canvas. Places that should start play and places that should not are
  // checked by the same steps.
  const CASES: { where: string; at: [number, number]; plays: boolean }[] = [
    { where: 'the "Play" sign', at: [345, 700], plays: true },
    { where: 'the door', at: [345, 880], plays: true },
    { where: 'the roof', at: [345, 320], plays: true },
    { where: 'the pavement', at: [375, 1000], plays: true },
    { where: 'the road above the buttons', at: [375, 1140], plays: true },
    { where: 'beside the building, left', at: [25, 800], plays: true },
    { where: 'beside the building, right', at: [725, 760], plays: true },
    { where: 'the recipe button', at: [125, 1230], plays: false },
    { where: 'the decoration button, top edge', at: [375, 1160], plays: false },
    { where: 'the settings button', at: [625, 1290], plays: false },
  ];

  test('the play area reaches the door, the pavement and beside the building, but not the bottom buttons', async ({
    page,
  }) => {
    await openScene(page, 'Home');
    const sign = await page.evaluate(() => {
      const s = window.panvelo.game.scene.getScene<Home>('Home');
      return { key: s.playSign.texture.key, label: s.playLabel.text, visible: s.playSign.visible };
    });
    expect(sign).toEqual({ key: 'ui_btn_big', label: 'Play', visible: true });
    for (const c of CASES) {
      // A tap that plays leaves the kitchen running, so each place starts from a fresh shop front.
      await restart(page, 'Home');
      await tap(page, ...c.at);
      await step(page, 2);
      const kitchen = await page.evaluate(() => window.panvelo.game.scene.isActive('GamePlay'));
      expect(kitchen, c.where).toBe(c.plays);
      // Let a slide that the tap started end before the next visit.
      await step(page, 70);
    }
  });
});

/** The window's size and the canvas's box in it. */
const layout = (page: Page) =>
  page.evaluate(() => {
    // Both the window and the canvas box are in page points, so they can be compared without
    // scaling.
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { w: innerWidth, h: innerHeight, x: b.x, y: b.y, width: b.width, height: b.height };
  });

/**
 * The rules of a fitted canvas: inside the window, as large as it can be, in its own proportions
 * and in the middle. The half point allows for rounding.
 */
function expectFitted(l: Awaited<ReturnType<typeof layout>>): void {
  expect(l.width).toBeLessThanOrEqual(l.w + 0.5);
  expect(l.height).toBeLessThanOrEqual(l.h + 0.5);
  // The smaller of the two gaps has to be nearly nothing, so the canvas fills the window one way.
  // At 390 × 844 the width fills and the gap is all in the height; at 844 × 390 it is the reverse.
  expect(Math.min(l.w - l.width, l.h - l.height)).toBeLessThan(1);
  // Two digits here mean within 0.005 of the ratio 0.562, and no digits below mean within half a
  // point of the window's centre.
  expect(l.width / l.height).toBeCloseTo(750 / 1334, 2);
  expect(l.x + l.width / 2).toBeCloseTo(l.w / 2, 0);
  expect(l.y + l.height / 2).toBeCloseTo(l.h / 2, 0);
}

test.describe('rotation and tall screens on a phone', () => {
  test.use(PHONE);

  test('refits the canvas at once on each turn and asks for the phone upright while it is sideways', async ({
    page,
  }) => {
    await openGame(page);
    const sheet = page.locator('#turnPhone');
    for (const size of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // No frame is stepped: the refit follows the window's own change.
      await expect.poll(async () => (await layout(page)).w).toBe(size.width);
      expectFitted(await layout(page));
      // The expected visibility goes both ways: the sheet must show at 844 × 390 and must be
      // hidden at the two upright sizes.
      await expect(sheet).toBeVisible({ visible: size.width > size.height });
    }
    // The loop ends upright with the sheet hidden. Its wording can still be checked, because this
    // compares the element's text content and does not need it to be visible.
    await expect(sheet).toContainText('Please turn your phone upright');
  });

  test('on a tall screen the bands above and below take the colours of the scene edges beside them', async ({
    page,
  }) => {
    await openScene(page, 'Home');
    await step(page, 2);
    const checkBands = async () => {
      // The edges are read back once the page is idle, never inside a frame; idle callbacks run in order.
      await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      const l = await layout(page);
      // Makes sure there is a band to sample; with no band the points below would fall on the
      // canvas itself.
      expect(l.y).toBeGreaterThan(20);
      const shot = PNG.sync.read(await page.screenshot());
      // The picture is in device pixels and the layout in page points, so each coordinate is
      // scaled before a pixel is read.
      const scale = shot.width / l.w;
      const at = (x: number, y: number) => {
        // Four bytes a pixel, row after row; the alpha byte is left out.
        const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
        return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
      };
      // Each channel may differ by 10, which allows for smoothing where the canvas is scaled.
      const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 10);
      // Each band is of one colour, that of most of the canvas's row beside it.
      const xs = Array.from({ length: 20 }, (_, k) => ((k + 0.5) * l.w) / 20);
      const below = l.y + l.height;
      // Pairs the middle of each band with a row just inside the canvas, one point in at the top
      // and two at the bottom.
      for (const [band, edge] of [
        [l.y / 2, l.y + 1],
        [below + (l.h - below) / 2, below - 2],
      ]) {
        const colour = at(l.w / 2, band);
        expect(xs.every((x) => close(at(x, band), colour))).toBe(true);
        // Three quarters of the 20 samples must match, so a few details touching the edge are
        // allowed.
        expect(xs.filter((x) => close(at(x, edge), colour)).length).toBeGreaterThanOrEqual(15);
      }
      return [at(l.w / 2, l.y / 2), at(l.w / 2, l.h - l.y / 2)];
    };
    const front = await checkBands();
    await restart(page, 'GamePlay');
    await step(page, 2);
    const kitchen = await checkBands();
    // The colours have to change with the scene; bands that kept the shop front's colours would
    // fail here.
    expect(kitchen).not.toEqual(front);
  });
});

/** Windows whose canvas leaves bands of page beside it, where a finger may land first. */
const BANDED = [
  { name: 'a tall phone, along the band above the canvas', viewport: { width: 412, height: 915 }, sideways: false },
  { name: 'a tablet, from the band left of the canvas', viewport: { width: 768, height: 1024 }, sideways: false },
  {
    name: 'a phone held sideways, across the sheet asking to turn it',
    viewport: { width: 915, height: 412 },
    sideways: true,
  },
];

// Each window gets a describe block of its own, because `test.use` applies to a whole block and
// not to a single test.
for (const banded of BANDED) {
  test.describe(`a swipe that starts beside the canvas on ${banded.name}`, () => {
    test.use({ viewport: banded.viewport, hasTouch: true, isMobile: true });

    test('leaves the player in the game, and the next tap still lands', async ({ page }) => {
      await openGame(page);
      const address = page.url();
      const box = (await page.locator('canvas').boundingBox())!;
      const { width, height } = banded.viewport;
      // A canvas that starts below the window's top has its band above, as at 412 × 915. Otherwise
      // the canvas fills the height and the free page lies at its sides.
      const tall = box.y > 0;
      const y = tall ? box.y / 2 : height / 2;
      // The page points of a sideways swipe towards the right (the browser's "back"), as canvas points.
      const canvasPoint = (x: number): [number, number] => [
        ((x - box.x) * 750) / box.width,
        ((y - box.y) * 1334) / box.height,
      ];
      // Checks that the swipe really starts off the canvas. On the 768 × 1024 tablet the canvas
      // begins near x 96 and the swipe at 38.
      expect(tall ? y < box.y : width * 0.05 < box.x).toBe(true);
      const finger = await Finger.on(page);
      // The finger works in canvas units, so points off the canvas become values outside it: the
      // tablet's start at x 38 is about -75.
      await finger.drag(canvasPoint(width * 0.05), canvasPoint(width * 0.95), 10);
      expect(page.url()).toBe(address);
      expect(await page.evaluate(() => window.panvelo.scene())).toBe('GamePlay');
      // With the phone held sideways the sheet lies over the game, so there is no tap on the
      // kitchen to try.
      if (banded.sideways) return;
      // A tap on the avatar pauses the kitchen, an easy sign that touches still arrive after the
      // swipe.
      await finger.tap([KITCHEN.avatar.x, KITCHEN.avatar.y]);
      expect(await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pause.paused)).toBe(
        true,
      );
    });
  });
}

test.describe('tall-screen bands', () => {
  test.use(PHONE);

  test('the edges are read back once the page is idle, never inside a frame', async ({ page }) => {
    await openScene(page, 'GamePlay');
    // Lets readings asked for by the opening of the scene finish before the counting begins.
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    const reads = await page.evaluate(() => {
      const proto = CanvasRenderingContext2D.prototype;
      // Called below with `.apply(this, …)`, on the context each reading is made from.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const original = proto.getImageData;
      const counted = { inFrames: 0, idle: 0 };
      let inFrame = false;
      // Replaced on the prototype, so a reading from whichever 2D context is counted, and the
      // original still does the work.
      proto.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof original>) {
        if (inFrame) counted.inFrames++;
        else counted.idle++;
        return original.apply(this, args);
      };
      // Kept on the window so that a later evaluate can see what was counted after this one
      // returned.
      (window as unknown as { reads: typeof counted }).reads = counted;
      const canvas = document.querySelector('canvas')!;
      // Everything up to the reset runs in one go. Idle callbacks cannot cut in, so a reading made
      // meanwhile belongs to the tap's handler or to a frame.
      inFrame = true;
      // A tap and more than two seconds of frames both ask for a reading.
      canvas.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // 150 frames are 2.5 seconds at 60 frames a second.
      window.panvelo.step(150);
      inFrame = false;
      // A copy of the counts as they stand now, before an idle reading is made.
      return { ...counted };
    });
    expect(reads.inFrames).toBe(0);
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    const after = await page.evaluate(() => (window as unknown as { reads: { idle: number } }).reads.idle);
    // The top row and the bottom row, read once for both requests.
    expect(after).toBe(2);
    expect(await page.evaluate(() => document.body.style.background)).toContain('linear-gradient');
  });
});

test.describe('host bridge', () => {
  test('a plain browser never asks for the bridge, and no request to the site fails', async ({ page }) => {
    const asked: string[] = [];
    const failed: string[] = [];
    // The listeners are set before the game opens, so the requests of the first load are heard
    // too.
    page.on('request', (r) => asked.push(r.url()));
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).hostname === '127.0.0.1') failed.push(r.url());
    });
    page.on('response', (r) => {
      // An answer with an error status does not count as a failed request in Playwright, so those
      // are gathered from the responses.
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await openGame(page);
    await step(page, 10);
    expect(asked.filter((u) => u.includes('cordova'))).toEqual([]);
    expect(failed).toEqual([]);
  });

  test('the host package loads the bridge before the program, so device-ready, "Init Mobile" and the system browser work', async ({
    page,
    baseURL,
  }) => {
    const order: string[] = [];
    const log = captureConsole(page);
    // Set before the route for the host's files. Playwright asks the newest route first, so
    // requests under /host/ are answered there and the others come to the guard.
    await guardNetwork(page);
    // The host package's files, served under /host/ by the test; the bridge is the host's stand-in.
    await page.route(`${baseURL}host/**`, (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/host\//, '') || 'index.html';
      // Noted as each request arrives, so the list tells in which order the page asked for its
      // files.
      order.push(path);
      if (path === 'cordova.js') {
        return route.fulfill({
          contentType: 'text/javascript',
          body: `
            window.__events = []; window.__opened = [];
            window.logEvent = (name) => window.__events.push(name);
            window.cordova = { InAppBrowser: { open: (...args) => window.__opened.push(args) } };
            document.addEventListener('DOMContentLoaded', () =>
              setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0));`,
        });
      }
      // Read from the built host package on disk, so that build has to exist before this test
      // runs.
      return route.fulfill({ body: readFileSync(`dist-host/${path}`), contentType: contentType(path) });
    });
    await page.goto('/host/?test&seed=3');
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    // A file never asked for has index -1, which would pass the comparison on the next line, so
    // its presence is checked first.
    expect(order.indexOf('cordova.js')).toBeGreaterThan(-1);
    expect(order.indexOf('cordova.js')).toBeLessThan(order.findIndex((p) => p.startsWith('js/')));
    expect(log.lines).toContain('Received Event: deviceready');
    expect(await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual(['Init Mobile']);

    await restart(page, 'Home');
    // Opens the settings; the next tap, 50 units above the canvas's middle, is on the control that
    // opens an outside page.
    await tap(page, 625, 1280);
    await tap(page, 375, 667 - 50);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
    expect(opened).toHaveLength(1);
    // The second argument of `open` is the target, and `_system` sends the page to the device's
    // own browser.
    expect(opened[0][1]).toBe('_system');
  });
});

function contentType(path: string): string {
  // Takes the ending from the last dot, so `a.min.js` gives `.js`. A path with no dot yields its
  // last character, which matches no entry and falls back to the plain byte type.
  const ext = path.slice(path.lastIndexOf('.'));
  return (
    (
      {
        '.html': 'text/html',
        '.js': 'text/javascript',
        '.png': 'image/png',
        '.xml': 'application/xml',
        '.json': 'application/json',
        '.mp3': 'audio/mpeg',
        '.wav': 'audio/wav',
        '.otf': 'font/otf',
        '.ttf': 'font/ttf',
      } as Record<string, string>
    )[ext] ?? 'application/octet-stream'
  );
}
