// The recipe chooser: a full screen of recipe cards that buy, pick and unpick as in the recipe book.

import Phaser from 'phaser';
import { waitForBackground } from '../frame/background';
import { CoinCounter, COUNTERS } from '../frame/CoinCounter';
import { SceneKey } from '../keys/scenes';
import { makeButton } from '../frame/widgets';
import { makeSound } from '../frame/sounds';
import type { GameSound } from '../platform/sound';
import { slideTo } from '../platform/transitions';
import { ConfigVesk } from '../state/Config';
import { Recipe } from './Recipe';
import { keyed } from '../keys/manifest';

export const CHOOSER_LAYOUT = keyed({
  background: { x: 0, y: 0, key: 'home_bg' },
  /** Card i at (x0 + dx × (i mod 3), y0 + dy × (i div 3)): three columns filled from the left. */
  cards: { x0: 125, dx: 250, y0: 400, dy: 230, columns: 3, scale: 0.8 },
  back: { x: 70, y: 100, key: 'ui_btn_back' },
});

export function chooserCardPosition(i: number): { x: number; y: number } {
  const c = CHOOSER_LAYOUT.cards;
  return { x: c.x0 + c.dx * (i % c.columns), y: c.y0 + c.dy * Math.floor(i / c.columns) };
}

export class ChooseRecipe extends Phaser.Scene {
  sfxsound!: GameSound;
  cards: Recipe[] = [];
  btnBack!: Phaser.GameObjects.Image;
  counter!: CoinCounter;

  constructor() {
    super(SceneKey.ChooseRecipe);
  }

  /** Files that come after the kitchen's may still be on their way: the scene waits for them, with a bar. */
  preload(): void {
    waitForBackground(this);
  }

  create(): void {
    const L = CHOOSER_LAYOUT;
    this.sfxsound = makeSound(this, 'sfx_click');
    this.add.image(L.background.x, L.background.y, L.background.key).setOrigin(0, 0);
    this.cards = ConfigVesk.arrRecipe.map((_, i) => {
      const { x, y } = chooserCardPosition(i);
      return this.add.existing(new Recipe(this, x, y, i).setScale(L.cards.scale));
    });
    this.btnBack = this.add.existing(makeButton(this, L.back.x, L.back.y, L.back.key, () => this.BackHome()));
    this.counter = new CoinCounter(this, COUNTERS.chooser);
  }

  update(): void {
    this.counter.update();
  }

  BackHome(): void {
    this.sfxsound.play();
    slideTo(this, SceneKey.Home, 'SlideBottom');
  }
}
