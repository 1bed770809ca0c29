// The kitchen on a phone: lives, sounds, touch feedback, the first-order guide, pause and cancelled
// touches, played with real touch events.

import type { Page } from '@playwright/test';
import type Phaser from 'phaser';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { expect, test } from './fixture';
import { openGame, step, waitForLaterFiles, waitForScene } from './harness';
import {
  clocks,
  DISH_POINT,
  framesUntil,
  GIFT_POINT,
  kitchen,
  NEXT_DAY_BUTTON,
  openWithEveryClock,
  OUTSIDE_POINT,
  panOf,
  sheetShown,
  stored,
  unwanted,
  wanted,
} from './kitchenHarness';
import { Finger, PHONE } from './touch';
import type { HeldSounds } from './views';

// At the top level of the file, so every test below runs with these device settings.
test.use(PHONE);

/**
 * Canvas coordinates. A tap here opens the pause sheet.
 */
const AVATAR: [number, number] = [80, 80];
/** On the pause sheet, at the canvas centre. */
const SHEET = { sound: [375 - 110, 667 + 20] as [number, number], shop: [375 + 110, 667 + 20] as [number, number] };

/** The background loop as the game's sound manager holds it. */
async function loop(page: Page) {
  // With no loop held yet, the first entry is undefined and the result reads count 0, not playing,
  // volume undefined. The count is returned so that a second loop started by mistake shows up.
  return page.evaluate(() => {
    const sounds = (window.panvelo.game.sound as HeldSounds).sounds.filter((s) => s.key === 'sfx_bg');
    const s = sounds[0];
    return { count: sounds.length, playing: s?.isPlaying ?? false, loop: s?.loop ?? false, volume: s?.volume };
  });
}

/** Counts, from now on, every play of every sound the game's sound manager holds, and every buzz. */
async function countPlays(page: Page): Promise<void> {
  // Listeners go on the sounds held at this moment, so call it once the later files are in: a
  // sound added afterwards is not counted. Listeners are not taken off again, so a second call on
  // the same sound objects makes each play count twice; the muted round that follows such a call
  // expects none at all.
  await page.evaluate(() => {
    const w = window as unknown as { __plays: Record<string, number>; __buzz: number };
    w.__plays = {};
    w.__buzz = 0;
    (navigator as unknown as { vibrate: () => boolean }).vibrate = () => (w.__buzz++, true);
    for (const sound of (window.panvelo.game.sound as HeldSounds).sounds) {
      sound.on('play', () => (w.__plays[sound.key] = (w.__plays[sound.key] ?? 0) + 1));
    }
  });
}

/**
 * The kitchen with all its sounds in, unlocked by a first touch (which also starts the background loop, no
 * effect), a while after: each effect's next source is ready.
 */
async function withSound(page: Page): Promise<Finger> {
  // The order matters: the files come first, so that the touch finds all sounds loaded, and the
  // touch comes before the wait, because a browser lets the audio context run only after a user
  // gesture.
  await openGame(page, { seed: 21 });
  await waitForLaterFiles(page);
  const finger = await Finger.on(page);
  await finger.tap(OUTSIDE_POINT);
  // Each poll steps the game one frame, since Phaser clears its locked flag in the sound manager's
  // own update. Waiting without steps could hang with the context already running.
  await page.waitForFunction(() => {
    window.panvelo.step(1);
    const sound = window.panvelo.game.sound as Phaser.Sound.WebAudioSoundManager;
    return !sound.locked && sound.context.state === 'running';
  });
  await step(page, 30);
  return finger;
}

/**
 * Reading also resets: each call returns what was played and buzzed since the call before, so a
 * test can check one action at a time. The listeners look up the record on the window at each
 * play, so swapping in a new object does not detach them. Needs countPlays() first.
 */
async function plays(page: Page): Promise<{ plays: Record<string, number>; buzz: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __plays: Record<string, number>; __buzz: number };
    const out = { plays: { ...w.__plays }, buzz: w.__buzz };
    w.__plays = {};
    w.__buzz = 0;
    return out;
  });
}

/** Shown at the canvas centre and drawn, or closed below the canvas and not drawn at all. */
const sheetDrawn = (page: Page) =>
  page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pauseSheet.visible);

/** Starts play with a drop off the dish and lets the order run out; then waits for the newcomer. */
async function timeOut(page: Page, finger: Finger): Promise<void> {
  // The life count is read before the drop, as the loop below waits for it to fall under this
  // value. An order lasts 8 s, about 480 frames at 60 a second, so 600 leaves room to spare.
  const { life } = await kitchen(page);
  await finger.drag(panOf(1), OUTSIDE_POINT);
  expect(await framesUntil(page, 'life', '<', life, 600)).toBeGreaterThan(0);
  await step(page, 150);
}

test.describe('kitchen: sound', () => {
  test('the background loop starts on the first touch, quieter than the effects, and runs on through scene changes', async ({
    page,
  }) => {
    await openGame(page);
    // A second of frames without a touch, to show that loading and running the kitchen do not
    // start the loop by themselves.
    await step(page, 60);
    expect((await loop(page)).playing).toBe(false);
    const finger = await Finger.on(page);
    await finger.tap([375, 820]);
    const started = await loop(page);
    expect(started).toMatchObject({ count: 1, playing: true, loop: true });
    expect(started.volume).toBeLessThan(1);
    await page.evaluate(() => window.panvelo.start('Home'));
    await waitForScene(page, 'Home');
    await step(page, 60);
    await finger.tap([375, 820]);
    // The whole record is compared, count included, so neither the scene change nor the second tap
    // may add another loop or alter its volume.
    expect(await loop(page)).toEqual(started);
  });

  test('an effect starts from a source made in an earlier frame, and the next one is made in a later frame', async ({
    page,
  }) => {
    const finger = await withSound(page);
    // The hooks go in after withSound(), so the sources made while the effects were being readied
    // stay out of the log. From here the log holds plays and newly made sources, each with its
    // frame number.
    await page.evaluate(() => {
      const game = window.panvelo.game;
      const w = window as unknown as { __sounds: { what: string; key?: string; frame: number; inPlay?: string }[] };
      w.__sounds = [];
      let frame = 0;
      let inPlay: string | undefined;
      game.events.on('poststep', () => frame++);
      const proto = BaseAudioContext.prototype;
      // Called below with `.call(this)`, on the context the source is made for.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const make = proto.createBufferSource;
      // Patched on the base prototype, so it catches sources whoever asks for them. A source made
      // while some sound's play() is still on the stack carries that sound's key in inPlay; one
      // made between plays carries undefined.
      proto.createBufferSource = function (this: BaseAudioContext) {
        w.__sounds.push({ what: 'made', frame, inPlay });
        return make.call(this);
      };
      for (const sound of (game.sound as HeldSounds).sounds) {
        // The original is bound before it is replaced, otherwise the wrapper would call itself or
        // lose its sound object.
        const play = sound.play.bind(sound);
        sound.play = (...args) => {
          w.__sounds.push({ what: 'play', key: sound.key, frame });
          inPlay = sound.key;
          try {
            return play(...args);
          } finally {
            // Cleared even when play() throws, so a later source is not blamed on this sound.
            inPlay = undefined;
          }
        };
      }
    });
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    // A few frames for the replacements to be made, since they are expected one a frame after the
    // plays and not during them.
    await step(page, 5);
    const log = await page.evaluate(
      () =>
        (window as unknown as { __sounds: { what: string; key?: string; frame: number; inPlay?: string }[] }).__sounds,
    );
    const played = log.filter((e) => e.what === 'play');
    const made = log.filter((e) => e.what === 'made');
    expect(played.map((e) => e.key)).toEqual(['sfx_lift', 'sfx_right']);
    // The heart of the test: no source was made inside a play() call, so both effects used one
    // that was already waiting.
    expect(made.filter((e) => e.inPlay !== undefined)).toEqual([]);
    // One new source for each play, each in a frame after the play's, one a frame.
    expect(made).toHaveLength(2);
    // Sources and plays are paired by order: the first made must come after the lift's play, the
    // second after the right layer's play.
    made.forEach((e, i) => expect(e.frame).toBeGreaterThan(played[i].frame));
    expect(new Set(made.map((e) => e.frame)).size).toBe(2);

    // Played twice in one frame, the second start makes its own source at once, and the sound plays.
    const twice = await page.evaluate(() => {
      const w = window as unknown as { __sounds: { what: string; inPlay?: string }[] };
      // The wrappers read the array from the window on each call, so entries now land in this new
      // one. Both plays run in a single evaluate with no frame between them: the first uses up the
      // ready source, and the second has to make its own, hence exactly one made inside play().
      w.__sounds = [];
      const sound = window.panvelo.game.sound.get<Phaser.Sound.WebAudioSound>('sfx_lift');
      sound.play();
      sound.play();
      return {
        madeInPlay: w.__sounds.filter((e) => e.what === 'made' && e.inPlay === 'sfx_lift').length,
        playing: sound.isPlaying,
        buffer: sound.source?.buffer === sound.audioBuffer,
      };
    });
    expect(twice).toEqual({ madeInPlay: 1, playing: true, buffer: true });
  });

  test('while the device holds the sound back after it ran, no effect starts; once it runs again they play', async ({
    page,
  }) => {
    const finger = await withSound(page);
    await countPlays(page);
    // The device takes the sound away and refuses it back (as during a call), then gives it back.
    const context = (page: Page, state: 'suspend' | 'resume') =>
      page.evaluate(async (state) => {
        const { context } = window.panvelo.game.sound as Phaser.Sound.WebAudioSoundManager;
        const w = window as unknown as { __resume?: () => Promise<void> };
        if (state === 'suspend') {
          // The real method is kept, bound to its context, so that the resume branch can still
          // reach it after the override.
          w.__resume = context.resume.bind(context);
          // The game's own attempts to resume now succeed in name only. Without this, the touch in
          // the drag could wake the context and the held-back state would be lost.
          context.resume = () => Promise.resolve();
          await context.suspend();
        } else {
          // The override is an own property of the context, so deleting it brings the prototype's
          // method back into view for the game.
          delete (context as Partial<AudioContext>).resume;
          await w.__resume!();
        }
        return context.state;
      }, state);

    expect(await context(page, 'suspend')).toBe('suspended');
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    expect((await plays(page)).plays).toEqual({});

    expect(await context(page, 'resume')).toBe('running');
    // The wanted piece is asked for again, because the order may have moved on while the sound was
    // held back.
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    expect((await plays(page)).plays).toEqual({ sfx_lift: 1, sfx_right: 1 });
  });

  test('every action plays its own sound through the game, once; muted from the pause sheet, none plays and nothing buzzes', async ({
    page,
  }) => {
    // The same seed as in withSound(), but without its unlocking touch: here plays are counted by
    // event, and the sources behind them are not looked at.
    await openGame(page, { seed: 21 });
    // The sounds come after the kitchen's first frame; the count starts once all of them are in.
    await waitForLaterFiles(page);
    const finger = await Finger.on(page);
    await countPlays(page);

    /** One round of every action, each expecting its sounds (none when muted); returns all plays and buzzes. */
    const round = async (muted: boolean) => {
      const seen: Record<string, number> = {};
      let buzz = 0;
      // Takes the plays since the last check and adds them to the round's totals, so the
      // per-action checks and the final sums come from the same readings.
      const heard = async () => {
        const p = await plays(page);
        for (const [k, n] of Object.entries(p.plays)) seen[k] = (seen[k] ?? 0) + n;
        buzz += p.buzz;
        return p.plays;
      };
      // The reading happens in a muted round too; only the expectation changes, to an empty
      // record. The label names the failing action in the report.
      const expectPlays = async (what: string, sounds: Record<string, number>) =>
        expect(await heard(), what).toEqual(muted ? {} : sounds);
      // The press is held over the dish without letting go, which separates the lift sound from
      // the sound of the judged drop.
      await finger.press(panOf(await unwanted(page)), DISH_POINT);
      await expectPlays('lift', { sfx_lift: 1 });
      await finger.lift();
      await expectPlays('wrong', { sfx_wrong: 1 });
      // The order's pieces; the last one completes it and, with five orders counted, raises the level.
      await page.evaluate(() => (window.panvelo.ConfigVesk.hcount = 5));
      const { burger } = await kitchen(page);
      // Pieces still to place. The burger starts with one entry already stacked: with 5 entries in
      // the order and 1 on the dish, left is 4, the loop below makes 3 drags, and the fourth,
      // after the loop, completes the order.
      const left = burger.listOrder.length - burger.listBurger.length;
      for (let n = 1; n < left; n++) {
        await finger.drag(panOf(await wanted(page)), DISH_POINT);
        await expectPlays('right', { sfx_lift: 1, sfx_right: 1 });
      }
      await finger.drag(panOf(await wanted(page)), DISH_POINT);
      await expectPlays('completed', { sfx_lift: 1, sfx_right: 1, sfx_coins: 1, sfx_levelup: 1 });
      // Lets the next customer walk in before the gift is called, so the later drag meets a
      // waiting order.
      await step(page, 150);

      await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
      // The gift is in place about 1.5 s, or 90 frames, after the call; a tap before that could
      // miss it.
      await step(page, 100);
      const hp = (await kitchen(page)).gift.hp;
      // Stops one tap short of hp, since the last tap plays the paying sound instead. With hp at
      // 10, nine taps are counted here and the tenth pays.
      for (let n = 1; n < hp; n++) await finger.tap(GIFT_POINT);
      await expectPlays('gift taps', { sfx_gift_tap: hp - 1 });
      await finger.tap(GIFT_POINT);
      await expectPlays('gift paid', { sfx_gift_pay: 1 });
      // Time for the paid gift to leave before the day is run down.
      await step(page, 120);

      // With one life left, a single timeout ends the day, so the angry and the day-over sounds
      // can both be heard in one round.
      await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').day.setUp({ life: 1 }));
      // Let go off the dish, this drag judges nothing, so only the lift is heard, but it starts
      // the order's time running.
      await finger.drag(panOf(1), OUTSIDE_POINT);
      await expectPlays('lift', { sfx_lift: 1 });
      expect(await framesUntil(page, 'life', '===', 0, 600)).toBeGreaterThan(0);
      await expectPlays('angry', { sfx_angry: 1 });
      await step(page, 2);
      await expectPlays('day over', { sfx_dayover: 1 });
      return { seen, buzz };
    };

    const heard = await round(false);
    // Both lists are sorted because the keys come in the order they were first heard.
    expect(Object.keys(heard.seen).sort()).toEqual(
      [
        'sfx_lift',
        'sfx_right',
        'sfx_wrong',
        'sfx_coins',
        'sfx_angry',
        'sfx_levelup',
        'sfx_gift_tap',
        'sfx_gift_pay',
        'sfx_dayover',
      ].sort(),
    );
    // A wrong layer, a finished burger and a lost life each buzz.
    expect(heard.buzz).toBe(3);
    // One sound object per key.
    const perKey = await page.evaluate(() => {
      const keys = (window.panvelo.game.sound as HeldSounds).sounds.map((s) => s.key);
      // Zero when each key appears once; two objects under one key would give 1.
      return keys.length - new Set(keys).size;
    });
    expect(perKey).toBe(0);

    // The next day, muted from the pause sheet.
    expect(await framesUntil(page, 'popupY', '===', 667, 400)).toBeGreaterThan(0);
    await finger.tap(NEXT_DAY_BUTTON);
    await step(page, 2);
    await countPlays(page);
    await finger.tap(AVATAR);
    await finger.tap(SHEET.sound);
    // A point on the sheet clear of its two buttons, which closes it and lets the kitchen go on.
    await finger.tap([375, 300]);
    expect(await sheetShown(page)).toBe(false);
    // Throws away whatever the taps on the sheet played, so the muted round starts from nothing.
    await plays(page);
    const silent = await round(true);
    expect(silent).toEqual({ seen: {}, buzz: 0 });
  });
});

/** The timer fill's colour as [r, g, b], from the tinted picture it shows. */
async function fillColour(page: Page): Promise<number[]> {
  const key: string = await page.evaluate(
    () => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').timerFill.texture.key,
  );
  // The tint is the part of the picture's key after the hash. For load2#4cbf56 the pairs 4c, bf
  // and 56 give [76, 191, 86]: green above red, as at the start of an order.
  const hex = key.split('#')[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

test.describe('kitchen: lives and the timer bar', () => {
  test('three hearts at the start; one empties at each lost life and the bar flashes; three again the next day', async ({
    page,
  }) => {
    await openGame(page, { seed: 31 });
    const finger = await Finger.on(page);
    const hearts = () =>
      page.evaluate(() => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        return { shown: k.hearts.shown, bar: k.timerBar.alpha };
      });
    expect((await hearts()).shown).toBe(3);
    const [r0, g0] = await fillColour(page);
    expect(g0).toBeGreaterThan(r0);

    await finger.drag(panOf(1), OUTSIDE_POINT);
    // Three quarters of the order's time gone: the fill has turned from green towards red.
    await step(page, 6 * 60);
    const [r1, g1] = await fillColour(page);
    expect(r1).toBeGreaterThan(g1);
    expect(await framesUntil(page, 'life', '<', 3, 300)).toBeGreaterThan(0);
    // A few frames in, the flash has begun: the bar's alpha is under 1 here and back at 1 a second
    // later.
    await step(page, 3);
    const lost = await hearts();
    expect(lost.shown).toBe(2);
    expect(lost.bar).toBeLessThan(1);
    await step(page, 60);
    expect((await hearts()).bar).toBe(1);
    // With the frames above this makes about 150, the same wait for the newcomer that timeOut()
    // ends with, so the next drag finds a customer at the counter.
    await step(page, 90);

    for (const left of [1, 0]) {
      await timeOut(page, finger);
      expect((await hearts()).shown).toBe(left);
    }
    expect(await framesUntil(page, 'popupY', '===', 667, 400)).toBeGreaterThan(0);
    await finger.tap(NEXT_DAY_BUTTON);
    await step(page, 2);
    expect((await kitchen(page)).life).toBe(3);
    expect((await hearts()).shown).toBe(3);
  });
});

test.describe('kitchen: the first-order guide', () => {
  // The pan is a zero-based index, or -1 when the guide points at none, while wanted() and panOf()
  // count pans from 1. Hence the minus one in the comparisons below.
  const guide = (page: Page) =>
    page.evaluate(() => {
      const g = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').guide;
      return { pan: g.pointsAt, hand: [g.hand.x, g.hand.y] };
    });

  test('points from the wanted pan to the dish on a first day, until the first right layer; never again, even after a reload', async ({
    page,
  }) => {
    await openGame(page, { seed: 41 });
    const finger = await Finger.on(page);
    expect(await stored(page, 'GuideDone')).toBe(null);
    const first = await guide(page);
    expect(first.pan).toBe((await wanted(page)) - 1);
    const [px, py] = panOf(await wanted(page));
    // The hand travels from the pan towards the dish.
    await step(page, 40);
    const moving = await guide(page);
    // Canvas y grows downwards, so a smaller y means the hand has moved up. The distance check
    // adds that it is well on its way, over 100 pixels from the pan.
    expect(moving.hand[1]).toBeLessThan(py - 50);
    expect(Math.hypot(moving.hand[0] - px, moving.hand[1] - py)).toBeGreaterThan(100);

    // A wrong layer leaves it showing; the first right one ends it for good.
    await finger.drag(panOf(await unwanted(page)), DISH_POINT);
    expect((await guide(page)).pan).toBe((await wanted(page)) - 1);
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    expect((await guide(page)).pan).toBe(-1);
    expect(await stored(page, 'GuideDone')).toBe(true);

    // A plain reload instead of openGame(), so the kitchen starts from what the page itself saved.
    // The waits for the game object and the scene must therefore be done by hand.
    await page.reload();
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    await step(page, 30);
    expect((await guide(page)).pan).toBe(-1);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').guide.visible)).toBe(
      false,
    );
  });
});

test.describe('kitchen: touch', () => {
  test("a press on a pan's rim lifts its ingredient, and its drop on the dish is judged", async ({ page }) => {
    const log = await openGame(page, { seed: 51 });
    const finger = await Finger.on(page);
    const id = await wanted(page);
    // Measured from the pan's centre, the pan reaches 110 across and 62.5 down, the picture 75 and
    // 40. An offset of 100 and 50 is inside the first and outside the second.
    const [px, py] = panOf(id);
    // The pan is 220 × 125, its ingredient's picture 150 × 80: this point is on the pan only.
    await finger.press([px - 100, py + 50], DISH_POINT);
    const lifted = await page.evaluate(
      (i) => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pans[i].ingredient.lifted,
      id - 1,
    );
    expect(lifted).toBe(true);
    await finger.lift();
    expect(log.lines).toContain('Right one');
    // The 0 was there before the drop; the accepted piece is stacked after it.
    expect((await kitchen(page)).burger.listBurger).toEqual([0, id]);
  });

  // The fixture fails the test on any console error: the cancel writes none.
  test('a touch the system cancels over the dish sends the ingredient home and judges nothing', async ({ page }) => {
    const log = await openGame(page, { seed: 52 });
    const finger = await Finger.on(page);
    // Taken before the finger goes down, so that the lift itself is covered by the comparison too.
    const before = await kitchen(page);
    const id = await wanted(page);
    await finger.press(panOf(id), DISH_POINT);
    await finger.cancel();
    const after = await kitchen(page);
    expect(log.lines.filter((l) => l === 'Right one' || l === 'wrong one')).toEqual([]);
    expect(after.burger.listBurger).toEqual(before.burger.listBurger);
    // A piece's position is relative to its pan, so [0, 0] means it is back home.
    expect(after.pieces[id - 1]).toEqual([0, 0]);
    // A cancelled touch does not even start the order's time, unlike a piece let go off the dish.
    expect(after.orderTimer).toBe(before.orderTimer);
    expect(after.gameStatus).toBe(before.gameStatus);
    // The next touch is a drop like any other.
    await finger.drag(panOf(id), DISH_POINT);
    expect(log.lines).toContain('Right one');
  });
});

test.describe('kitchen: pause', () => {
  test('a hidden page stops every clock of the kitchen for 600 frames; back in sight it waits for a tap', async ({
    page,
  }) => {
    const finger = await openWithEveryClock(page);
    // The getters are defined on the document itself, hiding the browser's own, and are
    // configurable so that the second call can define them again. The event is sent last, as its
    // listeners read the new values.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);

    await setHidden(true);
    await step(page, 1);
    expect(await sheetShown(page)).toBe(true);
    // Read once the sheet is up. The frame before it may still have moved the clocks.
    const held = await clocks(page);
    // 600 frames are more than a full order's 480, so a clock left running would show clearly.
    await step(page, 600);
    expect(await clocks(page)).toEqual(held);
    await setHidden(false);
    await step(page, 60);
    expect(await clocks(page)).toEqual(held);
    expect(await sheetShown(page)).toBe(true);

    // A tap on the sheet goes on: the clocks run again.
    await finger.tap([375, 300]);
    await step(page, 10);
    expect(await sheetShown(page)).toBe(false);
    const running = await clocks(page);
    expect(running.orderTimer).toBeLessThan(held.orderTimer);
    expect(running.waitTimeGift).toBeLessThan(held.waitTimeGift);
    expect(running.playTime).toBeGreaterThan(held.playTime);
    // For these two the test asks only that they changed, not which way.
    expect(running.dayTime).not.toBe(held.dayTime);
    expect(running.street).not.toBe(held.street);
  });

  test('the window losing focus pauses too; the chef avatar opens the same sheet, whose shop button leads to the shop front', async ({
    page,
  }) => {
    await openGame(page, { seed: 62 });
    const finger = await Finger.on(page);
    // Shown and drawn are checked separately: a closed sheet must also be invisible, not just
    // parked out of view.
    expect(await sheetDrawn(page)).toBe(false);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await step(page, 1);
    expect(await sheetShown(page)).toBe(true);
    expect(await sheetDrawn(page)).toBe(true);
    // Regaining focus does not close the sheet by itself; the tap does.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await finger.tap([375, 300]);
    expect(await sheetShown(page)).toBe(false);
    expect(await sheetDrawn(page)).toBe(false);

    await finger.tap(AVATAR);
    expect(await sheetShown(page)).toBe(true);
    await finger.tap(SHEET.shop);
    await waitForScene(page, 'Home');
  });

  test('a phone turned sideways stops the kitchen under the ask to turn it upright; upright again, the sheet waits for a tap', async ({
    page,
  }) => {
    await openGame(page, { seed: 63 });
    const finger = await Finger.on(page);
    // Starts the order's time first. On an untouched order the timer would stand still anyway, and
    // the comparison below would prove nothing about it.
    await finger.drag(panOf(1), OUTSIDE_POINT);
    await step(page, 30);
    await page.setViewportSize({ width: 844, height: 390 });
    // This check retries in real time until the page has reacted to its new size; the game's own
    // reaction is then given a stepped frame.
    await expect(page.locator('#turnPhone')).toBeVisible();
    await step(page, 1);
    expect(await sheetShown(page)).toBe(true);
    const held = await clocks(page);
    await step(page, 600);
    expect(await clocks(page)).toEqual(held);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('#turnPhone')).toBeHidden();
    await step(page, 30);
    // Turning the phone back removes the ask but not the pause, so the clocks must still match the
    // values from before.
    expect(await clocks(page)).toEqual(held);
    expect(await sheetShown(page)).toBe(true);
    await finger.tap([375, 300]);
    await step(page, 10);
    expect(await sheetShown(page)).toBe(false);
    expect((await clocks(page)).orderTimer).toBeLessThan(held.orderTimer);
  });
});

test.describe('kitchen: the opening hint', () => {
  test('gives way at once to a text over the dish, so the two never overprint', async ({ page }) => {
    await openGame(page, { seed: 71 });
    const finger = await Finger.on(page);
    // Both texts come from one reading of the kitchen, so they describe the same frame.
    const showing = async () => {
      const k = await kitchen(page);
      return { hint: k.floating.includes('Drag item to complete order'), dish: k.burger.texts };
    };
    expect(await showing()).toEqual({ hint: true, dish: [] });
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    // A right layer shows nothing over the dish: the hint stays.
    expect((await showing()).hint).toBe(true);
    await finger.drag(panOf(await unwanted(page)), DISH_POINT);
    expect(await showing()).toEqual({ hint: false, dish: ['-1s'] });
  });

  test('gives way at once to the tip of an order served before it has ended', async ({ page }) => {
    await openGame(page, { seed: 72 });
    const finger = await Finger.on(page);
    const { burger } = await kitchen(page);
    // Counts up from what is already stacked to the order's full length, one right piece each
    // time. The order has to be complete while the hint is still up, or the test would not see it
    // give way.
    for (let n = burger.listBurger.length; n < burger.listOrder.length; n++)
      await finger.drag(panOf(await wanted(page)), DISH_POINT, 3);
    const k = await kitchen(page);
    // The tip is read from the same snapshot as the text, so the check holds for whatever amount
    // this order earned.
    expect(k.burger.texts).toEqual(['+' + k.burger.tip + '$ tip!']);
    expect(k.floating).toEqual([]);
  });
});
