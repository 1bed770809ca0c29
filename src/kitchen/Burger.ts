// The dish on the counter: it owns the current order, draws the burger being built, the order note
// with its check list and arrow, and judges every ingredient the kitchen hands it.

import Phaser from 'phaser';
import { showFloatingText } from '../frame/FloatingText';
import { randInt } from '../platform/random';
import { TintedText } from '../platform/text';
import { setTintedTexture } from '../platform/tint';
import { economy } from '../front/economy/economy';
import { BOTTOM_BUN, ConfigVesk, TOP_BUN } from '../state/Config';
import { checkListRows, countCompleted, judge, nextWanted, offerResult } from './rules/order';

/** Positions relative to the dish's centre, or to the note where said. */
export const DISH = {
  key: 'game_burger_dish',
  note: {
    key: 'ui_paper_small',
    y: -420,
    originX: 0.5,
    originY: 0,
    /** Off the canvas when the dish is made. */
    startX: 860,
    shownX: 260,
    waitingX: 800,
    slideMs: 200,
  },
  /** On the note. */
  arrow: {
    key: 'game_arrow',
    x: -50,
    wiggleX: -60,
    wiggleMs: 300,
    wiggleRepeat: 200,
    y: 250,
    stepY: 45,
    originX: 0.5,
    originY: 1,
  },
  /** On the note; row k at y baseY − stepY × (k + 1). */
  row: {
    key: 'game_burger_material_big_',
    x: 20,
    baseY: 280,
    stepY: 45,
    originX: 0.5,
    originY: 0,
    scaleX: 0.8,
    scaleY: 0.55,
    dim: { tint: 0x4e4e4e, alpha: 0.5 },
    lit: { tint: 0xffffff, alpha: 1 },
  },
  /** Stack picture j at y baseY − stepY × (j + 1). */
  stack: { key: 'game_burger_material_', baseY: -10, stepY: 12 },
  /** Top bun at y baseY − stepY × m, m the pictures before it. */
  topBun: { key: 'game_burger_material_' + TOP_BUN, baseY: -30, stepY: 16 },
  text: { x: 0, y: -500, scale: 1.5, rise: 20, duration: 1000, halo: { colour: 0xfff4dc, width: 3 } },
  /** Seconds to the next order when the kitchen gives none. */
  defaultWait: 1,
} as const;

export class Burger extends Phaser.GameObjects.Container {
  /** Index in `arrRecipe` of the current order's recipe. */
  number: number;
  listOrder: readonly number[] = [];
  listBurger: number[] = [];
  isCanGet = false;
  listBurgerSprite: Phaser.GameObjects.Image[] = [];
  /** The check list's rows now shown, the first `listOrderSprite.length` of the row pictures. */
  listOrderSprite: Phaser.GameObjects.Image[] = [];
  private readonly rowPool: Phaser.GameObjects.Image[] = [];
  readonly dish: Phaser.GameObjects.Image;
  /** The note with its arrow and rows; `orderbg` is its paper. */
  readonly note: Phaser.GameObjects.Container;
  readonly orderbg: Phaser.GameObjects.Image;
  readonly arrow: Phaser.GameObjects.Image;
  private readonly rows: Phaser.GameObjects.Container;
  private readonly stack: Phaser.GameObjects.Container;

  constructor(scene: Phaser.Scene, x: number, y: number, number = 0) {
    super(scene, x, y);
    this.number = number;
    this.dish = scene.make.image({ x: 0, y: 0, key: DISH.key }, false);
    const { note, arrow } = DISH;
    this.orderbg = scene.make.image({ x: 0, y: 0, key: note.key }, false).setOrigin(note.originX, note.originY);
    this.arrow = scene.make
      .image({ x: arrow.x, y: arrow.y, key: arrow.key }, false)
      .setOrigin(arrow.originX, arrow.originY);
    this.rows = scene.make.container({ x: 0, y: 0 }, false);
    this.note = scene.make.container({ x: note.startX, y: note.y }, false);
    this.note.add([this.orderbg, this.arrow, this.rows]);
    this.stack = scene.make.container({ x: 0, y: 0 }, false);
    // Floating texts are added after these, so they stay above the stack.
    this.add([this.dish, this.note, this.stack]);
    scene.tweens.add({
      targets: this.arrow,
      x: arrow.wiggleX,
      duration: arrow.wiggleMs,
      ease: 'Linear',
      yoyo: true,
      repeat: arrow.wiggleRepeat,
    });
  }

  NewOrder(): void {
    this.isCanGet = true;
    const picks = economy.dayPicks;
    this.number = picks[randInt(0, picks.length - 1)];
    this.listOrder = ConfigVesk.arrRecipe[this.number].recipe;
    this.listBurger = [BOTTOM_BUN];
    this.UpdateOrderCheckList();
    this.ShowInfo();
    this.slideNote(DISH.note.shownX);
  }

  /** Ends the current order and brings the next one `wait` seconds later. */
  NewOrderWithAnimation(wait: number = DISH.defaultWait): void {
    this.isCanGet = false;
    this.scene.time.delayedCall(wait * 1000, () => this.NewOrder());
    this.RemoveBurger();
    this.slideNote(DISH.note.waitingX);
  }

  /** The tip when `pid` completes the order, 0 for a right piece, -1 for a wrong one, nothing while waiting. */
  AddMorePiece(pid: number): number | undefined {
    const recipe = ConfigVesk.arrRecipe[this.number];
    const offer = judge(this.listOrder, this.listBurger, this.isCanGet, pid, recipe?.tip ?? 0);
    if (offer.kind === 'wrong') this.DisplayCoins('-1s');
    if (offer.kind === 'right' || offer.kind === 'done') {
      this.listBurger.push(pid);
      this.UpdateOrderCheckList();
      this.ShowInfo();
    }
    if (offer.kind === 'done') {
      this.CompeteOrderAnimationStart(offer.tip);
      ConfigVesk.CompleteRecipe = countCompleted(ConfigVesk.CompleteRecipe, this.number);
    }
    return offerResult(offer);
  }

  GetNextNumber(): number {
    return nextWanted(this.listOrder, this.listBurger);
  }

  UpdateOrderCheckList(): void {
    const { row } = DISH;
    const rows = checkListRows(this.listOrder, this.listBurger);
    // The row pictures are kept from drop to drop and order to order; only a longer order adds any.
    while (this.rowPool.length < rows.length) {
      const picture = this.scene.make
        .image({ x: row.x, y: 0, key: this.rowKey(rows[this.rowPool.length].id) }, false)
        .setOrigin(row.originX, row.originY)
        .setScale(row.scaleX, row.scaleY);
      this.rowPool.push(picture);
      this.rows.add(picture);
    }
    this.rowPool.forEach((picture, i) => picture.setVisible(i < rows.length));
    this.listOrderSprite = this.rowPool.slice(0, rows.length);
    rows.forEach(({ id, lit }, i) => {
      const k = i + 1;
      const picture = this.rowPool[i];
      const look = lit ? row.lit : row.dim;
      picture.setPosition(row.x, row.baseY - row.stepY * (k + 1));
      setTintedTexture(picture, this.rowKey(id), look.tint);
      picture.setAlpha(look.alpha);
    });
  }

  /** Rebuilds the stack from `listBurger` and puts the arrow beside the lit row. */
  ShowInfo(): void {
    this.listBurgerSprite.forEach((p) => p.destroy());
    this.listBurgerSprite = [];
    const { stack, arrow } = DISH;
    this.listBurger.forEach((id, j) => {
      const picture = this.scene.make.image(
        { x: 0, y: stack.baseY - stack.stepY * (j + 1), key: stack.key + id },
        false,
      );
      this.listBurgerSprite.push(picture);
      this.stack.add(picture);
    });
    this.arrow.y = arrow.y - arrow.stepY * (this.listBurgerSprite.length - 1);
  }

  /** Clears the check list (its pictures wait, hidden, for the next order). */
  RemoveBurger(): void {
    this.listOrderSprite.forEach((p) => p.setVisible(false));
    this.listOrderSprite = [];
  }

  CompeteOrderAnimationStart(tip: number): void {
    const { topBun } = DISH;
    const m = this.listBurgerSprite.length;
    const bun = this.scene.make.image({ x: 0, y: topBun.baseY - topBun.stepY * m, key: topBun.key }, false);
    this.listBurgerSprite.push(bun);
    this.stack.add(bun);
    this.DisplayCoins('+' + tip + '$ tip!');
  }

  DisplayCoins(text: string): void {
    showFloatingText(this.scene, this, text, DISH.text);
  }

  /** The floating texts the dish shows now. */
  get floatingTexts(): string[] {
    return this.list.filter((o) => o instanceof TintedText).map((o) => o.text);
  }

  private slideNote(x: number): void {
    this.scene.tweens.add({ targets: this.note, x, duration: DISH.note.slideMs, ease: 'Linear' });
  }

  /** A check-list row of an id without a big picture shows its plate picture instead. */
  private rowKey(id: number): string {
    const big = DISH.row.key + id;
    return this.scene.textures.exists(big) ? big : DISH.stack.key + id;
  }
}
