// The kitchen: one day of play. The player drags ingredients from the pans onto the dish in the order
// the note asks for, against the order timer; the dish judges, the customer comes and goes, and the
// rules modules decide levels, lives and the clocks.

import Phaser from 'phaser';
import { COUNTERS, CoinCounter } from '../frame/CoinCounter';
import { economy } from '../front/economy/economy';
import { showFloatingText } from '../frame/FloatingText';
import { SceneKey } from '../frame/keys';
import { startOptions } from '../frame/startOptions';
import { makeButton } from '../frame/widgets';
import { log } from '../platform/log';
import { makeSound, type GameSound } from '../platform/sound';
import { addText, type TintedText } from '../platform/text';
import { setTintedTexture } from '../platform/tint';
import { ConfigVesk } from '../state/Config';
import { Burger } from './Burger';
import { CreamMachine } from './CreamMachine';
import { Customer } from './CustomerSprite';
import { GiftItem } from './GiftItem';
import { OverPopup } from './OverPopup';
import { Ingredient, Pan, PAN } from './Pan';
import { inDropZone, tickDayTime, tickOrderTimer, tickPlayTime, WRONG_PENALTY } from './rules/clock';
import { checkLevelUp, LIVES_PER_DAY, START_ORDER_TIME } from './rules/level';
import { kitchenTimers } from './timers';

/** Back to front, as drawn. */
export const KITCHEN = {
  street: { key: 'game_street_bg', x: 375, y: 200, originX: 0.5, originY: 0, toX: 500, ms: 9000, repeat: 9000 },
  customer: { x: 375, y: 680, timing: 2 },
  wall: { key: 'game_bg1', x: 375, y: 0, originX: 0.5, originY: 0 },
  counter: { key: 'game_table', x: 0, y: 1334, originX: 0, originY: 1 },
  dish: { x: 375, y: 680, number: 2 },
  bar: {
    key: 'load1',
    x: 375,
    y: 705,
    fill: { key: 'load2', x: -100, originX: 0, originY: 0.5, tint: 0x6f9ace },
    cover: { key: 'load3', x: -100, originX: 0, originY: 0.5 },
  },
  gift: { x: 1025, y: 1200 },
  cream: { x: 120, y: 680 },
  chilis: [
    { key: 'game_chili1', x: 550, y: 650 },
    { key: 'game_chili2', x: 600, y: 620 },
  ],
  popup: { x: 375, y: 667, number: 0 },
  level: { x: 375, y: 80, tint: 0x478ac0, scale: 1.8 },
  avatar: { key: 'ui_btn_avatar', x: 80, y: 80 },
} as const;

/**
 * The light band around the kitchen's floating texts: they rise over the wall's stripe, its lamps and
 * its tiles, and the band keeps every one of them readable against all of it.
 */
export const KITCHEN_HALO = { colour: 0xfff4dc, width: 3 } as const;

/** The kitchen's floating texts, over the counter. */
export const KITCHEN_TEXT = {
  normal: { x: 375, y: 200, scale: 1, rise: 50, duration: 1000, halo: KITCHEN_HALO },
  big: { x: 375, y: 200, scale: 1.4, rise: 50, duration: 2000, halo: KITCHEN_HALO },
  hint: 'Drag item to complete order',
  over: 'GAME OVER',
} as const;

export const KITCHEN_RULES = {
  customers: 19,
  /** Seconds from "GAME OVER" to the day-over popup. */
  overDelay: 3,
  /** Seconds to the next order after a timeout. */
  timeoutWait: 2,
} as const;

export const Status = { Idle: 1, Playing: 2, Over: 3 } as const;
export type Status = (typeof Status)[keyof typeof Status];

export class GamePlay extends Phaser.Scene {
  gameStatus: Status = Status.Idle;
  life: number = LIVES_PER_DAY;
  over = false;
  burger!: Burger;
  customer!: Customer;
  gift!: GiftItem;
  overPopup!: OverPopup;
  pans: Pan[] = [];
  timerFill!: Phaser.GameObjects.Image;
  levelText!: TintedText;
  coinCounter!: CoinCounter;
  textLayer!: Phaser.GameObjects.Container;
  popupLayer!: Phaser.GameObjects.Container;
  clickSound!: GameSound;

  constructor() {
    super(SceneKey.GamePlay);
  }

  /** Seconds left for the current order (outlives the scene; the customer refills it). */
  get orderTimer(): number {
    return kitchenTimers.orderTimer;
  }

  set orderTimer(value: number) {
    kitchenTimers.orderTimer = value;
  }

  /** The recipes this day's orders are drawn from: the player's picks and the level-ups' recipes. */
  get dayPicks(): readonly number[] {
    return economy.dayPicks;
  }

  /** Seconds of play since the last gift (outlives the scene). */
  get playTime(): number {
    return kitchenTimers.playTime;
  }

  create(): void {
    this.clickSound = makeSound(this, 'sfx_click');
    this.startDay();
    this.build();
    this.DisplayCoins(KITCHEN_TEXT.hint, true);
  }

  private startDay(): void {
    ConfigVesk.hcount = 0;
    ConfigVesk.TimeWaitAutoClick = START_ORDER_TIME;
    economy.openDay();
    ConfigVesk.level = 1;
    ConfigVesk.CustomerList = Array.from({ length: KITCHEN_RULES.customers }, (_, i) => i + 1);
    this.life = LIVES_PER_DAY;
    this.orderTimer = ConfigVesk.TimeWaitAutoClick;
  }

  private build(): void {
    const L = KITCHEN;
    const street = this.add.image(L.street.x, L.street.y, L.street.key).setOrigin(L.street.originX, L.street.originY);
    this.tweens.add({
      targets: street,
      x: L.street.toX,
      duration: L.street.ms,
      ease: 'Linear',
      yoyo: true,
      repeat: L.street.repeat,
    });

    this.customer = this.add.existing(new Customer(this, L.customer.x, L.customer.y, L.customer.timing));
    this.add.image(L.wall.x, L.wall.y, L.wall.key).setOrigin(L.wall.originX, L.wall.originY);
    this.add.image(L.counter.x, L.counter.y, L.counter.key).setOrigin(L.counter.originX, L.counter.originY);

    this.burger = this.add.existing(new Burger(this, L.dish.x, L.dish.y, L.dish.number));
    this.burger.NewOrder();

    const frame = this.make.image({ x: 0, y: 0, key: L.bar.key }, false);
    this.timerFill = this.make
      .image({ x: L.bar.fill.x, y: 0, key: L.bar.fill.key }, false)
      .setOrigin(L.bar.fill.originX, L.bar.fill.originY);
    setTintedTexture(this.timerFill, L.bar.fill.key, L.bar.fill.tint);
    const cover = this.make
      .image({ x: L.bar.cover.x, y: 0, key: L.bar.cover.key }, false)
      .setOrigin(L.bar.cover.originX, L.bar.cover.originY);
    this.add.container(L.bar.x, L.bar.y, [frame, this.timerFill, cover]);

    this.gift = this.add.existing(new GiftItem(this, L.gift.x, L.gift.y, this));
    this.add.existing(new CreamMachine(this, L.cream.x, L.cream.y, this));
    for (const chili of L.chilis) this.add.existing(makeButton(this, chili.x, chili.y, chili.key));

    this.pans = Array.from({ length: PAN.count }, (_, i) => this.add.existing(new Pan(this, i)));
    // The gift stops where the right-hand pans stand; under them it could be neither seen nor tapped.
    this.children.bringToTop(this.gift);
    this.input.on(Phaser.Input.Events.DRAG, (_p: Phaser.Input.Pointer, piece: unknown, x: number, y: number) => {
      if (piece instanceof Ingredient) piece.setPosition(x, y);
    });
    this.input.on(Phaser.Input.Events.DRAG_END, (pointer: Phaser.Input.Pointer, piece: unknown) => {
      if (piece instanceof Ingredient) this.stopDrag(piece, pointer);
    });

    if (!ConfigVesk.isNativeVersion) startOptions(this.game).onKitchenStart?.();
    this.gameStatus = Status.Idle;

    this.textLayer = this.add.container(0, 0);
    this.popupLayer = this.add.container(0, 0);
    this.overPopup = new OverPopup(this, L.popup.x, L.popup.y, L.popup.number, this.clickSound);
    this.overPopup.OnClose();
    this.popupLayer.add(this.overPopup);

    ConfigVesk.GoldInDay = 0;
    if (ConfigVesk.Coins < 0) ConfigVesk.Coins = 0;
    this.coinCounter = new CoinCounter(this, COUNTERS.kitchen);
    this.levelText = addText(this, L.level.x, L.level.y, ConfigVesk.fontBig, this.levelLabel(), L.level.tint)
      .setOrigin(0.5, 0.5)
      .setScale(L.level.scale);
    this.add.existing(makeButton(this, L.avatar.x, L.avatar.y, L.avatar.key));
    this.over = false;
  }

  update(): void {
    // The gift counts down on every frame, whatever the kitchen does, and the balance shown keeps
    // up with the coins (a gift can be collected while the kitchen waits).
    this.gift.update();
    if (this.coinCounter.shown !== ConfigVesk.Coins) this.OnCoinsAnimation();
    if (this.gameStatus === Status.Idle) return;
    if (this.gameStatus === Status.Over) {
      this.ShowOver();
      return;
    }
    const play = tickPlayTime(kitchenTimers.playTime);
    kitchenTimers.playTime = play.time;
    ConfigVesk.TimeInDay = tickDayTime(ConfigVesk.TimeInDay, ConfigVesk.DailyTime);
    ConfigVesk.SaveDayPlay();
    if (play.giftDue) this.gift.ShowUp();
    const order = tickOrderTimer(this.orderTimer);
    if (order.expired) this.MakeAngry();
    else {
      this.orderTimer = order.time;
      this.timerFill.setScale(this.orderTimer / ConfigVesk.TimeWaitAutoClick, 1);
    }
  }

  /** The release of a dragged ingredient: judged on where the pointer is, not the picture. */
  stopDrag(piece: Ingredient, pointer: Phaser.Input.Pointer): void {
    const at = pointer.positionToCamera(this.cameras.main) as Phaser.Math.Vector2;
    if (inDropZone(at.x, at.y)) {
      const result = this.burger.AddMorePiece(piece.id);
      if (result !== undefined && result > 0) {
        log('Complete ' + result);
        economy.earnTip(result);
        this.GenMaterial();
      } else if (result === 0) {
        log('Right one');
      } else {
        this.orderTimer -= WRONG_PENALTY;
        log('wrong one');
      }
    }
    piece.home();
    // Any release starts play, or resumes it after a timeout.
    this.gameStatus = Status.Playing;
  }

  GenMaterial(): void {
    this.orderTimer = ConfigVesk.TimeWaitAutoClick;
    this.gameStatus = Status.Idle;
    ConfigVesk.hcount += 1;
    this.burger.NewOrderWithAnimation();
    this.customer.StartChangeCustomeer();
    this.CheckLevelUp();
  }

  MakeAngry(): void {
    this.gameStatus = Status.Idle;
    this.orderTimer = ConfigVesk.TimeWaitAutoClick;
    this.burger.NewOrderWithAnimation(KITCHEN_RULES.timeoutWait);
    this.customer.AngryStatus();
    this.life -= 1;
    this.CheckLevelUp();
  }

  CheckLevelUp(): void {
    const next = checkLevelUp(
      {
        life: this.life,
        hcount: ConfigVesk.hcount,
        timeWait: ConfigVesk.TimeWaitAutoClick,
        level: ConfigVesk.level,
        picks: economy.dayPicks,
      },
      ConfigVesk.arrRecipe.length,
    );
    if (next.over) this.gameStatus = Status.Over;
    this.timerFill.setScale(1, 1);
    ConfigVesk.hcount = next.hcount;
    ConfigVesk.TimeWaitAutoClick = next.timeWait;
    ConfigVesk.level = next.level;
    economy.dayPicks = next.picks;
    this.levelText.setText(this.levelLabel());
  }

  ShowOver(): void {
    if (this.over) return;
    this.over = true;
    this.time.delayedCall(KITCHEN_RULES.overDelay * 1000, () => this.ShowOverInfo());
    this.DisplayCoins(KITCHEN_TEXT.over, true);
  }

  ShowOverInfo(): void {
    this.overPopup.OnShow();
    ConfigVesk.GoldInDay = 0;
    ConfigVesk.WrongClick = 0;
    ConfigVesk.CompleteRecipe = [0, 0, 0, 0];
    ConfigVesk.SaveDayPlay();
    ConfigVesk.SaveCoins();
  }

  DisplayCoins(text: string, big = false): void {
    log('show me baby');
    showFloatingText(this, this.textLayer, text, big ? KITCHEN_TEXT.big : KITCHEN_TEXT.normal);
  }

  OnCoinsAnimation(): void {
    this.coinCounter.OnCoinsAnimation();
  }

  OnCoinsAnimationComplete(): void {
    this.coinCounter.OnCoinsAnimationComplete();
  }

  private levelLabel(): string {
    return 'Level ' + ConfigVesk.level;
  }
}
