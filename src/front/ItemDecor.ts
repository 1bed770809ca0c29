// A decoration card: the item's picture on a panel, with a buy button showing its price. A tap on
// the buy button buys the item; a tap on the panel tries it on the scene's building, and saves it
// as the building's choice when it is owned.

import Phaser from 'phaser';
import { makeButton, makeTapArea } from '../frame/widgets';
import type { GameSound } from '../platform/sound';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { ShopConfig, type DecorItem } from '../state/ShopConfig';
import { economy } from '../economy/economy';
import { decorCardState } from '../economy/rules/decorCard';
import { shopKey } from './ShopDecor';
import { keyed } from '../keys/manifest';

export const ITEM_CARD = keyed({
  panel: { key: 'bg_shop' },
  picture: { scale: 0.2 },
  buy: { x: 0, y: 114, key: 'btn_buy', offKey: 'btn_off' },
  /**
   * The buy button takes taps over a band as wide as it and 112 units high (90 on the canvas at the cards' scale,
   * 47 points on a phone 390 points wide), which ends short of the card below.
   */
  buyArea: { width: 150, height: 112 },
});

export const DECOR_MESSAGES = { bought: 'Unlock', poor: 'Not enough money' } as const;

/** The scene that holds the cards. */
export interface DecorOwner {
  readonly sfxsound: GameSound;
  CallPapa(...numbers: (number | undefined)[]): void;
  DisplayText(text: string): void;
  /** Marks `card` as the one being tried on the building. */
  markPreview(card: ItemDecor): void;
}

const NO_ITEM: DecorItem = { name: '', sprite: 0, price: 0, unlock: 0 };

export class ItemDecor extends Phaser.GameObjects.Container {
  readonly level: number;
  /** The item's position counted from 1. */
  readonly pos: number;
  Item: DecorItem;
  readonly parentClass: DecorOwner;
  readonly panel: Phaser.GameObjects.Image;
  readonly btnPanel: Phaser.GameObjects.Image;
  readonly picture: Phaser.GameObjects.Image;
  readonly btnBuy: Phaser.GameObjects.Image;
  /** The band over the buy button that takes its taps. */
  readonly buyArea: Phaser.GameObjects.Image;
  readonly lbPrice: TintedText;

  constructor(scene: Phaser.Scene, x: number, y: number, level: number, index: number, parentClass: DecorOwner) {
    super(scene, x, y);
    this.level = level;
    this.pos = index + 1;
    this.parentClass = parentClass;
    this.Item = this.record();
    const L = ITEM_CARD;
    this.panel = scene.make.image({ x: 0, y: 0, key: L.panel.key }, false);
    this.btnPanel = makeButton(scene, 0, 0, L.panel.key, () => this.ClickOnMe());
    // Pictures are named by position; the built-in tables keep sprite = position.
    this.picture = scene.make.image({ x: 0, y: 0, key: shopKey(level, this.pos) }, false).setScale(L.picture.scale);
    this.btnBuy = makeButton(scene, L.buy.x, L.buy.y, L.buy.key, () => this.BuyMe());
    this.lbPrice = new TintedText(
      scene,
      L.buy.x,
      L.buy.y,
      ConfigVesk.fontBig,
      `$${this.Item.price}`,
      ConfigVesk.textColor,
    );
    const A = L.buyArea;
    const side = 50; // "ui_btn" is 50 units square.
    this.buyArea = makeTapArea(scene, L.buy.x, L.buy.y, A.width / side, A.height / side, () => this.BuyMe());
    this.add([this.panel, this.btnPanel, this.picture, this.btnBuy, this.lbPrice, this.buyArea]);
    this.UpdateItemStatus();
  }

  private record(): DecorItem {
    return ShopConfig.table(this.level)?.[this.pos - 1] ?? NO_ITEM;
  }

  UpdateItemStatus(): void {
    this.Item = this.record();
    if (decorCardState(this.Item) === 'off') {
      this.lbPrice.setText('');
      this.btnBuy.setTexture(ITEM_CARD.buy.offKey);
      this.btnBuy.disableInteractive();
      this.buyArea.disableInteractive();
    }
  }

  BuyMe(): void {
    this.parentClass.sfxsound.play();
    const outcome = economy.buyDecor(this.level, this.pos - 1);
    if (outcome === 'bought') this.parentClass.DisplayText(DECOR_MESSAGES.bought);
    else if (outcome === 'poor') this.parentClass.DisplayText(DECOR_MESSAGES.poor);
    this.UpdateItemStatus();
  }

  ClickOnMe(): void {
    this.parentClass.sfxsound.play();
    const apply = economy.applyDecor(this.level, this.pos);
    if (apply) {
      this.parentClass.CallPapa(...apply.show);
      this.parentClass.markPreview(this);
    }
  }
}
