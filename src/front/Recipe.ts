// A recipe card: the small burger of a recipe with its tip, and either its price or a check box
// that tells whether it is picked. A tap buys, picks or unpicks the recipe. The same card, with
// its settings, is the display-only card of the picked-recipe strip.

import Phaser from 'phaser';
import { replaceFloatingText } from '../frame/FloatingText';
import { makeButton } from '../frame/widgets';
import { log } from '../platform/log';
import { TintedText } from '../platform/text';
import { ConfigVesk, TOP_BUN, type RecipeRecord } from '../state/Config';
import { economy, RECIPE_TAP_TEXT } from './economy/economy';
import { bookCardState, cardView, type CardView } from './rules/recipeCard';
import { keyed, materialKey } from '../frame/manifest';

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
});

/** What a card reports to after every status update. */
export interface RecipeOwner {
  UpdateList(): void;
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

  ClickOnMe(): void {
    const text = RECIPE_TAP_TEXT[economy.tapRecipe(this.number)];
    if (text) this.DisplayText(text);
    this.UpdateRecipeStatus();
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
    replaceFloatingText(this.scene, this.parentContainer ?? this.scene, text, RECIPE_CARD.floating);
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
