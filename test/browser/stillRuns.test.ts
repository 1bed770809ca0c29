// Runs of objects that stand still are drawn from one picture: the same frame drawn with and without the
// pictures, compared by draws, pixels and the camera's render list (which orders hit tests), and a change that
// must show in the very frame after it.

import type { Home } from '../../src/front/Home';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { probeCanvas } from './canvasProbe';
import { expect, test } from './fixture';
import { openGame, step, waitForScene } from './harness';

type SceneKey = 'GamePlay' | 'Home';

async function open(
  page: Parameters<typeof openGame>[0],
  key: SceneKey,
  options: { plain?: boolean } = {},
): Promise<void> {
  await openGame(page, { seed: 7, ...options });
  if (key !== 'GamePlay') {
    await page.evaluate((k) => window.panvelo.start(k), key);
    await waitForScene(page, key);
  }
  // Past the first frames' arrivals: the kitchen's first customer at the counter, the shop front's day texts.
  await step(page, 30);
  await probeCanvas(page);
}

interface RunCase {
  scene: SceneKey;
  /** Pictures each run saves at rest, in the scene's order of its runs. */
  saved: { run: string; draws: number }[];
  /** Largest per-channel difference of each run's picture against its objects drawn one by one. */
  largest: number[];
}

const RUNS: RunCase[] = [
  {
    scene: 'GamePlay',
    saved: [
      // The wall, the counter and three hearts.
      { run: 'wall, counter and hearts', draws: 4 },
      // The dish, the note's paper and arrow, the first order's rows.
      { run: 'dish', draws: 6 },
      { run: 'ice-cream machine and chilis', draws: 2 },
      // Nine pans and their ingredients.
      { run: 'pans', draws: 17 },
      // Coin background, icon and number; level; avatar and pause button.
      { run: 'top row', draws: 5 },
    ],
    // The machine and the chilis overlap each other's soft edges over the counter: a few pixels round apart.
    largest: [0, 0, 1, 0, 0],
  },
  {
    scene: 'Home',
    saved: [
      // The street and the building's six layers, drawn first onto the cleared canvas.
      { run: 'ground', draws: 6 },
      // The stars' icon and count, the day's number and label.
      { run: 'stars and day counter', draws: 3 },
      // The play sign and its label, three buttons (the tap area is transparent and draws nothing).
      { run: 'play sign and buttons', draws: 4 },
      { run: 'coin counter', draws: 2 },
    ],
    largest: [0, 0, 0, 0],
  },
];

test.describe('still runs', () => {
  for (const { scene, saved, largest } of RUNS) {
    test(`${scene}: each resting run draws from one picture, with the pixels and render list of its objects`, async ({
      page,
    }) => {
      await open(page, scene);
      const seen = await page.evaluate(async (key) => {
        const game = window.panvelo.game;
        const s = game.scene.getScene<GamePlay | Home>(key);
        const probe = window.__probe;
        // One frame drawn with no update: nothing moves between frames.
        const frame = () => {
          probe.onGame = 0;
          probe.redraw();
          return { draws: probe.onGame, pixels: probe.pixels(game.canvas), listed: [...s.cameras.main.renderList] };
        };
        // The page idles between frames, as between a browser's frames: the pictures are made then.
        const only = (on: number | 'all') => s.stillRuns.forEach((r, i) => (r.off = on !== 'all' && on !== i));
        const sameList = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((o, i) => o === b[i]);
        only(-1);
        const apart = frame();
        const runs = [];
        for (const [i, run] of s.stillRuns.entries()) {
          only(i);
          // Still frames until the picture is made: two, or more for a run whose first pictures soon went stale.
          for (let f = 0; f < 70 && !run.shared; f++) {
            frame();
            await probe.idle();
          }
          const one = frame();
          runs.push({
            shared: run.shared,
            saved: apart.draws - one.draws,
            difference: probe.difference(one.pixels, apart.pixels),
            sameList: sameList(one.listed, apart.listed),
          });
        }
        only('all');
        frame();
        const all = frame();
        probe.remove();
        return { runs, allSaved: apart.draws - all.draws, allSameList: sameList(all.listed, apart.listed) };
      }, scene);
      expect(seen.runs.map((r) => r.shared)).toEqual(saved.map(() => true));
      expect(seen.runs.map((r) => r.saved)).toEqual(saved.map((r) => r.draws));
      expect(seen.runs.map((r) => r.sameList)).toEqual(saved.map(() => true));
      expect(seen.runs.map((r) => r.difference.max)).toEqual(largest);
      for (const { difference } of seen.runs) expect(difference.share).toBeLessThan(1e-4);
      expect(seen.allSaved).toBe(saved.reduce((sum, r) => sum + r.draws, 0));
      expect(seen.allSameList).toBe(true);
    });
  }

  for (const { scene, saved, largest } of RUNS) {
    test(`${scene} with ?plain: no run makes a picture, and setting the runs going again saves their draws with the same pixels`, async ({
      page,
    }) => {
      await open(page, scene, { plain: true });
      const seen = await page.evaluate(async (key) => {
        const game = window.panvelo.game;
        const s = game.scene.getScene<GamePlay | Home>(key);
        const probe = window.__probe;
        const frame = () => {
          probe.onGame = 0;
          probe.redraw();
          return { draws: probe.onGame, pixels: probe.pixels(game.canvas) };
        };
        // Long enough at rest for every run's picture to be made, were the runs going.
        for (let f = 0; f < 70; f++) {
          frame();
          await probe.idle();
        }
        const plain = frame();
        const before = s.stillRuns.map((r) => ({ off: r.off, shared: r.shared }));
        s.stillRuns.forEach((r) => (r.off = false));
        for (let f = 0; f < 70 && !s.stillRuns.every((r) => r.shared); f++) {
          frame();
          await probe.idle();
        }
        const going = frame();
        probe.remove();
        return {
          before,
          shared: s.stillRuns.map((r) => r.shared),
          saved: plain.draws - going.draws,
          difference: probe.difference(going.pixels, plain.pixels),
        };
      }, scene);
      expect(seen.before).toEqual(saved.map(() => ({ off: true, shared: false })));
      expect(seen.shared).toEqual(saved.map(() => true));
      expect(seen.saved).toBe(saved.reduce((sum, r) => sum + r.draws, 0));
      expect(seen.difference.max).toBeLessThanOrEqual(Math.max(...largest));
      expect(seen.difference.share).toBeLessThan(1e-4);
    });
  }

  const CHANGES: { scene: SceneKey; change: string }[] = [
    { scene: 'GamePlay', change: 'a tip steps the coin number' },
    { scene: 'GamePlay', change: 'a lost life empties a heart' },
    { scene: 'GamePlay', change: 'a new level' },
    { scene: 'GamePlay', change: 'a lifted ingredient' },
    // Each field the canvas renderer reads of a picture or a container, changed through the framework's own setter.
    { scene: 'GamePlay', change: 'the level text fading' },
    { scene: 'GamePlay', change: 'the level text growing wider' },
    { scene: 'GamePlay', change: 'the level text turning' },
    { scene: 'GamePlay', change: 'the level text taking another origin' },
    { scene: 'GamePlay', change: 'the hearts fading' },
    { scene: 'GamePlay', change: 'the hearts growing wider' },
    { scene: 'Home', change: 'a floating text over the day counter' },
    { scene: 'Home', change: 'the balance moves on the shop front' },
  ];

  for (const { scene, change } of CHANGES) {
    test(`${scene}: ${change} shows in the next frame, and in the picture made once it stands`, async ({ page }) => {
      await open(page, scene);
      const seen = await page.evaluate(
        async ({ key, change }) => {
          const game = window.panvelo.game;
          const s = game.scene.getScene<GamePlay & Home>(key);
          const config = window.panvelo.ConfigVesk;
          // Each change as play makes it, and an object of the run it changes.
          const changes: Record<string, [() => void, () => Phaser.GameObjects.GameObject]> = {
            'a tip steps the coin number': [
              () => {
                config.Coins += 40;
                s.coinCounter.update();
              },
              () => s.coinCounter.container,
            ],
            'a lost life empties a heart': [() => s.hearts.setLives(2), () => s.hearts],
            'a new level': [() => s.levelText.setText('Level 2'), () => s.levelText],
            'a lifted ingredient': [() => s.pans[4].ingredient.setPosition(30, -40), () => s.pans[4]],
            'the level text fading': [() => s.levelText.setAlpha(0.5), () => s.levelText],
            'the level text growing wider': [
              () => s.levelText.setScale(s.levelText.scaleX * 1.25, s.levelText.scaleY),
              () => s.levelText,
            ],
            'the level text turning': [() => s.levelText.setAngle(8), () => s.levelText],
            'the level text taking another origin': [() => s.levelText.setOrigin(0.2, 0.5), () => s.levelText],
            'the hearts fading': [() => s.hearts.setAlpha(0.5), () => s.hearts],
            'the hearts growing wider': [() => s.hearts.setScale(1.1, 1), () => s.hearts],
            'a floating text over the day counter': [() => s.DisplayText('+5'), () => s.groupText],
            'the balance moves on the shop front': [
              () => {
                config.Coins += 3;
                s.counter.update();
              },
              () => s.counter.container,
            ],
          };
          const [apply, member] = changes[change];
          const probe = window.__probe;
          const frame = () => {
            probe.redraw();
            return probe.pixels(game.canvas);
          };
          // The changed run alone draws from its picture.
          const run = s.stillRuns.find((r) => r.members.includes(member()))!;
          s.stillRuns.forEach((r) => (r.off = r !== run));
          // The frame as each object draws itself: what the run must show.
          const apart = () => {
            run.off = true;
            const pixels = frame();
            run.off = false;
            return pixels;
          };
          for (let f = 0; f < 70 && !run.shared; f++) {
            frame();
            await probe.idle();
          }
          const before = frame();
          const wasShared = run.shared;
          apply();
          const next = frame();
          const nextShared = run.shared;
          const nextApart = apart();
          // The run stands still again: its new picture once it has stood its wait (two frames, or more for a run
          // whose earlier pictures soon went stale), the page idling between frames.
          for (let f = 0; f < 70 && !run.shared; f++) {
            frame();
            await probe.idle();
          }
          const settled = frame();
          const settledShared = run.shared;
          const settledApart = apart();
          probe.remove();
          return {
            shown: probe.difference(next, before).share > 0,
            wasShared,
            nextShared,
            settledShared,
            next: probe.difference(next, nextApart).max,
            settled: probe.difference(settled, settledApart),
          };
        },
        { key: scene, change },
      );
      // Seen in the frame after the change, drawn one by one with the same pixels; then from the new picture.
      expect(seen).toMatchObject({ shown: true, wasShared: true, nextShared: false, settledShared: true, next: 0 });
      // Where the change makes the run's objects overlap (a popped heart over the next, a lifted piece over a pan's
      // edge, a floating text over the day), their soft edges composite over the ground a step apart.
      test
        .info()
        .annotations.push({ type: 'new picture against one by one', description: JSON.stringify(seen.settled) });
      expect(seen.settled.max).toBeLessThanOrEqual(1);
      expect(seen.settled.share).toBeLessThan(1e-3);
    });
  }

  test('a run that changes every few frames stops being pictured, and is pictured again once it stands', async ({
    page,
  }) => {
    await open(page, 'GamePlay');
    const seen = await page.evaluate(async () => {
      const game = window.panvelo.game;
      const k = game.scene.getScene<GamePlay>('GamePlay');
      const probe = window.__probe;
      const run = k.stillRuns.find((r) => r.members.includes(k.levelText))!;
      // A frame and the idle time after it; whether the run's picture was first drawn in it.
      const frame = async () => {
        const was = run.shared;
        probe.redraw();
        await probe.idle();
        return !was && run.shared;
      };
      // First the run stands pictured, its picture older than a short-lived one, so that the first change
      // starts from the shortest wait whenever the page had time to make that picture.
      while (!run.shared) await frame();
      for (let f = 0; f < 12; f++) await frame();
      // The level text changes every fifth frame for 200 frames.
      let made = 0;
      for (let f = 0; f < 200; f++) {
        if (f % 5 === 0) k.levelText.setText(`Level ${2 + ((f / 5) % 2)}`);
        if (await frame()) made++;
      }
      // Then it stands: pictured again within the longest wait.
      let frames = 0;
      while (!run.shared && frames < 100) {
        await frame();
        frames++;
      }
      return { made, shared: run.shared, frames };
    });
    // Pictured after the first two changes (a wait of two frames, then of four), each picture going stale within
    // a few frames; then never while it changes so often.
    expect(seen.made).toBe(2);
    expect(seen.shared).toBe(true);
    expect(seen.frames).toBeLessThanOrEqual(64);
  });
});
