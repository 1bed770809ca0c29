// The recipe book: a popup over the shop front with a card for every recipe and, at its top, the
// strip of picked recipes in their order, rebuilt after every tap on a card.

import Phaser from 'phaser';
import { Popup } from '../frame/Popup';
import { makeBackdrop, makeButton } from '../frame/widgets';
import { log } from '../platform/log';
import { ConfigVesk } from '../state/Config';
import { TintedText } from '../render/text';
import { Recipe } from './Recipe';
import { keyed } from '../keys/manifest';

export const RECIPE_BOOK = keyed({
  book: { x: -120, y: 0, key: 'ui_book' },
  /**
   * Card i at (x0 − dx × (i mod 4), y0 + dy × (i div 4)): four columns filled from the right, so all thirteen
   * stand whole on the page (canvas y 272 to 1266) below the band where the book's messages show.
   */
  cards: { x0: 255, dx: 170, y0: -228, dy: 228, columns: 4, scale: 0.7 },
  close: { x: 250, y: -456, key: 'btn_close' },
  strip: { x: -115, y: -492, key: 'ui_burger_slot' },
  /**
   * Entry k of the picks at (x0 + dx × k, y) from the strip's centre: a burger as wide as the strip's wells
   * (94 × 82), standing on the well's floor.
   */
  stripCards: { x0: -170, dx: 110, y: 4, scale: 0.36 },
  /** At the top of the page, under the ring binding (canvas y 298) and over the first row's tips. */
  title: { text: 'Recipes', x: 0, y: -350, scale: 1.1 },
  help: { text: 'Pick 2 to 4 recipes for your customers', x: 0, y: -321, scale: 0.64 },
  /** The cards' messages, in the free lower left of the page, clear of the title. */
  messages: { x: -100, y: 470, scale: 0.75, rise: 14, duration: 1000 },
});

export function bookCardPosition(i: number): { x: number; y: number } {
  const c = RECIPE_BOOK.cards;
  return { x: c.x0 - c.dx * (i % c.columns), y: c.y0 + c.dy * Math.floor(i / c.columns) };
}

export class RecipePopup extends Popup {
  readonly backdrop: Phaser.GameObjects.Image;
  readonly book: Phaser.GameObjects.Image;
  readonly cards: Recipe[];
  readonly btnClose: Phaser.GameObjects.Image;
  /** The strip's picture and its display-only cards. */
  readonly strip: Phaser.GameObjects.Container;
  /** The display-only cards of the strip, in the order of the picks. */
  listBurger: Recipe[] = [];
  readonly title: TintedText;
  readonly help: TintedText;
  readonly messageStyle = RECIPE_BOOK.messages;

  constructor(scene: Phaser.Scene, x: number, y: number, _number = 0) {
    super(scene, x, y);
    const L = RECIPE_BOOK;
    this.backdrop = makeBackdrop(scene);
    this.book = scene.make.image({ x: L.book.x, y: L.book.y, key: L.book.key }, false);
    const text = (t: { text: string; x: number; y: number; scale: number }) =>
      new TintedText(scene, t.x, t.y, ConfigVesk.fontBig, t.text, ConfigVesk.textColor).setScale(t.scale);
    this.title = text(L.title);
    this.help = text(L.help);
    this.add([this.backdrop, this.book, this.title, this.help]);
    this.cards = ConfigVesk.arrRecipe.map((_, i) => {
      const { x: cx, y: cy } = bookCardPosition(i);
      return new Recipe(scene, cx, cy, i, { owner: this }).setScale(L.cards.scale);
    });
    this.add(this.cards);
    this.btnClose = makeButton(scene, L.close.x, L.close.y, L.close.key, () => this.OnClose());
    this.strip = new Phaser.GameObjects.Container(scene, L.strip.x, L.strip.y, [
      scene.make.image({ x: 0, y: 0, key: L.strip.key }, false),
    ]);
    this.add([this.btnClose, this.strip]);
    this.UpdateList();
  }

  UpdateList(): void {
    log('ConfigVesk.arrPickerRecipe:', JSON.stringify(ConfigVesk.arrPickerRecipe));
    this.listBurger.forEach((card) => card.destroy());
    this.listBurger = [];
    const L = RECIPE_BOOK.stripCards;
    ConfigVesk.arrPickerRecipe.forEach((rid, k) => {
      const card = new Recipe(this.scene, L.x0 + L.dx * k, L.y, rid, { clickable: true, istip: true }).setScale(
        L.scale,
      );
      this.listBurger.push(card);
      this.strip.add(card);
    });
  }
}
