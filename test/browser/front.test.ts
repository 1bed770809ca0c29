// The shop front and its menus in the built game, with real taps on the canvas. Scenes are reached
// through the test mode's start, which is quicker than playing a day to the day-over popup's shop button.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import type Phaser from 'phaser';
import type { ChooseRecipe } from '../../src/front/ChooseRecipe';
import type { DecorScene } from '../../src/front/DecorScene';
import type { Home } from '../../src/front/Home';
import type { HumanMoving } from '../../src/front/HumanMoving';
import type { TintedText } from '../../src/render/text';
import { openGame, step, tap, waitForScene, type ConsoleLog } from './harness';
import type { HeldSound, HeldSounds } from './views';

/**
 * What a test sets up before its scene starts. `store` goes to the game's opening as saved data,
 * while `picks` and `owned` are written into the running game's config afterwards.
 */
interface Fixture {
  /**
   * 7 when left out, so a test that names no seed still runs with a fixed one.
   */
  seed?: number;
  store?: Record<string, unknown>;
  /** The picks left by the kitchen. */
  picks?: number[];
  /** Recipes bought earlier in the run. */
  owned?: number[];
}

/**
 * Opens the game, edits its config in memory, then starts the scene under `key` and waits for it.
 * The edits come before the start so that the scene is built from them. The returned log is the
 * page's console, for tests that count its lines.
 */
async function openScene(page: Page, key: string, fixture: Fixture = {}): Promise<ConsoleLog> {
  const log = await openGame(page, { seed: fixture.seed ?? 7, store: fixture.store });
  await page.evaluate(
    ({ key, picks, owned }) => {
      // This function runs in the page and cannot see the test's variables, so `key`, `picks` and
      // `owned` arrive as its argument. Leaving `picks` out keeps the game's own list, but an
      // empty array would replace it.
      const config = window.panvelo.ConfigVesk;
      if (picks) config.arrPickerRecipe = [...picks];
      // Sets ownership alone: the recipe is not added to the pick list, and no coins are taken.
      for (const rid of owned) config.arrRecipe[rid].unlock = 1;
      window.panvelo.start(key);
    },
    { key, picks: fixture.picks, owned: fixture.owned ?? [] },
  );
  await waitForScene(page, key);
  return log;
}

/** Counts the click sounds the running scenes play from now on, in window.__clicks. */
async function countClicks(page: Page): Promise<void> {
  // Wraps `play` on the click sounds that exist at this moment; one created later is not counted.
  // Tests therefore call it once the scene they tap in is up. Calling it again sets the count back
  // to 0.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    const sounds: (HeldSound & { __counted?: boolean })[] = (window.panvelo.game.sound as HeldSounds).sounds;
    for (const sound of sounds) {
      // The `__counted` mark keeps a second call from wrapping a sound twice, which would count
      // one click as two.
      if (sound.key !== 'sfx_click' || sound.__counted) continue;
      // Bound to its sound because the wrapper below calls it as a plain function, without an
      // object before the dot.
      const play = sound.play.bind(sound);
      sound.__counted = true;
      sound.play = (...args) => {
        // Counts first, then passes the arguments and the result through, so the game gets what
        // the real `play` would have given.
        w.__clicks++;
        return play(...args);
      };
    }
  });
}
/** A walker as the test reads it back. */
interface WalkerLook {
  /**
   * `number` gives the direction: 1 starts at x -100 and walks right, 2 starts at 900 and walks
   * left, mirrored. `dx` is the distance walked, and `duration` is read from the walk's tween, so
   * it can be compared with `speed`.
   */
  x: number;
  y: number;
  number: number;
  scaleX: number;
  kind: number;
  speed: number;
  dx: number;
  atlas: string;
  originY: number;
  duration: number;
}

/**
 * Needs `countClicks` to have run on this page, since that call creates the counter.
 */
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

/**
 * Parses what the game saved under `key`. A key that was not saved reads as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/**
 * Keys of the active scenes. While one scene slides out and the next slides in both are active, so
 * comparing with a single key also checks that the old scene has stopped.
 */
const running = (page: Page) =>
  page.evaluate(() => window.panvelo.game.scene.getScenes(true).map((s) => s.sys.settings.key));

/** The containers that hold floating texts: the shop front's, the recipe book and the decoration shop's. */
type TextHolder = 'front' | 'book' | 'decor';

/** Texts of the floating texts alive in `holder` (after its fixed children). */
async function texts(page: Page, holder: TextHolder): Promise<string[]> {
  return page.evaluate((holder) => {
    const scenes = window.panvelo.game.scene;
    const container =
      holder === 'front'
        ? scenes.getScene<Home>('Home').groupText
        : holder === 'book'
          ? scenes.getScene<Home>('Home').recipe
          : scenes.getScene<DecorScene>('DecorScene').groupText;
    // The book's title and line of help are no messages.
    const book = scenes.getScene<Home>('Home').recipe;
    return container.list
      .filter((c): c is TintedText => typeof (c as Partial<TintedText>).text === 'string')
      .filter((c) => holder !== 'book' || (c !== book.title && c !== book.help))
      .map((c) => c.text);
  }, holder);
}

// Canvas points of the shop front, from its layout.
const HOME = {
  play: [375, 617],
  recipe: [125, 1280],
  decor: [375, 1280],
  setting: [625, 1280],
} as const;

test.describe('shop front', () => {
  test('pays the first coin of the run on the 302nd frame, saves it, shows "+1 $" and sends a walker', async ({
    page,
  }) => {
    await openScene(page, 'Home', { store: { coins: 40 } });
    const start = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      return { time: h.currentTime, walkers: h.human_layer.list.length, coins: window.panvelo.ConfigVesk.Coins };
    });
    expect(start.walkers).toBe(1);
    expect(start.coins).toBe(40);
    // The countdown starts full at the first entry of the run: each update so far took 1/60 s off it.
    const done = Math.round((5 - start.time) * 60);
    expect(done).toBeGreaterThanOrEqual(1);
    expect(start.time).toBeCloseTo(5 - done / 60, 9);

    await step(page, 301 - done);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(40);
    expect(await texts(page, 'front')).toEqual(['0', 'Day:']);

    await step(page, 1);
    const paid = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      const label = h.groupText.list[2] as TintedText;
      return {
        coins: window.panvelo.ConfigVesk.Coins,
        time: h.currentTime,
        walkers: h.human_layer.list.length,
        newest: h.human_layer.list[1] === h.man1,
        label: { text: label.text, x: label.x, y: label.y, alpha: label.alpha, tint: label.textTint },
      };
    });
    expect(paid.coins).toBe(41);
    expect(await stored(page, 'coins')).toBe(41);
    expect(paid.time).toBe(5);
    expect(paid.walkers).toBe(2);
    expect(paid.newest).toBe(true);
    // Under the coin counter it adds to, clear of the day counter.
    expect(paid.label).toEqual({ text: '+1 $', x: 630, y: 155, alpha: 1, tint: 0x622339 });

    // It rises to y 125 over a second and is gone; the counter has moved one coin.
    // It stays whole until its last 200 ms, then fades.
    const rising = () =>
      page.evaluate(() => {
        const label = window.panvelo.game.scene.getScene<Home>('Home').groupText.list[2] as TintedText;
        return { y: label.y, alpha: label.alpha };
      });
    await step(page, 30);
    const half = await rising();
    expect(half.y).toBeGreaterThan(125);
    expect(half.y).toBeLessThan(155);
    expect(half.alpha).toBe(1);
    await step(page, 24);
    const fading = await rising();
    expect(fading.alpha).toBeGreaterThan(0.3);
    expect(fading.alpha).toBeLessThan(0.7);
    await step(page, 7);
    expect(await texts(page, 'front')).toEqual(['0', 'Day:']);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').CoinsText.text)).toBe('41');
  });

  test('resumes the countdown where it stood after a visit to the decoration shop', async ({ page }) => {
    await openScene(page, 'Home', { store: { coins: 40 } });
    await step(page, 100);
    await tap(page, ...HOME.decor);
    const left = await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').currentTime);
    expect(left).toBeGreaterThan(2);
    expect(left).toBeLessThan(4);
    // The countdown stops with the tap: it does not run on while the shop front slides away.
    await waitForScene(page, 'DecorScene');
    await step(page, 60);
    expect(await running(page)).toEqual(['DecorScene']);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').currentTime)).toBe(left);

    // Well over 5 s elsewhere: no coin, no change of the countdown.
    await step(page, 400);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').currentTime)).toBe(left);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(40);

    await tap(page, 70, 100);
    await waitForScene(page, 'Home');
    const back = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      return { time: h.currentTime, walkers: h.human_layer.list.length };
    });
    expect(back.time).toBeLessThan(left);
    expect(back.walkers).toBe(1);
    // The coin comes when the rest of the countdown has run, not a full 5 s later.
    const frames = Math.ceil(back.time * 60) + 1;
    await step(page, frames);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(41);
    expect(frames).toBeLessThan(240);
  });

  test('bottom buttons and walkers take their taps without starting the kitchen', async ({ page }) => {
    await openScene(page, 'Home');
    await countClicks(page);

    // A closed popup waits below the canvas and is not drawn at all.
    const popups = () =>
      page.evaluate(() => {
        const h = window.panvelo.game.scene.getScene<Home>('Home');
        return [h.recipe, h.setting].map((p) => [p.y, p.visible]);
      });
    expect(await popups()).toEqual([
      [2668, false],
      [2668, false],
    ]);
    await tap(page, ...HOME.recipe);
    expect((await popups())[0]).toEqual([667, true]);
    await tap(page, 375 + 250, 667 - 456);
    await tap(page, ...HOME.setting);
    expect(await popups()).toEqual([
      [2668, false],
      [667, true],
    ]);
    await tap(page, 375, 667 + 400);
    expect(await popups()).toEqual([
      [2668, false],
      [2668, false],
    ]);
    // The two bottom buttons clicked; the close buttons play nothing.
    expect(await clicks(page)).toBe(2);

    // A walker over the play area.
    let at = { x: 0, y: 0 };
    for (let i = 0; i < 400; i++) {
      at = await page.evaluate(() => {
        const m = window.panvelo.game.scene.getScene<Home>('Home').man1;
        if (!m) throw new Error('no walker on the shop front');
        return { x: m.x, y: m.y };
      });
      if (at.x > 250 && at.x < 500) break;
      await step(page, 5);
    }
    const inPlayArea = await page.evaluate(
      ({ x, y }) =>
        window.panvelo.game.scene
          .getScene<Home>('Home')
          .playArea.getBounds()
          .contains(x, y - 140),
      at,
    );
    expect(inPlayArea).toBe(true);
    const coins = await page.evaluate(() => window.panvelo.ConfigVesk.Coins);
    await tap(page, at.x, at.y - 140);
    await step(page, 90);
    expect(await running(page)).toEqual(['Home']);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(coins);
    expect(await clicks(page)).toBe(2);
  });

  test('the play area starts the kitchen with a slide to the left and a click', async ({ page }) => {
    await openScene(page, 'Home');
    await countClicks(page);
    await tap(page, ...HOME.play);
    expect(await clicks(page)).toBe(1);
    await step(page, 28);
    const mid = await page.evaluate(() => {
      const g = window.panvelo.game.scene;
      return {
        home: g.getScene<Home>('Home').cameras.main.x,
        kitchen: g.getScene('GamePlay').cameras.main.x,
        both: g.isActive('GamePlay'),
      };
    });
    expect(mid.both).toBe(true);
    expect(mid.home).toBeLessThan(-250);
    expect(mid.home).toBeGreaterThan(-500);
    expect(mid.kitchen).toBeCloseTo(750 + mid.home, 0);
    await step(page, 40);
    expect(await running(page)).toEqual(['GamePlay']);
  });

  test('walkers cross the canvas, the left-going ones mirrored, and say "destroy him" once at the end', async ({
    page,
  }) => {
    const log = await openScene(page, 'Home', { seed: 3 });
    const walkers: WalkerLook[] = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      for (let i = 0; i < 40; i++) h.GenNewWalking();
      return (h.human_layer.list as HumanMoving[]).map((m) => ({
        x: m.x,
        y: m.y,
        number: m.number,
        scaleX: m.scaleX,
        kind: m.kind,
        speed: m.speed,
        dx: m.dx,
        atlas: m.figure.texture.key,
        originY: m.figure.originY,
        duration: (m.loopanim.data[0] as Phaser.Tweens.TweenData).duration,
      }));
    });
    expect(walkers).toHaveLength(41);
    for (const w of walkers) {
      expect(w.y).toBeGreaterThanOrEqual(1020);
      expect(w.y).toBeLessThanOrEqual(1060);
      expect(w.originY).toBe(1);
      expect(w.atlas).toBe(`char${w.kind}`);
      expect(w.speed).toBeGreaterThanOrEqual(8000);
      expect(w.speed).toBeLessThanOrEqual(10000);
      expect(w.dx).toBeGreaterThanOrEqual(1000);
      expect(w.dx).toBeLessThanOrEqual(2000);
      expect([w.x, w.scaleX, w.duration]).toEqual(w.number === 1 ? [-100, 1, w.speed + 50] : [900, -1, w.speed + 100]);
    }
    await step(page, 1);
    const ends = await page.evaluate(() =>
      (window.panvelo.game.scene.getScene<Home>('Home').human_layer.list as HumanMoving[]).map(
        (m) => (m.loopanim.data[0] as Phaser.Tweens.TweenData).end,
      ),
    );
    ends.forEach((end, i) => {
      const w = walkers[i];
      expect(end).toBe(w.number === 1 ? -100 + w.dx : 900 - w.dx);
    });
    expect(new Set(walkers.map((w) => w.number))).toEqual(new Set([1, 2]));
    expect(walkers.some((w) => w.atlas === 'char5')).toBe(false);

    // The longest walk lasts 10.1 s: by 10.2 s every walker of the batch is gone, each with one line.
    const before = log.lines.filter((l) => l === 'destroy him').length;
    await step(page, 611);
    const gone = await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').human_layer.list.length);
    const said = log.lines.filter((l) => l === 'destroy him').length - before;
    // Passive coins sent two walkers of their own meanwhile, which are still walking.
    expect(gone).toBe(2);
    expect(said).toBe(41);
  });
});

/** The canvas point of book card i while the book is shown: four columns from the right. */
const bookCard = (i: number): [number, number] => [375 + 255 - 170 * (i % 4), 667 - 228 + 228 * Math.floor(i / 4)];

/**
 * Alpha of the parts that show a card's state: the price plate, the two check marks and the tip.
 */
interface CardLook {
  plate: number;
  check1: number;
  check2: number;
  tip: number;
}

async function bookCards(page: Page): Promise<CardLook[]> {
  return page.evaluate(() =>
    window.panvelo.game.scene.getScene<Home>('Home').recipe.cards.map((c) => ({
      plate: c.btnBuy.alpha,
      check1: c.check1.alpha,
      check2: c.check2.alpha,
      tip: c.lbTip.alpha,
    })),
  );
}

/**
 * The expected card for a state. Just one of the plate and the two marks is visible, and the tip
 * shows in all three states.
 */
const look = (state: 'price' | 'owned' | 'picked'): CardLook => ({
  plate: state === 'price' ? 1 : 0,
  check1: state === 'owned' ? 1 : 0,
  check2: state === 'picked' ? 1 : 0,
  tip: 1,
});

/** The recipes of the strip's cards, with their canvas positions. */
async function strip(page: Page): Promise<{ rid: number; x: number; y: number }[]> {
  // The strip's cards sit inside the book, so their own x and y are not canvas points. The world
  // matrix adds the parents' offsets, and rounding removes float noise before the exact
  // comparisons.
  return page.evaluate(() =>
    window.panvelo.game.scene.getScene<Home>('Home').recipe.listBurger.map((c) => {
      const m = c.getWorldTransformMatrix();
      return { rid: c.number, x: Math.round(m.tx), y: Math.round(m.ty) };
    }),
  );
}

/**
 * Recipe ids in the order they were picked, which is also the order of the strip.
 */
const picks = (page: Page) => page.evaluate(() => [...window.panvelo.ConfigVesk.arrPickerRecipe]);

/** Taps a book card and returns the floating texts then alive in the book. */
async function tapCard(page: Page, i: number): Promise<string[]> {
  // The texts are read straight after the tap, before a message has had its second to rise and
  // vanish.
  await tap(page, ...bookCard(i));
  return texts(page, 'book');
}

/** Buys the recipe of book card `i`: a first tap that asks and spends nothing, and a second that buys. */
async function buyCard(page: Page, i: number): Promise<string[]> {
  const coins = await page.evaluate(() => window.panvelo.ConfigVesk.Coins);
  await tap(page, ...bookCard(i));
  const asked = await page.evaluate(
    (i) => window.panvelo.game.scene.getScene<Home>('Home').recipe.cards[i].lbPrice.text,
    i,
  );
  expect(asked).toBe('Buy?');
  expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(coins);
  return tapCard(page, i);
}

test.describe('recipe book', () => {
  test('buys with exactly enough coins, picks within the limits and keeps the strip in pick order', async ({
    page,
  }) => {
    await openScene(page, 'Home', { store: { coins: 2000 }, picks: [1, 0] });
    await tap(page, ...HOME.recipe);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').recipe.y)).toBe(667);
    expect(await bookCards(page)).toEqual([
      look('picked'),
      look('picked'),
      look('owned'),
      ...Array.from({ length: 10 }, () => look('price')),
    ]);
    expect(await strip(page)).toEqual([
      { rid: 1, x: 90, y: 179 },
      { rid: 0, x: 200, y: 179 },
    ]);

    // Recipe 3 costs 500, recipe 4 the 1500 left.
    expect(await buyCard(page, 3)).toEqual(['Unlock Successful']);
    // The second message takes the place of the first.
    expect(await buyCard(page, 4)).toEqual(['Unlock Successful']);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(0);
    expect(await stored(page, 'coins')).toBe(0);
    // The coin counter, above the book, counts down to the new balance in a second, in visible steps.
    const counted = new Set<number>();
    for (let frame = 0; frame < 60; frame++) {
      await step(page, 1);
      counted.add(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').lastCoins));
    }
    expect([...counted].at(-1)).toBe(0);
    expect(counted.size).toBeGreaterThanOrEqual(4);
    const saved = (await stored(page, 'arrRecipe')) as { unlock: number }[];
    expect(saved.map((r) => r.unlock)).toEqual([1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Bought means owned, not picked.
    expect((await bookCards(page)).slice(3, 5)).toEqual([look('owned'), look('owned')]);
    expect(await picks(page)).toEqual([1, 0]);

    // Let the texts go, then pick up to four.
    await step(page, 62);
    await tapCard(page, 3);
    await tapCard(page, 2);
    expect(await picks(page)).toEqual([1, 0, 3, 2]);
    expect(await stored(page, 'arrPickerRecipe')).toEqual([1, 0, 3, 2]);
    expect(await tapCard(page, 4)).toEqual(["Can't add more than 4 recipes in the same time"]);
    expect(await picks(page)).toEqual([1, 0, 3, 2]);
    expect((await strip(page)).map((c) => [c.rid, c.x])).toEqual([
      [1, 90],
      [0, 200],
      [3, 310],
      [2, 420],
    ]);

    // Unpicking moves the later picks up; the last two stay.
    await step(page, 62);
    await tapCard(page, 1);
    await tapCard(page, 0);
    expect(await picks(page)).toEqual([3, 2]);
    expect(await tapCard(page, 3)).toEqual(['You need at least 2 recipes']);
    expect((await strip(page)).map((c) => [c.rid, c.x])).toEqual([
      [3, 90],
      [2, 200],
    ]);
    expect(await bookCards(page).then((cards) => cards.slice(0, 5))).toEqual([
      look('owned'),
      look('owned'),
      look('picked'),
      look('picked'),
      look('owned'),
    ]);

    // No coins left for recipe 5.
    await step(page, 62);
    expect(await tapCard(page, 5)).toEqual(['Not enough money']);
    expect((await bookCards(page))[5]).toEqual(look('price'));
    const text = await page.evaluate(() => {
      const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
      const label = book.list[book.list.length - 1] as TintedText;
      return { x: label.x, y: label.y, last: book.list.indexOf(label) === book.list.length - 1 };
    });
    // In the free lower left of the page, clear of the title and the cards.
    expect(text).toEqual({ x: -100, y: 470, last: true });

    await tap(page, 375 + 250, 667 - 456);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').recipe.y)).toBe(2668);
  });

  test('a pick list of six shows six strip cards and allows removals only', async ({ page }) => {
    // Recipe 6 was bought earlier in the run: owned, not picked.
    await openScene(page, 'Home', { picks: [0, 1, 2, 3, 4, 5], owned: [6] });
    await tap(page, ...HOME.recipe);
    expect(await strip(page)).toEqual([0, 1, 2, 3, 4, 5].map((k) => ({ rid: k, x: 90 + 110 * k, y: 179 })));
    // Picked but not owned: the price shows.
    const cards = await bookCards(page);
    expect(cards.slice(0, 7)).toEqual([
      look('picked'),
      look('picked'),
      look('picked'),
      look('price'),
      look('price'),
      look('price'),
      look('owned'),
    ]);

    expect(await tapCard(page, 6)).toEqual(["Can't add more than 4 recipes in the same time"]);
    expect(await picks(page)).toEqual([0, 1, 2, 3, 4, 5]);
    await tapCard(page, 1);
    expect(await picks(page)).toEqual([0, 2, 3, 4, 5]);
    expect((await strip(page)).map((c) => c.rid)).toEqual([0, 2, 3, 4, 5]);
  });
});

/** The canvas point of decoration card i (rows 245 apart), and of its buy button (0.8 × 114 below). */
const decorCard = (i: number): [number, number] => [150 + 150 * (i % 4), 600 + 245 * Math.floor(i / 4)];
const decorBuy = (i: number): [number, number] => [decorCard(i)[0], decorCard(i)[1] + 0.8 * 114];

/**
 * Texture keys of the shop's layers, bottom entry of the list first. Both scenes keep the building
 * under `shop`, so the same read serves the preview and the front.
 */
const building = (page: Page, key: string) =>
  page.evaluate(
    (k) => window.panvelo.game.scene.getScene<Home | DecorScene>(k).shop.layers.map((l) => l.texture.key),
    key,
  );

test.describe('decoration shop', () => {
  test('buys a wall, tries an unowned roof without saving it, applies owned items, and the front shows the saved choice', async ({
    page,
  }) => {
    const roofs = [
      { name: 'Roof 1', sprite: 1, price: 0, unlock: 1 },
      { name: 'Roof 2', sprite: 2, price: 200, unlock: 0 },
      { name: 'Roof 3', sprite: 3, price: 400, unlock: 1 },
      { name: 'Roof 4', sprite: 4, price: 600, unlock: 0 },
      { name: 'Roof 5', sprite: 5, price: 800, unlock: 0 },
      { name: 'Roof 6', sprite: 6, price: 500, unlock: 0 },
    ];
    // Roofs 1 and 3 are saved as owned. They are cards 6 and 8, since the six walls take places 0
    // to 5.
    await openScene(page, 'Home', { store: { coins: 200, arrShopDataLevel2: roofs } });
    await tap(page, ...HOME.decor);
    await waitForScene(page, 'DecorScene');
    // Lets the slide finish, so that the taps land where the layout says.
    await step(page, 62);
    await countClicks(page);
    const cards = await page.evaluate(() =>
      window.panvelo.game.scene
        .getScene<DecorScene>('DecorScene')
        .cards.map((c) => [c.level, c.pos, c.x, c.y, c.btnBuy.texture.key]),
    );
    // Card 8 works out as level 2, position 8 % 6 + 1 = 3, which is "Roof 3".
    expect(cards).toEqual(
      [...Array(12).keys()].map((i) => [
        i < 6 ? 1 : 2,
        (i % 6) + 1,
        ...decorCard(i),
        i === 0 || i === 6 || i === 8 ? 'btn_off' : 'btn_buy',
      ]),
    );

    // "wall 2" costs exactly the 200 coins.
    await tap(page, ...decorBuy(1));
    const bought = await page.evaluate(() => {
      const s = window.panvelo.game.scene.getScene<DecorScene>('DecorScene');
      return {
        coins: window.panvelo.ConfigVesk.Coins,
        button: s.cards[1].btnBuy.texture.key,
        price: s.cards[1].lbPrice.text,
        texts: (s.groupText.list as TintedText[]).map((t) => t.text),
      };
    });
    expect(bought).toEqual({ coins: 0, button: 'btn_off', price: '', texts: ['Unlock'] });
    expect(await stored(page, 'coins')).toBe(0);
    expect(((await stored(page, 'arrShopDataLevel1')) as { unlock: number }[]).map((i) => i.unlock)).toEqual([
      1, 1, 0, 0, 0, 0,
    ]);
    // Buying does not apply the item: all six layers still show their first sprite.
    expect(await building(page, 'DecorScene')).toEqual([1, 2, 3, 4, 5, 6].map((l) => `shop_level${l}_1`));
    // The counter counts down in steps, and is there within a second.
    const counter = () =>
      page.evaluate(() => window.panvelo.game.scene.getScene<DecorScene>('DecorScene').counter.shown);
    await step(page, 20);
    const shown = await counter();
    expect(shown).toBeLessThan(200);
    expect(shown).toBeGreaterThan(0);
    await step(page, 40);
    expect(await counter()).toBe(0);

    // Too few coins for "wall 3".
    await tap(page, ...decorBuy(2));
    expect(
      await page.evaluate(
        () => window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards[2].btnBuy.texture.key,
      ),
    ).toBe('btn_buy');
    // Checked with `toContain`, so another message still fading out would not matter.
    expect(await texts(page, 'decor')).toContain('Not enough money');

    // Applying the bought wall saves it.
    await tap(page, ...decorCard(1));
    expect((await building(page, 'DecorScene'))[0]).toBe('shop_level1_2');
    // The saved theme counts sprites from 0 while the texture keys count from 1, so "wall 2" is
    // saved as 1 and drawn as `shop_level1_2`.
    expect(await stored(page, 'shopTheme')).toEqual([1, 0, 0, 0, 0, 0]);
    // "Roof 3", owned, is applied and saved; "Roof 4", not owned, only tried.
    await tap(page, ...decorCard(8));
    expect(await stored(page, 'shopTheme')).toEqual([1, 2, 0, 0, 0, 0]);
    await tap(page, ...decorCard(9));
    // The preview shows the unowned roof 4, while the saved theme still holds 2, which stands for
    // roof 3.
    expect((await building(page, 'DecorScene')).slice(0, 2)).toEqual(['shop_level1_2', 'shop_level2_4']);
    expect(await stored(page, 'shopTheme')).toEqual([1, 2, 0, 0, 0, 0]);
    // Five taps since counting began, two on buy buttons and three on cards. The refused purchase
    // is among them.
    expect(await clicks(page)).toBe(5);

    await tap(page, 70, 100);
    await waitForScene(page, 'Home');
    // The front is built from the saved theme, so roof 3 is back and the tried roof 4 has gone.
    expect(await building(page, 'Home')).toEqual([
      'shop_level1_2',
      'shop_level2_3',
      'shop_level3_1',
      'shop_level4_1',
      'shop_level5_1',
      'shop_level6_1',
    ]);
  });
});

/** The settings' sound switch, right of its text. */
const SOUND_SWITCH: [number, number] = [375 + 95, 667 + 150];

test.describe('settings', () => {
  test('mutes the game, keeps the mute across scenes, and opens the maker page outside', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await openScene(page, 'Home');
    // The audio thread applies a changed mute a moment later.
    const sound = async () => {
      const state = () =>
        page.evaluate(() => {
          const h = window.panvelo.game.scene.getScene<Home>('Home');
          return {
            mute: window.panvelo.game.sound.mute,
            button: h.setting.btnSound.texture.key,
            text: h.setting.soundText.text,
            y: h.setting.y,
          };
        });
      const button = (await state()).button;
      await expect.poll(async () => (await state()).mute).toBe(button === 'btn_soundon');
      return state();
    };
    await tap(page, ...HOME.setting);
    expect(await sound()).toEqual({ mute: false, button: 'btn_soundoff', text: 'Sound on', y: 667 });
    await tap(page, ...SOUND_SWITCH);
    expect(await sound()).toEqual({ mute: true, button: 'btn_soundon', text: 'Sound off', y: 667 });

    // The social button lies over the play area: the popup takes the tap.
    await tap(page, 375, 667 - 50);
    await step(page, 70);
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      ['https://www.facebook.com/panvelogame', '_blank', 'noopener,noreferrer'],
    ]);
    expect(await running(page)).toEqual(['Home']);

    // Closing and reopening keeps the mute; so does a visit to the decoration shop.
    await tap(page, 375, 667 + 400);
    expect(await sound()).toEqual({ mute: true, button: 'btn_soundon', text: 'Sound off', y: 2668 });
    await tap(page, ...HOME.decor);
    await waitForScene(page, 'DecorScene');
    await step(page, 62);
    await tap(page, 70, 100);
    await waitForScene(page, 'Home');
    await step(page, 62);
    await tap(page, ...HOME.setting);
    expect(await sound()).toEqual({ mute: true, button: 'btn_soundon', text: 'Sound off', y: 667 });
    await tap(page, ...SOUND_SWITCH);
    expect(await sound()).toEqual({ mute: false, button: 'btn_soundoff', text: 'Sound on', y: 667 });
  });
});

test.describe('recipe chooser', () => {
  test('lays thirteen cards out from the left, counts a purchase down in even steps and goes back with a slide down', async ({
    page,
  }) => {
    await openScene(page, 'ChooseRecipe', { store: { coins: 1600 } });
    const cards = await page.evaluate(() =>
      window.panvelo.game.scene.getScene<ChooseRecipe>('ChooseRecipe').cards.map((c) => [c.x, c.y]),
    );
    expect(cards).toEqual([...Array(13).keys()].map((i) => [125 + 250 * (i % 3), 400 + 230 * Math.floor(i / 3)]));

    // Recipe 4 costs 1500, bought on a second tap: six even steps on the counter, in about a second.
    await tap(page, 375, 630);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(1600);
    await tap(page, 375, 630);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(100);
    // The card's text goes where the book shows its messages, (0, -331), here of the scene itself, which holds the card.
    const label = await page.evaluate(() => {
      const list = window.panvelo.game.scene.getScene<ChooseRecipe>('ChooseRecipe').children.list;
      const last = list[list.length - 1] as TintedText;
      return { text: last.text, x: last.x, y: last.y };
    });
    expect(label.text).toBe('Unlock Successful');
    expect(label.x).toBe(0);
    expect(label.y).toBeLessThanOrEqual(-331);
    expect(label.y).toBeGreaterThan(-341);
    const shown = () =>
      page.evaluate(() => window.panvelo.game.scene.getScene<ChooseRecipe>('ChooseRecipe').counter.shown);
    await step(page, 30);
    const midway = await shown();
    expect((1600 - midway) % 250).toBe(0);
    expect(midway).toBeLessThan(1600);
    expect(midway).toBeGreaterThan(100);
    await step(page, 30);
    expect(await shown()).toBe(100);

    await tap(page, 70, 100);
    await step(page, 28);
    const mid = await page.evaluate(
      () => window.panvelo.game.scene.getScene<ChooseRecipe>('ChooseRecipe').cameras.main.y,
    );
    expect(mid).toBeGreaterThan(500);
    await waitForScene(page, 'Home');
    await step(page, 40);
    expect(await running(page)).toEqual(['Home']);
  });
});
