// The work a busy frame hands on: one piece a frame, in the order asked for, never in the frame that shows what
// asked for it; asked again while waiting, a piece keeps its place; nothing is lost when everything is flushed.
// And the kitchen's ledger over it: a tip is booked at once and its balance saved by a later frame.

import { describe, expect, it } from 'vitest';
import { Economy } from '../../src/economy/economy';
import { laterLedger, LaterWork } from '../../src/kitchen/laterWork';
import { GameConfig } from '../../src/state/Config';
import { ShopConfig } from '../../src/state/ShopConfig';
import { MemoryStorage, storeOver } from './fixtures';

/** Runs one frame (an update with nothing of its own to do) and returns what ran in it. */
function frame(later: LaterWork, ran: string[], own: () => void = () => {}): string[] {
  const before = ran.length;
  later.beginFrame();
  own();
  later.endFrame();
  return ran.slice(before);
}

describe('later work', () => {
  it('runs what a drop asked for one piece a frame, from the frame after the one that shows the drop', () => {
    const later = new LaterWork();
    const ran: string[] = [];
    frame(later, ran);
    // Between two updates, as a pointer handler runs: the next update is the frame that shows it.
    later.defer('coins', () => ran.push('coins'));
    later.defer('day', () => ran.push('day'));
    expect(later.busy).toBe(true);
    expect(frame(later, ran)).toEqual([]);
    expect(later.busy).toBe(false);
    expect([frame(later, ran), frame(later, ran), frame(later, ran)]).toEqual([['coins'], ['day'], []]);
    expect([later.ran, later.size]).toEqual([2, 0]);
  });

  it('runs what an update asked for from the next frame on, and the newer run of a piece asked again, in its place', () => {
    const later = new LaterWork();
    const ran: string[] = [];
    let value = 1;
    const save = () => ran.push(`day ${value}`);
    expect(
      frame(later, ran, () => {
        later.defer('day', save);
        expect(later.busy).toBe(true);
      }),
    ).toEqual([]);
    later.defer('coins', () => ran.push('coins'));
    value = 2;
    // Asked again in the next frame: it keeps its place ahead of the coins and runs once, with what it reads then.
    expect(frame(later, ran, () => later.defer('day', save))).toEqual(['day 2']);
    expect(later.holds('day')).toBe(false);
    expect([frame(later, ran), frame(later, ran)]).toEqual([['coins'], []]);
    expect(later.ran).toBe(2);
  });

  it('runs everything that waits at once, in order, when flushed, whether or not its frame has come', () => {
    const later = new LaterWork();
    const ran: string[] = [];
    later.defer('a', () => ran.push('a'));
    frame(later, ran, () => later.defer('b', () => ran.push('b')));
    later.defer('c', () => ran.push('c'));
    later.flush();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect([later.size, later.busy]).toEqual([0, false]);
    expect(frame(later, ran)).toEqual([]);
  });
});

describe('the kitchen ledger over later work', () => {
  function open() {
    const storage = new MemoryStorage({ coins: 100 });
    const config = new GameConfig(storeOver(storage));
    config.LoadData();
    const economy = new Economy(config, ShopConfig);
    const later = new LaterWork();
    const ledger = laterLedger(economy, later, () => config.SaveCoins());
    ledger.openDay();
    return { storage, config, economy, later, ledger };
  }

  it('books a tip at once and saves the balance in a later frame', () => {
    const { storage, config, economy, later, ledger } = open();
    ledger.earnTip(7);
    expect([config.Coins, config.GoldInDay, economy.dayOrders]).toEqual([107, 7, 1]);
    expect(storage.json('coins')).toBe(100);
    later.beginFrame();
    later.endFrame();
    expect(storage.json('coins')).toBe(100);
    later.beginFrame();
    later.endFrame();
    expect(storage.json('coins')).toBe(107);
  });

  it('saves what waits before the day closes: the summary and the store agree', () => {
    const { storage, config, later, ledger } = open();
    ledger.earnTip(7);
    ledger.earnTip(5);
    const summary = ledger.closeDay();
    expect(later.size).toBe(0);
    expect(summary).toMatchObject({ burgers: 2, money: 12 });
    expect([storage.json('coins'), config.Coins]).toEqual([112, 112]);
  });
});
