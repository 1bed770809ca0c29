// A recipe card: the small burger of a recipe with its tip, and either its price or a check box
// that tells whether it is picked. A tap buys, picks or unpicks the recipe. The same card, with
// its settings, is the display-only card of the picked-recipe strip.

import Phaser from 'phaser';
import { replaceFloatingText, type FloatingTextStyle } from '../frame/FloatingText';
import { makeButton } from '../frame/widgets';
import { log } from '../platform/log';
import { makeSound } from '../frame/sounds';
import { TintedText } from '../render/text';
import { ConfigVesk, TOP_BUN, type RecipeRecord } from '../state/Config';
import { economy, RECIPE_TAP_TEXT } from '../economy/economy';
import { BuyConfirm, CONFIRM_MS, CONFIRM_TEXT } from './rules/buyConfirm';
import { bookCardState, cardView, type CardView } from '../economy/rules/recipeCard';
import { keyed, materialKey } from '../keys/manifest';

export const RECIPE_CARD = keyed({
  tapArea: { x: 0, y: 0, key: 'game_order' },
  tip: { x: 0, y: -86.5 },
  plate: { x: 0, y: 130, key: 'ui_btn_buy', priceScale: 0.8 },
  check1: { x: 0, y: 130, key: 'ui_checkbox1' },
  check2: { x: 0, y: 130, key: 'ui_checkbox2' },
  /** Layer i of the small burger sits at y = bottom − step × i; the top bun at topBun − step × n. */
  burger: { bottom: 58, topBun: 40, step: 12, key: materialKey },
  // In the book, between the ring binding (down to canvas y 298) and the first row of cards.
  floating: { x: 0, y: -331, scale: 1, rise: 14, duration: 1000 },
  /** A card waiting for its second tap: its plate says so and beats. */
  asking: { beat: 1.12, beatMs: 300 },
});

/** What a card reports to after every status update. */
export interface RecipeOwner {
  UpdateList(): void;
  /** Where the cards' messages show, when not at the cards' own place. */
  readonly messageStyle?: FloatingTextStyle;
}

/** The scene's one question "Buy?": the card it is on and how it ends. */
class Asking {
  readonly rule = new BuyConfirm();
  private card: Recipe | undefined;
  private timer: Phaser.Time.TimerEvent | undefined;

  constructor(private readonly scene: Phaser.Scene) {}

  private readonly onDown = (_pointer: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]) => {
    if (this.card && over[0] !== this.card.btn) this.end();
  };

  /** Card `card` asks until its second tap, another tap, or the time running out. */
  ask(card: Recipe): void {
    this.release();
    this.card = card;
    card.showAsking(true);
    this.scene.input.on(Phaser.Input.Events.POINTER_DOWN, this.onDown);
    this.timer = this.scene.time.delayedCall(CONFIRM_MS, () => this.end());
  }

  end(): void {
    this.rule.cancel();
    this.release();
  }

  /** The card shows its price again; nothing waits any more. */
  release(): void {
    // A card the scene has already taken down shows nothing any more.
    if (this.card?.scene) this.card.showAsking(false);
    this.card = undefined;
    this.timer?.remove();
    this.timer = undefined;
    this.scene.input.off(Phaser.Input.Events.POINTER_DOWN, this.onDown);
  }
}

const askings = new WeakMap<Phaser.Scene, Asking>();

function askingOf(scene: Phaser.Scene): Asking {
  let asking = askings.get(scene);
  if (!asking) {
    const made = new Asking(scene);
    askings.set(scene, made);
    // A restarted scene builds its cards anew, and with them a new question.
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      made.release();
      askings.delete(scene);
    });
    asking = made;
  }
  return asking;
}

export interface RecipeOptions {
  /** Present: no price, no check boxes, no taps. */
  clickable?: unknown;
  /** Present: no tip, no price, no check boxes. */
  istip?: unknown;
  owner?: RecipeOwner;
}

const NO_RECIPE: RecipeRecord = { recipe: [], tip: 0, price: 0, unlock: 0 };

export class Recipe extends Phaser.GameObjects.Container {
  /** The recipe's index in the recipe table. */
  readonly number: number;
  readonly recipe: RecipeRecord;
  readonly parentClass: RecipeOwner | undefined;
  readonly clickable: unknown;
  readonly istip: unknown;
  readonly btn: Phaser.GameObjects.Image;
  readonly lbTip: TintedText;
  readonly btnBuy: Phaser.GameObjects.Image;
  readonly lbPrice: TintedText;
  readonly check1: Phaser.GameObjects.Image;
  readonly check2: Phaser.GameObjects.Image;
  readonly burger: Phaser.GameObjects.Image[];

  constructor(scene: Phaser.Scene, x: number, y: number, number: number, options: RecipeOptions = {}) {
    super(scene, x, y);
    this.number = number;
    const record = ConfigVesk.arrRecipe[number];
    if (!record) log('No recipe ' + number);
    this.recipe = record ?? NO_RECIPE;
    this.parentClass = options.owner;
    this.clickable = options.clickable;
    this.istip = options.istip;

    const L = RECIPE_CARD;
    const { fontBig, textColor } = ConfigVesk;
    this.btn = makeButton(scene, L.tapArea.x, L.tapArea.y, L.tapArea.key, () => this.ClickOnMe()).setAlpha(0);
    this.lbTip = new TintedText(scene, L.tip.x, L.tip.y, fontBig, `+${this.recipe.tip} tip`, textColor);
    this.btnBuy = scene.make.image({ x: L.plate.x, y: L.plate.y, key: L.plate.key }, false);
    this.lbPrice = new TintedText(scene, L.plate.x, L.plate.y, fontBig, `$${this.recipe.price}`, textColor).setScale(
      L.plate.priceScale,
    );
    this.check1 = scene.make.image({ x: L.check1.x, y: L.check1.y, key: L.check1.key }, false);
    this.check2 = scene.make.image({ x: L.check2.x, y: L.check2.y, key: L.check2.key }, false);
    const ids = this.recipe.recipe;
    this.burger = ids.map((id, i) =>
      scene.make.image({ x: 0, y: L.burger.bottom - L.burger.step * i, key: L.burger.key(id) }, false),
    );
    this.burger.push(
      scene.make.image({ x: 0, y: L.burger.topBun - L.burger.step * ids.length, key: L.burger.key(TOP_BUN) }, false),
    );
    this.add([this.btn, this.lbTip, this.btnBuy, this.lbPrice, this.check1, this.check2, ...this.burger]);

    this.showState();
  }

  get view(): CardView {
    return cardView(bookCardState(this.recipe.unlock, ConfigVesk.IsExistRecipe(this.number)), {
      clickable: this.clickable !== undefined,
      istip: this.istip !== undefined,
    });
  }

  /**
   * A recipe for sale that the coins reach is bought on a second tap: the first one only asks "Buy?". Owned
   * recipes are picked and unpicked, and short coins answered, at the first tap.
   */
  ClickOnMe(): void {
    const asking = askingOf(this.scene);
    const facts = {
      unlock: this.recipe.unlock,
      price: this.recipe.price,
      picked: ConfigVesk.IsExistRecipe(this.number),
      coins: ConfigVesk.Coins,
    };
    const answer = asking.rule.tap(this.number, facts, this.scene.time.now);
    asking.release();
    if (answer === 'ask') {
      asking.ask(this);
      return;
    }
    const outcome = economy.tapRecipe(this.number);
    if (outcome === 'bought') makeSound(this.scene, 'sfx_coins').play();
    const text = RECIPE_TAP_TEXT[outcome];
    if (text) this.DisplayText(text);
    this.UpdateRecipeStatus();
  }

  /** The card waiting for its second tap: "Buy?" on its beating plate; otherwise its price, still. */
  showAsking(asking: boolean): void {
    const plate = [this.btnBuy, this.lbPrice];
    this.scene.tweens.killTweensOf(plate);
    this.btnBuy.setScale(1);
    this.lbPrice.setScale(RECIPE_CARD.plate.priceScale);
    this.lbPrice.setText(asking ? CONFIRM_TEXT : `$${this.recipe.price}`);
    if (!asking) return;
    const { beat, beatMs } = RECIPE_CARD.asking;
    this.scene.tweens.add({ targets: this.btnBuy, scale: beat, duration: beatMs, yoyo: true, repeat: -1 });
    this.scene.tweens.add({
      targets: this.lbPrice,
      scale: RECIPE_CARD.plate.priceScale * beat,
      duration: beatMs,
      yoyo: true,
      repeat: -1,
    });
  }

  /** Whether the card waits for its second tap. */
  get asking(): boolean {
    return this.lbPrice.text === CONFIRM_TEXT;
  }

  /** Runs after every tap, refused ones included; the tap has saved the table, picks and coins. */
  UpdateRecipeStatus(): void {
    this.showState();
    log('parentClass:', this.parentClass ? 'the book' : 'none');
    this.parentClass?.UpdateList();
  }

  /**
   * Floating texts go to the container holding the card (the book), or the scene when there is none. All cards
   * show them in one place, so a new one takes the place of the one showing.
   */
  DisplayText(text: string): void {
    const style = this.parentClass?.messageStyle ?? RECIPE_CARD.floating;
    replaceFloatingText(this.scene, this.parentContainer ?? this.scene, text, style);
  }

  /** The state table and the two settings (CheckAvailable) in one pass. */
  private showState(): void {
    const view = this.view;
    const alpha = (shown: boolean) => (shown ? 1 : 0);
    this.lbTip.setAlpha(alpha(view.tip));
    this.btnBuy.setAlpha(alpha(view.plate));
    this.lbPrice.setAlpha(alpha(view.plate));
    this.check1.setAlpha(alpha(view.check1));
    this.check2.setAlpha(alpha(view.check2));
    if (!view.tappable) this.btn.disableInteractive();
  }
}
