// The dish on the counter: draws the current order of the kitchen's day, the burger being built, the
// order note with its check list and arrow. The order itself, and the judging of every piece, belong
// to the day; the dish's operations hand over to it.

import Phaser from 'phaser';
import { showFloatingText } from '../frame/FloatingText';
import { CANVAS_WIDTH } from '../keys/scenes';
import { TintedText } from '../render/text';
import { setTintedTexture } from '../render/tint';
import type { KitchenView } from './view';
import { DISH, FEEDBACK } from './layout';
import { checkListRows, nextWanted } from './rules/order';

export { DISH } from './layout';

/** The order note, with its arrow and rows: while it waits beside the canvas it is not drawn. */
class OrderNote extends Phaser.GameObjects.Container {
  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    private readonly paper: Phaser.GameObjects.Image,
  ) {
    super(scene, x, y);
  }

  override willRender(camera: Phaser.Cameras.Scene2D.Camera): boolean {
    // The dish is neither turned nor scaled. The arrow and the rows lie on the paper; a whole paper's width
    // to the left of the note's x is more than any of them reaches.
    const left = (this.parentContainer?.x ?? 0) + this.x - this.paper.displayWidth;
    return left < CANVAS_WIDTH && super.willRender(camera);
  }
}

export class Burger extends Phaser.GameObjects.Container {
  /** The stack now shown, bottom first: the first `listBurgerSprite.length` of the stack's pictures. */
  listBurgerSprite: Phaser.GameObjects.Image[] = [];
  private readonly stackPool: Phaser.GameObjects.Image[] = [];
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
  /** How far the shake has come, 0 … 1 (1 at rest). */
  private readonly shaking = { t: 1 };

  /**
   * Made with its position and its number, as every actor is (the kitchen gives 2); the recipe of the order comes
   * from the day's first order, which the kitchen asks for right after.
   */
  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    _number: number,
    private readonly owner: KitchenView,
  ) {
    super(scene, x, y);
    this.dish = scene.make.image({ x: 0, y: 0, key: DISH.key }, false);
    const { note, arrow } = DISH;
    this.orderbg = scene.make.image({ x: 0, y: 0, key: note.key }, false).setOrigin(note.originX, note.originY);
    this.arrow = scene.make
      .image({ x: arrow.x, y: arrow.y, key: arrow.key }, false)
      .setOrigin(arrow.originX, arrow.originY);
    this.rows = scene.make.container({ x: 0, y: 0 }, false);
    this.note = new OrderNote(scene, note.startX, note.y, this.orderbg);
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

  /** Index in `arrRecipe` of the current order's recipe. */
  get number(): number {
    return this.owner.day.dish.number;
  }

  get listOrder(): readonly number[] {
    return this.owner.day.dish.listOrder;
  }

  /** The ingredients on the plate, bottom first. */
  get listBurger(): readonly number[] {
    return this.owner.day.dish.listBurger;
  }

  /** Accepting pieces (true) or waiting for the next order (false). */
  get isCanGet(): boolean {
    return this.owner.day.dish.isCanGet;
  }

  NewOrder(): void {
    this.owner.apply(this.owner.day.NewOrder());
  }

  /** Ends the current order and brings the next one `wait` seconds later. */
  NewOrderWithAnimation(wait: number = DISH.defaultWait): void {
    this.owner.apply(this.owner.day.NewOrderWithAnimation(wait));
  }

  /** The tip when `pid` completes the order, 0 for a right piece, -1 for a wrong one, nothing while waiting. */
  AddMorePiece(pid: number): number | undefined {
    const { result, effects } = this.owner.day.AddMorePiece(pid);
    this.owner.apply(effects);
    return result;
  }

  /** A new order: its rows, a lone bottom bun, and the note slides in. */
  showOrder(): void {
    this.UpdateOrderCheckList();
    this.ShowInfo();
    this.slideNote(DISH.note.shownX);
  }

  /** A piece was stacked: it falls the last bit onto the stack. */
  showPlate(): void {
    this.UpdateOrderCheckList();
    this.ShowInfo();
    this.dropOn(this.listBurgerSprite[this.listBurgerSprite.length - 1]);
  }

  /** A wrong piece: the plate and the burger on it shake from side to side (the note stays still). */
  shake(): void {
    const { shake } = FEEDBACK;
    const parts = [this.dish, this.stack];
    this.scene.tweens.killTweensOf(this.shaking);
    parts.forEach((p) => (p.x = 0));
    this.shaking.t = 0;
    this.scene.tweens.add({
      targets: this.shaking,
      t: 1,
      duration: shake.ms,
      ease: 'Linear',
      onUpdate: () => {
        const t = this.shaking.t;
        const x = shake.amplitude * Math.sin(t * Math.PI * 2 * shake.swings) * (1 - t);
        parts.forEach((p) => (p.x = x));
      },
      onComplete: () => parts.forEach((p) => (p.x = 0)),
    });
  }

  private dropOn(picture: Phaser.GameObjects.Image | undefined): void {
    if (!picture) return;
    const { drop } = FEEDBACK;
    const y = picture.y;
    picture.y = y - drop.height;
    this.scene.tweens.add({ targets: picture, y, duration: drop.ms, ease: 'Quad.easeIn' });
  }

  /** The order is closed: the note leaves empty; the burger stays until the next order. */
  closeOrder(): void {
    this.RemoveBurger();
    this.slideNote(DISH.note.waitingX);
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

  /** Shows the stack of `listBurger` and puts the arrow beside the lit row. */
  ShowInfo(): void {
    const { stack, arrow } = DISH;
    // The stack's pictures are kept from piece to piece and order to order, like the rows.
    this.listBurger.forEach((id, j) => this.stackPicture(j, stack.key(id), stack.baseY - stack.stepY * (j + 1)));
    this.showStack(this.listBurger.length);
    this.arrow.y = arrow.y - arrow.stepY * (this.listBurgerSprite.length - 1);
  }

  /** Picture `j` of the stack, showing `key` at y, with no fall of an earlier piece still running on it. */
  private stackPicture(j: number, key: string, y: number): Phaser.GameObjects.Image {
    let picture = this.stackPool[j];
    if (!picture) {
      picture = this.scene.make.image({ x: 0, y, key }, false);
      this.stackPool.push(picture);
      this.stack.add(picture);
    } else {
      this.scene.tweens.killTweensOf(picture);
      picture.setTexture(key).setPosition(0, y);
    }
    return picture.setVisible(true);
  }

  private showStack(count: number): void {
    this.stackPool.forEach((picture, i) => picture.setVisible(i < count));
    this.listBurgerSprite = this.stackPool.slice(0, count);
  }

  /** Clears the check list (its pictures wait, hidden, for the next order). */
  RemoveBurger(): void {
    this.listOrderSprite.forEach((p) => p.setVisible(false));
    this.listOrderSprite = [];
  }

  /** The top bun on a completed burger (the day shows its tip text). */
  CompeteOrderAnimationStart(_tip: number): void {
    const { topBun } = DISH;
    const m = this.listBurgerSprite.length;
    const bun = this.stackPicture(m, topBun.key, topBun.baseY - topBun.stepY * m);
    this.showStack(m + 1);
    this.dropOn(bun);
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
    const big = DISH.row.key(id);
    return this.scene.textures.exists(big) ? big : DISH.stack.key(id);
  }
}
