// The shop front: the decorated restaurant seen from the street, passers-by, the coin balance and
// the buttons to the recipe book, the decoration shop and the settings. Tapping the front starts a
// day in the kitchen. While it runs the restaurant earns a coin every 5 s.

import Phaser from 'phaser';
import { drawStillRun, type StillRun } from '../render/stillRun';
import { waitForPictures } from '../frame/background';
import { frontPictures } from '../frame/loadOrder';
import { CoinCounter, COUNTERS } from '../frame/CoinCounter';
import { showFloatingText } from '../frame/FloatingText';
import { CANVAS_HEIGHT, POPUP_SHOWN_Y, SceneKey } from '../keys/scenes';
import { makeButton, makeTapArea } from '../frame/widgets';
import { ticksDue } from '../platform/clock';
import { randInt } from '../platform/random';
import { makeSound } from '../frame/sounds';
import type { GameSound } from '../platform/sound';
import { setStageColour } from '../platform/stage';
import { TintedText } from '../render/text';
import { WHITE } from '../render/tint';
import { slideTo } from '../platform/transitions';
import { ConfigVesk } from '../state/Config';
import { HumanMoving } from './HumanMoving';
import { offerHomeHint, type HomeHint } from './HomeHint';
import { RecipePopup } from './RecipePopup';
import { takeAwayNotice } from '../economy/away';
import { economy } from '../economy/economy';
import { AWAY_TEXT } from '../economy/rules/away';
import { planEntry } from './rules/walker';
import { SettingPopup } from './SettingPopup';
import { ShopDecor } from './ShopDecor';
import { keyed, MANIFEST } from '../keys/manifest';

export const HOME_LAYOUT = keyed({
  background: { x: 0, y: 0, key: 'home_bg' },
  shop: { x: 345, y: 612 },
  // In the sky above the roof's tip, at full strength with a light band, so it reads over sky, cloud and roof.
  day: { x: 405, y: 236, scale: 2, alpha: 1, label: 'Day:', halo: { colour: 0xfff4dc, width: 3 } },
  /** The stars earned, right of the days played, on the same line and in the same style. */
  stars: { x: 560, y: 236, key: 'ui_star', iconScale: 0.6, textX: 595 },
  // The building, the pavement and the road in front, from above the roof (y 240) down to the tops of the
  // bottom buttons (y 1154), across the whole canvas: a tap beside the building starts a day as well.
  playArea: { x: 375, y: 697, scaleX: 15, scaleY: 18.28 },
  // Shows where to tap: hung over the door, under the awning's middle.
  playSign: { x: 345, y: 700, key: 'ui_btn_big', scale: 0.7, label: 'Play', labelX: 46, labelScale: 1.5 },
  buttons: {
    y: CANVAS_HEIGHT - 30,
    recipe: { x: 125, key: 'ui_btn_recipe' },
    decor: { x: 375, key: 'ui_btn_decor' },
    setting: { x: 625, key: 'ui_btn_setting' },
  },
  popups: { x: 375, y: POPUP_SHOWN_Y },
  // The income rises into the coin counter that it adds to (drawn under it), clear of the stars and days below.
  floating: { x: 630, y: 155, scale: 1, rise: 30, duration: 1000 },
  /** Over the sky left of the coin counter, above the days played. */
  away: { x: 300, y: 150, scale: 1, rise: 30, duration: 3500 },
  income: '+1 $',
});

// Program-wide: they outlive the scene. Only the income countdown (the economy's) carries over
// from one visit to the next.
let lastCoins = 0;
let isCoinsAnimationHome = false;

const FRONT_PICTURES = frontPictures(MANIFEST);

export class Home extends Phaser.Scene {
  sfxsound!: GameSound;
  shop!: ShopDecor;
  groupText!: Phaser.GameObjects.Container;
  DayText!: TintedText;
  DayTextString!: TintedText;
  /** The stars earned, beside the days played. */
  starsGroup!: Phaser.GameObjects.Container;
  starIcon!: Phaser.GameObjects.Image;
  StarsText!: TintedText;
  playArea!: Phaser.GameObjects.Image;
  playSign!: Phaser.GameObjects.Image;
  playLabel!: TintedText;
  btnRecipe!: Phaser.GameObjects.Image;
  btnDecor!: Phaser.GameObjects.Image;
  btnSetting!: Phaser.GameObjects.Image;
  human_layer!: Phaser.GameObjects.Container;
  back_layer!: Phaser.GameObjects.Container;
  setting!: SettingPopup;
  recipe!: RecipePopup;
  counter!: CoinCounter;
  coinbg!: Phaser.GameObjects.Image;
  coinbox!: Phaser.GameObjects.Image;
  CoinsText!: TintedText;
  /** The runs of objects drawn from one picture while they stand still. */
  stillRuns: StillRun[] = [];
  /** The walker created last. */
  man1: HumanMoving | undefined;
  /** The one-time hint to add the game to the home screen, while shown. */
  homeHint: HomeHint | undefined;

  constructor() {
    super(SceneKey.Home);
  }

  get currentTime(): number {
    return economy.incomeTime;
  }

  get lastCoins(): number {
    return lastCoins;
  }

  get isCoinsAnimationHome(): boolean {
    return isCoinsAnimationHome;
  }

  /** The front's pictures may still be on their way (after the kitchen's): the scene waits for them, with a bar. */
  preload(): void {
    waitForPictures(this, FRONT_PICTURES);
  }

  create(): void {
    const L = HOME_LAYOUT;
    this.sfxsound = makeSound(this, 'sfx_click');
    const background = this.add.image(L.background.x, L.background.y, L.background.key).setOrigin(0, 0);
    setStageColour(this.game, ConfigVesk.bgColor);
    this.shop = this.add.existing(new ShopDecor(this, L.shop.x, L.shop.y, 0));

    const { fontBig, textColor } = ConfigVesk;
    const day = { halo: L.day.halo };
    this.DayText = new TintedText(this, L.day.x, L.day.y, fontBig, ConfigVesk.DayPlay, textColor, day)
      .setOrigin(0, 0.5)
      .setScale(L.day.scale)
      .setAlpha(L.day.alpha);
    this.DayTextString = new TintedText(this, L.day.x, L.day.y, fontBig, L.day.label, textColor, day)
      .setOrigin(1, 0.5)
      .setScale(L.day.scale)
      .setAlpha(L.day.alpha);
    const S = L.stars;
    this.starIcon = this.make.image({ x: S.x, y: S.y, key: S.key }, false).setScale(S.iconScale).setAlpha(L.day.alpha);
    this.StarsText = new TintedText(this, S.textX, S.y, fontBig, ConfigVesk.Stars, textColor, day)
      .setOrigin(0, 0.5)
      .setScale(L.day.scale)
      .setAlpha(L.day.alpha);
    this.starsGroup = this.add.container(0, 0, [this.starIcon, this.StarsText]);
    // A container, not a group: floating texts must draw above the day counter and below the buttons.
    this.groupText = this.add.container(0, 0, [this.DayText, this.DayTextString]);

    const B = L.buttons;
    this.playArea = this.add.existing(
      makeTapArea(this, L.playArea.x, L.playArea.y, L.playArea.scaleX, L.playArea.scaleY, () => this.PlayNow()),
    );
    this.playSign = this.add.existing(
      makeButton(this, L.playSign.x, L.playSign.y, L.playSign.key, () => this.PlayNow()).setScale(L.playSign.scale),
    );
    this.playLabel = this.add.existing(
      new TintedText(
        this,
        L.playSign.x + L.playSign.labelX * L.playSign.scale,
        L.playSign.y,
        fontBig,
        L.playSign.label,
        WHITE,
      ).setScale(L.playSign.labelScale * L.playSign.scale),
    );
    this.btnRecipe = this.add.existing(makeButton(this, B.recipe.x, B.y, B.recipe.key, () => this.GoRecipe()));
    this.btnDecor = this.add.existing(makeButton(this, B.decor.x, B.y, B.decor.key, () => this.GoDecor()));
    this.btnSetting = this.add.existing(makeButton(this, B.setting.x, B.y, B.setting.key, () => this.GoSetting()));
    [this.btnRecipe, this.btnDecor, this.btnSetting].forEach((b) => b.setOrigin(0.5, 1));

    lastCoins = ConfigVesk.Coins;
    isCoinsAnimationHome = false;

    this.human_layer = this.add.container(0, 0);
    this.back_layer = this.add.container(0, 0);
    this.setting = new SettingPopup(this, L.popups.x, L.popups.y, 0);
    this.setting.OnClose();
    this.back_layer.add(this.setting);
    this.recipe = new RecipePopup(this, L.popups.x, L.popups.y, 0);
    this.recipe.OnClose();
    this.back_layer.add(this.recipe);

    this.counter = new CoinCounter(this, COUNTERS.home);
    this.coinbg = this.counter.background;
    this.coinbox = this.counter.icon;
    this.CoinsText = this.counter.number;

    // What stands still for most frames: the street and the building (drawn first, onto the cleared canvas); the
    // day counter until a floating text; the play sign and the buttons; the coin counter until the balance moves.
    this.stillRuns = [
      [background, this.shop],
      [this.starsGroup, this.groupText],
      [this.playArea, this.playSign, this.playLabel, this.btnRecipe, this.btnDecor, this.btnSetting],
      [this.counter.container],
    ].map((run) => drawStillRun(this, run));

    this.man1 = undefined;
    this.GenNewWalking();
    this.homeHint = offerHomeHint(this);
  }

  update(): void {
    // The hint and the earnings while away stand in the same place over the sky: earnings paid while the
    // hint is up (in the instant-games build, once the platform's data is in) wait until it has gone.
    const away = this.homeHint?.open ? 0 : takeAwayNotice();
    if (away > 0) showFloatingText(this, this.groupText, AWAY_TEXT(away), HOME_LAYOUT.away);
    this.counter.update();
    lastCoins = this.counter.shown;
    isCoinsAnimationHome = this.counter.pulsing;

    for (let n = ticksDue(); n > 0; n--) {
      if (economy.tickIncome()) {
        this.DisplayText(HOME_LAYOUT.income);
        this.GenNewWalking();
      }
    }
  }

  OnCoinsAnimation(): void {
    this.counter.OnCoinsAnimation();
    lastCoins = this.counter.shown;
    isCoinsAnimationHome = this.counter.pulsing;
  }

  OnCoinsAnimationComplete(): void {
    this.counter.OnCoinsAnimationComplete();
  }

  PlayNow(): void {
    this.onChallenge();
  }

  onChallenge(): void {
    this.sfxsound.play();
    slideTo(this, SceneKey.GamePlay, 'SlideLeft');
  }

  GoDecor(): void {
    this.sfxsound.play();
    slideTo(this, SceneKey.DecorScene, 'SlideBottom');
  }

  GoRecipe(): void {
    this.sfxsound.play();
    this.recipe.OnShow();
  }

  GoSetting(): void {
    this.sfxsound.play();
    this.setting.OnShow();
  }

  GenNewWalking(): void {
    const entry = planEntry(randInt);
    const walker = new HumanMoving(this, entry.x, entry.y, entry.direction).setOrigin(0.5, 1);
    this.human_layer.add(walker);
    this.man1 = walker;
  }

  DisplayText(text: string): void {
    showFloatingText(this, this.groupText, text, HOME_LAYOUT.floating);
  }
}
