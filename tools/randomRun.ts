// A seeded random run of pointer events over the whole game, played inside the page in batches:
// presses, moves and releases anywhere, taps on whatever takes taps in the running scene, drags
// of the pans' ingredients to the dish, and now and then a jump to another scene. One frame is
// stepped after every event, and the game's invariants are checked after every batch.
// Used by the browser suite and by the long-run script (tools/random-run.ts).

import type { Page } from '@playwright/test';
import type Phaser from 'phaser';
import type { GamePlay } from '../src/kitchen/GamePlay';

export interface RunOptions {
  seed: number;
  events: number;
  /** Events between two checks of the invariants. */
  batch?: number;
  /** Play on after a broken invariant, to count every fault of the run (the long run). */
  playOn?: boolean;
}

export interface RunFigures {
  seed: number;
  events: number;
  checks: number;
  /** Invariants broken, with the event count at which each was seen (empty when all held). */
  faults: string[];
  /** Events of each kind sent. */
  kinds: Record<string, number>;
  /** Frames each scene ran while the run was on. */
  scenes: Record<string, number>;
  days: number;
  gameOvers: number;
  maxObjects: number;
  maxTextures: number;
}

/** What no run may exceed: display objects in the running scenes, textures in the game. */
export const LIMITS = { objects: 1500, textures: 400 } as const;

/** Installs what the run needs before the page loads: windows the game opens are not opened. */
export async function prepareRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
    // Compilers that keep function names (tsx, for the script) wrap page functions in this helper.
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
}

/** Plays `events` random pointer events in the running game and returns the figures. */
export async function randomRun(page: Page, options: RunOptions): Promise<RunFigures> {
  const batch = options.batch ?? 1000;
  await page.evaluate(startRun, { seed: options.seed, limits: LIMITS });
  for (let sent = 0; sent < options.events; sent += batch) {
    const faults = await page.evaluate(playBatch, Math.min(batch, options.events - sent));
    if (faults > 0 && !options.playOn) break;
  }
  return page.evaluate(() => (window as unknown as { __run: { figures: RunFigures } }).__run.figures);
}

// Everything below runs in the page: each function is sent on its own and uses nothing outside it.

function startRun({ seed, limits }: { seed: number; limits: typeof LIMITS }): void {
  const w = window as unknown as Record<string, unknown>;
  const errors: string[] = [];
  window.addEventListener('error', (e) => errors.push(String(e.message)));
  const figures: RunFigures = {
    seed,
    events: 0,
    checks: 0,
    faults: [],
    kinds: {},
    scenes: {},
    days: 0,
    gameOvers: 0,
    maxObjects: 0,
    maxTextures: 0,
  };
  w.__run = { seed: seed >>> 0 || 1, figures, errors, limits, gesture: [] as unknown[], down: false, seen: new Set() };
}

function playBatch(count: number): number {
  /** A display object as the run reads it: its flags, and where it has them, its bounds and its children. */
  type Obj = Phaser.GameObjects.GameObject & {
    visible: boolean;
    getBounds?: () => Phaser.Geom.Rectangle;
    list?: Phaser.GameObjects.GameObject[];
  };
  type Step = { kind: 'down' | 'move' | 'up'; x: number; y: number } | { kind: 'scene'; key: string };
  const w = window as unknown as Record<string, unknown>;
  const run = w.__run as {
    seed: number;
    figures: RunFigures;
    errors: string[];
    limits: typeof LIMITS;
    gesture: Step[];
    down: boolean;
    seen: Set<string>;
  };
  const p = window.panvelo;
  const canvas = document.querySelector('canvas')!;
  const f = run.figures;

  // mulberry32: the run's own generator, so the game's seeded draws stay the game's.
  const next = (): number => {
    run.seed = (run.seed + 0x6d2b79f5) >>> 0;
    let t = run.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (a: number, b: number): number => a + (b - a) * next();
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];

  const running = (): Phaser.Scene[] => p.game.scene.getScenes(true);
  const all = (list: Phaser.GameObjects.GameObject[], out: Obj[] = []): Obj[] => {
    for (const o of list as Obj[]) {
      out.push(o);
      if (o.list) all(o.list, out);
    }
    return out;
  };
  const shown = (o: Obj): boolean => {
    for (let at: Obj | null | undefined = o; at; at = at.parentContainer) if (!at.visible) return false;
    return true;
  };
  const centre = (o: Obj): [number, number] | undefined => {
    const b = o.getBounds?.();
    if (!b || !Number.isFinite(b.centerX)) return undefined;
    return [b.centerX + between(-0.3, 0.3) * b.width, b.centerY + between(-0.3, 0.3) * b.height];
  };
  const targets = (draggable: boolean): Obj[] =>
    running()
      .flatMap((s) => all(s.children.list))
      .filter((o) => o.active && o.input?.enabled && o.input.draggable === draggable && shown(o));
  const randomPoint = (): [number, number] => [between(-20, 770), between(-20, 1354)];
  const dishPoint = (): [number, number] => [between(190, 610), between(380, 720)];

  const line = (from: [number, number], to: [number, number], moves: number): Step[] => {
    const steps: Step[] = [{ kind: 'down', x: from[0], y: from[1] }];
    for (let i = 1; i <= moves; i++) {
      steps.push({
        kind: 'move',
        x: from[0] + ((to[0] - from[0]) * i) / moves,
        y: from[1] + ((to[1] - from[1]) * i) / moves,
      });
    }
    steps.push({ kind: 'up', x: to[0], y: to[1] });
    return steps;
  };

  const newGesture = (): Step[] => {
    const r = next();
    // Never in the middle of a slide: the test API's start does not end a running transition.
    if (r < 0.01 && running().length === 1) {
      // To the scene furthest behind its share of the frames (the kitchen's share is the largest):
      // short runs still see every scene, and the other scenes' buttons lead back to the shop front.
      const share: Record<string, number> = { GamePlay: 4, Home: 1, DecorScene: 1, ChooseRecipe: 1 };
      const behind = (key: string) => (f.scenes[key] ?? 0) / share[key];
      const least = Object.keys(share).reduce((a, b) => (behind(b) < behind(a) ? b : a));
      return [{ kind: 'scene', key: least }];
    }
    if (r < 0.4) {
      const button = centre(pick(targets(false)) ?? ({} as Obj)) ?? randomPoint();
      return line(button, button, Math.floor(between(0, 2)));
    }
    if (r < 0.75) {
      const pan = targets(true);
      if (pan.length > 0) {
        const from = centre(pick(pan))!;
        return line(from, next() < 0.8 ? dishPoint() : randomPoint(), Math.floor(between(1, 12)));
      }
    }
    if (r < 0.92) return line(randomPoint(), randomPoint(), Math.floor(between(0, 10)));
    return [{ kind: pick(['down', 'move', 'up'] as const), x: randomPoint()[0], y: randomPoint()[1] }];
  };

  const send = (s: Step): void => {
    f.kinds[s.kind] = (f.kinds[s.kind] ?? 0) + 1;
    if (s.kind === 'scene') {
      p.start(s.key);
      return;
    }
    const box = canvas.getBoundingClientRect();
    const init = {
      bubbles: true,
      cancelable: true,
      clientX: box.left + (s.x * box.width) / 750,
      clientY: box.top + (s.y * box.height) / 1334,
      button: 0,
      buttons: s.kind === 'up' ? 0 : run.down || s.kind === 'down' ? 1 : 0,
    };
    canvas.dispatchEvent(
      new MouseEvent(s.kind === 'down' ? 'mousedown' : s.kind === 'up' ? 'mouseup' : 'mousemove', init),
    );
    if (s.kind === 'down') run.down = true;
    if (s.kind === 'up') run.down = false;
  };

  // Phaser gives null for a key it does not hold.
  const kitchen = () => p.game.scene.getScene<GamePlay>('GamePlay') as GamePlay | null;
  let wasOver = kitchen()?.over === true;
  const check = (): void => {
    const c = p.ConfigVesk;
    const at = `at ${f.events}`;
    const fault = (text: string) => f.faults.push(`${text} ${at}`);
    f.checks++;
    for (const e of run.errors.splice(0)) fault(`page error: ${e}`);
    for (const seen of run.seen) fault(`${seen} (seen between checks)`);
    run.seen.clear();
    if (!Number.isInteger(c.Coins) || c.Coins < 0) fault(`coins ${c.Coins}`);
    const k = kitchen();
    if (k?.sys.isActive()) {
      if (!(k.life >= 0 && k.life <= 3)) fault(`lives ${k.life}`);
      const pool = [...c.CustomerList].sort((a, b) => a - b).join(',');
      const want = Array.from({ length: 19 }, (_, i) => i + 1)
        .filter((n) => n !== k.customer.number)
        .join(',');
      if (pool !== want) fault(`pool [${pool}] with customer ${k.customer.number} at the counter`);
    }
    const objects = running().reduce((n, s) => n + all(s.children.list).length, 0);
    const textures = Object.keys(p.game.textures.list).length;
    f.maxObjects = Math.max(f.maxObjects, objects);
    f.maxTextures = Math.max(f.maxTextures, textures);
    if (objects > run.limits.objects) fault(`${objects} display objects`);
    if (textures > run.limits.textures) fault(`${textures} textures`);
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      try {
        JSON.parse(localStorage.getItem(key)!);
      } catch {
        fault(`stored "${key}" is not JSON`);
      }
    }
  };

  for (let i = 0; i < count; i++) {
    if (run.gesture.length === 0) run.gesture = newGesture();
    send(run.gesture.shift()!);
    f.events++;
    p.step(1);
    // No scene runs for a frame while one waits for its files.
    const key = p.scene() ?? 'none';
    f.scenes[key] = (f.scenes[key] ?? 0) + 1;
    const k = kitchen();
    const over = k !== null && k.sys.isActive() && k.over;
    // Cheap enough to watch on every frame; reported with the next check.
    if (over && k.gameStatus === 2) run.seen.add('play runs after "GAME OVER"');
    if (k?.sys.isActive() && !(k.life >= 0 && k.life <= 3)) run.seen.add(`lives ${k.life}`);
    if (over && !wasOver) f.gameOvers++;
    if (!over && wasOver) f.days++;
    wasOver = over;
    if (run.errors.length > 0) break;
  }
  check();
  return f.faults.length;
}
