// A kitchen day in node: a game record and an economy over a memory store, fresh program-wide
// clocks and a seeded generator, with helpers that play releases and count ticks.

import {
  DAY_TICKS,
  KitchenDay,
  type DayOptions,
  type Effect,
  type KitchenClocks,
} from '../../src/kitchen/day/KitchenDay';
import { Status } from '../../src/kitchen/day/status';
import { Economy } from '../../src/economy/economy';
import { GIFT_WAIT } from '../../src/kitchen/rules/gift';
import { mulberry32, type RandInt } from '../../src/platform/random';
import { GameConfig } from '../../src/state/Config';
import { ShopConfig } from '../../src/state/ShopConfig';
import { MemoryStorage, storeOver } from './fixtures';

/** On the dish, inside the drop zone. */
export const ON_DISH = { x: 376, y: 600 } as const;
/** On the counter, outside the drop zone. */
export const OFF_DISH = { x: 376, y: 820 } as const;

export function seeded(seed: number): RandInt {
  const next = mulberry32(seed);
  return (min, max) => min + Math.floor(next() * (max - min + 1));
}

export interface Kitchen {
  day: KitchenDay;
  config: GameConfig;
  clocks: KitchenClocks;
  storage: MemoryStorage;
  economy: Economy;
  /** Every effect so far, in order. */
  effects: Effect[];
  rand: RandInt;
}

export function openKitchen(
  seed = 1,
  initial: Record<string, unknown> = {},
  options: (config: GameConfig, rand: RandInt) => DayOptions = () => ({}),
): Kitchen {
  const storage = new MemoryStorage(initial);
  const kv = storeOver(storage);
  const config = new GameConfig(kv);
  config.LoadData();
  const economy = new Economy(config, ShopConfig);
  const clocks: KitchenClocks = { orderTimer: 0, playTime: 0, waitTimeGift: GIFT_WAIT };
  const rand = seeded(seed);
  const day = new KitchenDay(config, clocks, rand, economy, options(config, rand));
  const k: Kitchen = { day, config, clocks, storage, economy, effects: [], rand };
  k.effects.push(...day.begin());
  return k;
}

/** The next day on the same record and clocks, as the popup's button gives it. */
export function nextDay(k: Kitchen): Kitchen {
  const day = new KitchenDay(k.config, k.clocks, k.rand, k.economy);
  const next: Kitchen = { ...k, day, effects: [] };
  next.effects.push(...day.begin());
  return next;
}

export function tick(k: Kitchen, n = 1): Effect[] {
  const out: Effect[] = [];
  for (let i = 0; i < n; i++) out.push(...k.day.tick());
  k.effects.push(...out);
  return out;
}

/** Ticks one at a time until `done` holds; the ticks run, or -1 after `max`. */
export function ticksUntil(k: Kitchen, done: (k: Kitchen, fx: Effect[]) => boolean, max: number): number {
  for (let n = 1; n <= max; n++) if (done(k, tick(k))) return n;
  return -1;
}

export function release(k: Kitchen, pid: number, at: { x: number; y: number } = ON_DISH): Effect[] {
  const fx = k.day.release(pid, at.x, at.y);
  k.effects.push(...fx);
  return fx;
}

export function wanted(k: Kitchen): number {
  const { listOrder, listBurger } = k.day.dish;
  return listOrder[listBurger.length];
}

export function unwanted(k: Kitchen): number {
  return wanted(k) === 1 ? 2 : 1;
}

/** Releases every piece of the current order but the last. */
export function serveAllButLast(k: Kitchen): void {
  const { listOrder } = k.day.dish;
  while (k.day.dish.listBurger.length < listOrder.length - 1) release(k, wanted(k));
}

/** Serves the current order and ticks until the next one is on the note. */
export function serveOrder(k: Kitchen): Effect[] {
  serveAllButLast(k);
  const fx = release(k, wanted(k));
  if (ticksUntil(k, (kk) => kk.day.dish.isCanGet, 200) < 0) throw new Error('no next order');
  return fx;
}

/** Starts play with a release off the dish and ticks until the order runs out. */
export function timeOut(k: Kitchen): number {
  const life = k.day.life;
  release(k, 1, OFF_DISH);
  return ticksUntil(k, (kk) => kk.day.life < life, 1000);
}

/** Loses every life of the day and ticks until the popup is shown. */
export function endDay(k: Kitchen): void {
  while (k.day.life > 0) {
    timeOut(k);
    tick(k, DAY_TICKS.angryArrive);
  }
  if (ticksUntil(k, (kk) => kk.day.popupShown, 400) < 0) throw new Error('no popup');
}

export function kinds(fx: readonly Effect[]): string[] {
  return fx.map((f) => f.kind);
}

export function logLines(fx: readonly Effect[]): string[] {
  return fx.flatMap((f) => (f.kind === 'log' ? [f.line] : []));
}

export function texts(fx: readonly Effect[]): string[] {
  return fx.flatMap((f) => (f.kind === 'text' || f.kind === 'dishText' ? [f.text] : []));
}

export { Status };
