// A long play of the built game, for the memory test and its probe: a player who serves a few orders a day,
// taps every gift open, lets the day run out of lives, and between days goes now to the next day, now to the
// shop front (and from there now and then to the decoration shop) and back into the kitchen. Everything it does
// is a pointer event on the canvas, one per frame, with frames stepped by the test mode; it runs in the page in
// chunks, so the page's idle work and file events run between them as in play.
//
// What the page holds is counted after a forced garbage collection: the canvases still alive (every canvas the
// page made, by weak reference), their pixels, and the framework's textures.

import type { Page } from '@playwright/test';
import type { Home } from '../../src/front/Home';
import type { DecorScene } from '../../src/front/DecorScene';
import type { GamePlay } from '../../src/kitchen/GamePlay';

export interface MemoryCounts {
  canvases: number;
  /** Bytes of canvas pixels, four a pixel. */
  pixels: number;
  textures: number;
  /** The texture keys, to name what grew. */
  keys: string[];
  /** The live canvases by what holds them (a texture's key, numbers left out, or their size), to name what grew. */
  owners: Record<string, { canvases: number; pixels: number }>;
}

export interface PlayFigures {
  frames: number;
  days: number;
  /** Scene starts seen, by key. */
  visits: Record<string, number>;
  gifts: number;
  served: number;
}

/** Before the page loads: every canvas the page makes is remembered, weakly. */
export async function watchCanvases(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: WeakRef<HTMLCanvasElement>[] = [];
    (window as unknown as { __canvases: WeakRef<HTMLCanvasElement>[] }).__canvases = made;
    // Called below with `.call(this, …)` on the document it was asked of.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const element = create.call(this, tag, options);
      if (element instanceof HTMLCanvasElement) made.push(new WeakRef(element));
      return element;
    };
  });
}

/**
 * What the page holds now, after a full garbage collection. The work the page left for its idle time (a still
 * run's picture, the next gift's text) runs first: until it has, it holds what it works on, perhaps of a scene
 * that has gone.
 */
export async function memoryCounts(page: Page): Promise<MemoryCounts> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() => {
    const made = (window as unknown as { __canvases: WeakRef<HTMLCanvasElement>[] }).__canvases;
    const live = made.map((ref) => ref.deref()).filter((c): c is HTMLCanvasElement => c !== undefined);
    const game = window.panvelo.game;
    const keys = Object.keys(game.textures.list).sort();
    const owner = new Map<unknown, string>([[game.canvas, 'the game']]);
    for (const key of keys) {
      for (const source of game.textures.get(key).source) owner.set(source.image, key.replace(/\d+$/, 'N'));
    }
    const owners: MemoryCounts['owners'] = {};
    for (const canvas of live) {
      const name = owner.get(canvas) ?? `${canvas.width}x${canvas.height}`;
      owners[name] ??= { canvases: 0, pixels: 0 };
      owners[name].canvases++;
      owners[name].pixels += 4 * canvas.width * canvas.height;
    }
    return {
      canvases: live.length,
      pixels: live.reduce((n, c) => n + 4 * c.width * c.height, 0),
      textures: keys.length,
      keys,
      owners,
    };
  });
}

/** Plays `frames` frames from where the last call left off; the figures of the whole play so far. */
export async function playOn(page: Page, frames: number, chunk = 1200): Promise<PlayFigures> {
  let figures: PlayFigures | undefined;
  for (let done = 0; done < frames; done += chunk) {
    figures = await page.evaluate(playFrames, Math.min(chunk, frames - done));
    // A breath between chunks: the page's idle callbacks and file events run here.
    await page.waitForTimeout(5);
  }
  return figures ?? page.evaluate(playFrames, 0);
}

// Runs in the page and uses nothing outside itself.
function playFrames(count: number): PlayFigures {
  type Step = ['mousedown' | 'mousemove' | 'mouseup', number, number] | ['wait'];
  const w = window as unknown as {
    __player?: { plan: Step[]; f: PlayFigures; scene: string | undefined; dayServed: number; homes: number };
  };
  const p = window.panvelo;
  const game = p.game;
  const player = (w.__player ??= {
    plan: [],
    f: { frames: 0, days: 0, visits: {}, gifts: 0, served: 0 },
    scene: undefined,
    dayServed: 0,
    homes: 0,
  });
  const { f } = player;
  const canvas = game.canvas;
  const fire = (type: string, x: number, y: number): void => {
    const box = canvas.getBoundingClientRect();
    const init = {
      clientX: box.left + (x * box.width) / 750,
      clientY: box.top + (y * box.height) / 1334,
      bubbles: true,
      cancelable: true,
      button: 0,
      buttons: type === 'mouseup' ? 0 : 1,
    };
    canvas.dispatchEvent(
      new PointerEvent(type.replace('mouse', 'pointer'), {
        ...init,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
    canvas.dispatchEvent(new MouseEvent(type, init));
  };
  const tap = (x: number, y: number): Step[] => [['mousedown', x, y], ['mouseup', x, y], ['wait']];
  // Orders served in a day before the player stops and lets the lives run out: 2 to 7, by the day's number.
  const ordersFor = (day: number): number => 2 + ((day * 5) % 6);
  const DISH: [number, number] = [376, 600];
  const BESIDE: [number, number] = [376, 820];
  const PLAYING = 2;

  const decide = (): Step[] => {
    const scene = p.scene();
    if (scene === 'GamePlay') {
      const k = game.scene.getScene<GamePlay>('GamePlay');
      if (k.pause.paused) return tap(375, 667);
      if (k.over) {
        if (k.overPopup.y !== 667) return [['wait']];
        f.days++;
        player.dayServed = 0;
        // Every other day by the shop front.
        const button = f.days % 2 ? k.overPopup.shopButton : k.overPopup.button;
        return [...tap(k.overPopup.x + button.x, k.overPopup.y + button.y), ...Array<Step>(30).fill(['wait'])];
      }
      const gift = k.gift;
      if (gift.isShow && gift.x < 750 && gift.tap < gift.hp) {
        if (gift.tap === gift.hp - 1) f.gifts++;
        return tap(gift.x + gift.tapArea.x, gift.y + gift.tapArea.y);
      }
      const burger = k.burger;
      if (burger.isCanGet && player.dayServed < ordersFor(f.days)) {
        const want = burger.listOrder[burger.listBurger.length];
        if (want === undefined) return [['wait']];
        const pan = k.pans[want - 1];
        const plan: Step[] = [['mousedown', pan.x, pan.y]];
        for (let s = 1; s <= 4; s++) {
          plan.push(['mousemove', pan.x + ((DISH[0] - pan.x) * s) / 4, pan.y + ((DISH[1] - pan.y) * s) / 4]);
        }
        plan.push(['mouseup', ...DISH], ['wait']);
        if (burger.listBurger.length === burger.listOrder.length - 1) {
          player.dayServed++;
          f.served++;
        }
        return plan;
      }
      // Done for the day: a piece dropped beside the dish starts the clock again after a lost life.
      if (k.gameStatus !== PLAYING) {
        const pan = k.pans[0];
        return [['mousedown', pan.x, pan.y], ['mousemove', ...BESIDE], ['mouseup', ...BESIDE], ['wait']];
      }
      return [['wait']];
    }
    if (scene === 'Home') {
      const home = game.scene.getScene<Home>('Home');
      player.homes++;
      // Every third visit looks round the decoration shop first.
      const sign = player.homes % 3 === 0 ? home.btnDecor : home.playSign;
      const y = sign === home.btnDecor ? sign.y - sign.displayHeight / 2 : sign.y;
      return [...Array<Step>(20).fill(['wait']), ...tap(sign.x, y), ...Array<Step>(30).fill(['wait'])];
    }
    if (scene === 'DecorScene') {
      const back = game.scene.getScene<DecorScene>('DecorScene').btnBack;
      return [...Array<Step>(60).fill(['wait']), ...tap(back.x, back.y), ...Array<Step>(30).fill(['wait'])];
    }
    return [['wait']];
  };

  for (let i = 0; i < count; i++) {
    const scene = p.scene();
    if (scene !== player.scene) {
      player.scene = scene;
      player.plan = [];
      if (scene) f.visits[scene] = (f.visits[scene] ?? 0) + 1;
    }
    if (player.plan.length === 0) player.plan = decide();
    const next = player.plan.shift()!;
    if (next[0] !== 'wait') fire(next[0], next[1], next[2]);
    p.step(1);
    f.frames++;
  }
  return f;
}
