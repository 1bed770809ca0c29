// The decoration shop: the building at half size above a card for every wall and roof. Cards buy
// items and try them on this scene's building; owned items tapped become the saved choice.

import Phaser from 'phaser';
import { waitForBackground } from '../frame/background';
import { CoinCounter, COUNTERS } from '../frame/CoinCounter';
import { showFloatingText } from '../frame/FloatingText';
import { SceneKey } from '../keys/scenes';
import { makeButton } from '../frame/widgets';
import { makeSound } from '../frame/sounds';
import type { GameSound } from '../platform/sound';
import { store } from '../platform/store';
import { TintedText } from '../render/text';
import { slideTo } from '../platform/transitions';
import { ShopConfig } from '../state/ShopConfig';
import { ItemDecor, type DecorOwner } from './ItemDecor';
import { ShopDecor } from './ShopDecor';
import { keyed } from '../keys/manifest';

export const DECOR_LAYOUT = keyed({
  background: { x: 0, y: 0, key: 'home_bg' },
  // High enough that the sheet's top edge (y 417) leaves the whole building and its door in view.
  shop: { x: 375, y: 240, scale: 0.5 },
  sheet: { x: 375, y: 867, key: 'ui_paper' },
  back: { x: 70, y: 100, key: 'ui_btn_back' },
  /** Card i at (x0 + dx × (i mod 4), y0 + dy × (i div 4)). */
  // Rows 245 apart: each buy button's tap band ends short of the card below it.
  cards: { x0: 150, dx: 150, y0: 600, dy: 245, columns: 4, scale: 0.8, levels: [1, 2] },
  /** Round the card being tried on the building. */
  mark: { key: 'ui_card_mark' },
  floating: { x: 375, y: 667, scale: 1, rise: 50, duration: 1000 },
});

export function decorCardPosition(i: number): { x: number; y: number } {
  const c = DECOR_LAYOUT.cards;
  return { x: c.x0 + c.dx * (i % c.columns), y: c.y0 + c.dy * Math.floor(i / c.columns) };
}

export class DecorScene extends Phaser.Scene implements DecorOwner {
  sfxsound!: GameSound;
  shop!: ShopDecor;
  sheet!: Phaser.GameObjects.Image;
  btnBack!: Phaser.GameObjects.Image;
  counter!: CoinCounter;
  coinbg!: Phaser.GameObjects.Image;
  coinbox!: Phaser.GameObjects.Image;
  CoinsText!: TintedText;
  cards: ItemDecor[] = [];
  private seenChanges = 0;
  groupText!: Phaser.GameObjects.Container;
  /** The frame round the card being tried on the building; hidden until a card is tapped. */
  mark!: Phaser.GameObjects.Image;

  constructor() {
    super(SceneKey.DecorScene);
  }

  /** Files that come after the kitchen's may still be on their way: the scene waits for them, with a bar. */
  preload(): void {
    waitForBackground(this);
  }

  create(): void {
    const L = DECOR_LAYOUT;
    this.sfxsound = makeSound(this, 'sfx_click');
    this.add.image(L.background.x, L.background.y, L.background.key).setOrigin(0, 0);
    this.shop = this.add.existing(new ShopDecor(this, L.shop.x, L.shop.y, 0)).setScale(L.shop.scale);
    this.sheet = this.add.image(L.sheet.x, L.sheet.y, L.sheet.key);
    this.btnBack = this.add.existing(makeButton(this, L.back.x, L.back.y, L.back.key, () => this.BackHome()));
    this.counter = new CoinCounter(this, COUNTERS.decor);
    this.coinbg = this.counter.background;
    this.coinbox = this.counter.icon;
    this.CoinsText = this.counter.number;

    this.cards = [];
    this.seenChanges = store().foreignChanges;
    for (const level of L.cards.levels) {
      (ShopConfig.table(level) ?? []).forEach((_, index) => {
        const { x, y } = decorCardPosition(this.cards.length);
        this.cards.push(new ItemDecor(this, x, y, level, index, this).setScale(L.cards.scale));
      });
    }
    // A buy button reaches a little way into the card below it. Drawing the rows from the bottom up puts
    // each button whole over that card, and the top-most object under the finger takes the tap.
    const row = (i: number) => Math.floor(i / L.cards.columns);
    this.cards
      .map((card, i) => ({ card, row: row(i) }))
      .sort((a, b) => b.row - a.row)
      .forEach(({ card }) => this.add.existing(card));
    this.mark = this.add.image(0, 0, L.mark.key).setScale(L.cards.scale).setVisible(false);
    this.groupText = this.add.container(0, 0);
  }

  markPreview(card: ItemDecor): void {
    this.mark.setPosition(card.x, card.y).setVisible(true);
  }

  update(): void {
    this.counter.update();
    // Another copy of the game may have bought an item shown here.
    const changes = store().foreignChanges;
    if (changes !== this.seenChanges) {
      this.seenChanges = changes;
      for (const card of this.cards) card.UpdateItemStatus();
    }
  }

  CallPapa(...numbers: (number | undefined)[]): void {
    this.shop.UpdateShop(...numbers);
  }

  DisplayText(text: string): void {
    showFloatingText(this, this.groupText, text, DECOR_LAYOUT.floating);
  }

  BackHome(): void {
    this.sfxsound.play();
    slideTo(this, SceneKey.Home, 'SlideTop');
  }
}
