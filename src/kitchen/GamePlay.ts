// The kitchen: one day of play, drawn. The day itself (orders, lives, the customer, the gift, the
// clocks) is the plain `KitchenDay`; this scene turns pointer releases, gift taps and the clock's
// ticks into its inputs and shows the effects it returns.

import Phaser from 'phaser';
import { COUNTERS, CoinCounter } from '../frame/CoinCounter';
import { showFloatingText } from '../frame/FloatingText';
import { SceneKey } from '../keys/scenes';
import { EFFECT_SOUNDS, MANIFEST } from '../keys/manifest';
import { startOptions } from '../frame/startOptions';
import { makeButton } from '../frame/widgets';
import { economy } from '../economy/economy';
import { settings } from '../state/settings';
import { ticksDue } from '../platform/clock';
import { log } from '../platform/log';
import { randInt } from '../platform/random';
import { makeSound } from '../frame/sounds';
import { vibrate, type GameSound } from '../platform/sound';
import { slideTo } from '../platform/transitions';
import { whenIdle } from '../platform/idle';
import { addText, prepareTexts, TintedText } from '../render/text';
import { takeAwayNotice } from '../economy/away';
import { AWAY_TEXT } from '../economy/rules/away';
import { GOAL_TEXT } from '../economy/rules/goal';
import { setTintedTexture } from '../render/tint';
import { ConfigVesk } from '../state/Config';
import { Burger } from './Burger';
import { waitForPictures } from '../frame/background';
import { kitchenPictures } from '../frame/loadOrder';
import { CreamMachine } from './CreamMachine';
import { customerKeys, nextDayCustomer, takeNextDayCustomer } from './firstCustomer';
import { Customer } from './CustomerSprite';
import { KitchenDay, type DaySound, type Effect } from './day/KitchenDay';
import { Status } from './day/status';
import { GiftItem } from './GiftItem';
import { Guide } from './Guide';
import { Hearts } from './Hearts';
import { FEEDBACK, KITCHEN, KITCHEN_HALO, KITCHEN_RULES, KITCHEN_TEXT, PAN, TEXT_HOLDERS } from './layout';
import { bonusFor } from './rules/gift';
import { KitchenPause } from './KitchenPause';
import { laterLedger, LaterWork } from './laterWork';
import type { PauseSheet } from './PauseSheet';
import { guideDone, guideWanted } from './rules/guide';
import { nextWanted } from './rules/order';
import { timerColour } from './rules/timerColour';
import { OverPopup } from './OverPopup';
import { Ingredient, Pan } from './Pan';
import { drawStillRun, type StillRun } from '../render/stillRun';
import { kitchenTimers } from './timers';
import { prepareFirstScene } from '../frame/firstScene';
import { KITCHEN_FIRST } from './firstScene';
import type { KitchenView } from './view';

export { KITCHEN, KITCHEN_HALO, KITCHEN_RULES, KITCHEN_TEXT } from './layout';
export { Status } from './day/status';

// The loading scene goes on to the kitchen and prepares it while the files come.
prepareFirstScene(KITCHEN_FIRST);

const KITCHEN_PICTURES = kitchenPictures(MANIFEST, KITCHEN_RULES.customers);

/** Pixels of street drawn past the wall's opening on each side, where the wall still hides them. */
const OPENING_MARGIN = 4;

export class GamePlay extends Phaser.Scene implements KitchenView {
  day!: KitchenDay;
  burger!: Burger;
  customer!: Customer;
  gift!: GiftItem;
  overPopup!: OverPopup;
  pans: Pan[] = [];
  timerFill!: Phaser.GameObjects.Image;
  levelText!: TintedText;
  /** The day's goal, over the window until the first layer is on the dish. */
  goalText!: TintedText;
  coinCounter!: CoinCounter;
  textLayer!: Phaser.GameObjects.Container;
  popupLayer!: Phaser.GameObjects.Container;
  clickSound!: GameSound;
  /** One sound object per key, made once and kept by the game's sound manager. */
  sounds = new Map<DaySound | 'sfx_lift', GameSound>();
  hearts!: Hearts;
  guide!: Guide;
  pause!: KitchenPause;
  pauseButton!: Phaser.GameObjects.Image;
  timerBar!: Phaser.GameObjects.Container;
  /** The runs of objects drawn from one picture while they stand still. */
  stillRuns: StillRun[] = [];
  private fillColour = -1;
  /** The opening hint, while it shows: a text over the dish ends it early, so the two never overprint. */
  private hint: TintedText | undefined;
  /** Left for the shop front: the day stands still while the slide runs. */
  private leaving = false;
  /** What a busy frame hands on to the frames after it: the saves of a completed order. Empty between days. */
  readonly later = new LaterWork();

  constructor() {
    super(SceneKey.GamePlay);
  }

  get pauseSheet(): PauseSheet {
    return this.pause.sheet;
  }

  get gameStatus(): Status {
    return this.day.status;
  }

  get life(): number {
    return this.day.life;
  }

  get over(): boolean {
    return this.day.over;
  }

  /** Seconds left for the current order (outlives the scene; the customer's arrival refills it). */
  get orderTimer(): number {
    return kitchenTimers.orderTimer;
  }

  /** The recipes this day's orders are drawn from: the player's picks and the level-ups' recipes. */
  get dayPicks(): readonly number[] {
    return economy.dayPicks;
  }

  /** Seconds of play since the last gift (outlives the scene). */
  get playTime(): number {
    return kitchenTimers.playTime;
  }

  /**
   * The day's first customer stands at the counter on its first frame: the day waits for his pictures, and for
   * the kitchen's own where they come after the shop front's (the instant-games build).
   */
  preload(): void {
    waitForPictures(this, [...KITCHEN_PICTURES, ...customerKeys(nextDayCustomer())]);
  }

  create(): void {
    this.clickSound = makeSound(this, 'sfx_click');
    this.sounds = new Map([['sfx_click', this.clickSound]]);
    for (const name of EFFECT_SOUNDS) this.sounds.set(`sfx_${name}`, makeSound(this, `sfx_${name}`));
    this.keepLaterWork();
    this.day = new KitchenDay(
      ConfigVesk,
      kitchenTimers,
      randInt,
      laterLedger(economy, this.later, () => ConfigVesk.SaveCoins()),
      {
        first: takeNextDayCustomer(),
        ready: (n) => customerKeys(n).every((key) => this.textures.exists(key)),
        relaxed: settings.storedRelaxed(),
      },
    );
    this.leaving = false;
    this.fillColour = -1;
    this.build();
    this.apply(this.day.begin());
    if (guideWanted()) this.pointGuide();
  }

  private build(): void {
    const L = KITCHEN;
    const street = this.add.image(L.street.x, L.street.y, L.street.key).setOrigin(L.street.originX, L.street.originY);
    // The wall hides all of the street but its opening: the street is drawn cropped to the opening, with a margin,
    // wherever it has moved to, so that a frame draws the part that shows and not the rest.
    const showOpening = () => {
      const o = L.wall.opening;
      const left = Math.floor(o.left - OPENING_MARGIN - (street.x - street.displayOriginX));
      const top = o.top - OPENING_MARGIN - (street.y - street.displayOriginY);
      street.setCrop(left, top, o.right - o.left + 2 * OPENING_MARGIN, o.bottom - o.top + 2 * OPENING_MARGIN);
    };
    showOpening();
    this.tweens.add({
      targets: street,
      x: L.street.toX,
      duration: L.street.ms,
      ease: 'Linear',
      yoyo: true,
      repeat: L.street.repeat,
      onUpdate: showOpening,
    });

    this.customer = this.add.existing(new Customer(this, L.customer.x, L.customer.y, L.customer.timing, this));
    const wall = this.add.image(L.wall.x, L.wall.y, L.wall.key).setOrigin(L.wall.originX, L.wall.originY);
    const counter = this.add
      .image(L.counter.x, L.counter.y, L.counter.key)
      .setOrigin(L.counter.originX, L.counter.originY);
    // The hearts hang on the wall, under everything on the counter and in the air: the texts that rise over the
    // dish and the kitchen's floating texts pass over them and stay readable.
    this.hearts = this.add.existing(new Hearts(this));
    this.hearts.setLives(this.day.life);

    this.burger = this.add.existing(new Burger(this, L.dish.x, L.dish.y, L.dish.number, this));

    const frame = this.make.image({ x: 0, y: 0, key: L.bar.key }, false);
    this.timerFill = this.make
      .image({ x: L.bar.fill.x, y: 0, key: L.bar.fill.key }, false)
      .setOrigin(L.bar.fill.originX, L.bar.fill.originY);
    setTintedTexture(this.timerFill, L.bar.fill.key, L.bar.fill.tint);
    const cover = this.make
      .image({ x: L.bar.cover.x, y: 0, key: L.bar.cover.key }, false)
      .setOrigin(L.bar.cover.originX, L.bar.cover.originY);
    this.timerBar = this.add.container(L.bar.x, L.bar.y, [frame, this.timerFill, cover]);
    this.paintFill();

    this.gift = this.add.existing(new GiftItem(this, L.gift.x, L.gift.y, this));
    const cream = this.add.existing(new CreamMachine(this, L.cream.x, L.cream.y, this));
    const chilis = L.chilis.map((chili) => this.add.existing(makeButton(this, chili.x, chili.y, chili.key)));

    this.pans = Array.from({ length: PAN.count }, (_, i) => this.add.existing(new Pan(this, i)));
    // The gift stops where the right-hand pans stand; under them it could be neither seen nor tapped.
    this.children.bringToTop(this.gift);
    this.guide = this.add.existing(new Guide(this));
    this.input.on(Phaser.Input.Events.DRAG_START, (_p: Phaser.Input.Pointer, piece: unknown) => {
      if (!(piece instanceof Ingredient) || this.pause.paused) return;
      piece.lift();
      this.sounds.get('sfx_lift')?.play();
    });
    this.input.on(Phaser.Input.Events.DRAG, (pointer: Phaser.Input.Pointer, piece: unknown) => {
      if (!(piece instanceof Ingredient) || !piece.lifted) return;
      const pan = this.pans[piece.pan];
      piece.follow(pointer.worldX - pan.x, pointer.worldY - pan.y);
    });
    this.input.on(Phaser.Input.Events.DRAG_END, (pointer: Phaser.Input.Pointer, piece: unknown) => {
      if (piece instanceof Ingredient) this.stopDrag(piece, pointer);
    });

    if (!ConfigVesk.isNativeVersion) startOptions(this.game).onKitchenStart?.();

    const G = KITCHEN_TEXT.goal;
    this.goalText = this.add
      .existing(new TintedText(this, G.x, G.y, ConfigVesk.fontBig, '', ConfigVesk.textColor, KITCHEN_HALO))
      .setScale(G.scale)
      .setVisible(false);
    this.textLayer = this.add.container(0, 0);
    this.popupLayer = this.add.container(0, 0);
    this.overPopup = new OverPopup(this, L.popup.x, L.popup.y, L.popup.number, this.clickSound, this);
    this.overPopup.OnClose();
    this.popupLayer.add(this.overPopup);

    this.coinCounter = new CoinCounter(this, COUNTERS.kitchen);
    this.levelText = addText(this, L.level.x, L.level.y, ConfigVesk.fontBig, this.levelLabel(), L.level.tint)
      .setOrigin(0.5, 0.5)
      .setScale(L.level.scale);
    // The avatar and the pause button beside it both stop the day, with a click.
    const pauseNow = () => {
      this.clickSound.play();
      this.pause.pause('avatar');
    };
    const avatar = this.add.existing(makeButton(this, L.avatar.x, L.avatar.y, L.avatar.key, pauseNow));
    this.pauseButton = this.add.existing(makeButton(this, L.pause.x, L.pause.y, L.pause.key, pauseNow));
    // What stands still for most frames: the wall, the counter and the hearts until a lost life; the dish between
    // drops; the machines; the pans while every ingredient rests; the top row until a tip or a level.
    this.stillRuns = [
      [wall, counter, this.hearts],
      [this.burger],
      [cream, ...chilis],
      this.pans,
      [this.coinCounter.container, this.levelText, avatar, this.pauseButton],
    ].map((run) => drawStillRun(this, run));
    // Over everything, the avatar included: while its sheet shows, nothing under it takes a tap.
    this.pause = new KitchenPause(this, {
      // Behind the day-over popup, or sliding away to the shop, nothing runs that a pause would stop.
      canPause: () => !this.day.popupShown && !this.leaving,
      // A piece in the hand goes home unjudged: the day it was lifted in is on hold.
      onHold: () => {
        for (const pan of this.pans) if (pan.ingredient.lifted) pan.ingredient.home();
      },
      toShop: () => this.toShop(),
      click: () => this.clickSound.play(),
    });
  }

  /**
   * What waits is done at once when the page is hidden or closed (no frame may come after) and when the scene
   * shuts down (a new day, the shop front). It goes before the store's own flush, which then retries whatever
   * of it the storage refused.
   */
  private keepLaterWork(): void {
    const later = this.later;
    const flush = () => later.flush();
    const whenHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    addEventListener('pagehide', flush, { capture: true });
    document.addEventListener('visibilitychange', whenHidden, { capture: true });
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      flush();
      removeEventListener('pagehide', flush, { capture: true });
      document.removeEventListener('visibilitychange', whenHidden, { capture: true });
    });
  }

  private toShop(): void {
    this.leaving = true;
    this.clickSound.play();
    slideTo(this, SceneKey.Home, 'SlideTop');
  }

  /** The first-order guide: the glow and the hand on the pan of the ingredient wanted next. */
  private pointGuide(): void {
    const dish = this.day.dish;
    const id = nextWanted(dish.listOrder, dish.listBurger);
    if (!dish.isCanGet || id < 1 || id > this.pans.length) {
      this.guide.hide();
      return;
    }
    const pan = this.pans[id - 1];
    this.guide.point(id - 1, pan.x, pan.y);
  }

  /** The timer bar's fill, in the colour of the time left. */
  private paintFill(): void {
    const colour = timerColour(this.day.barScale);
    if (colour === this.fillColour) return;
    this.fillColour = colour;
    setTintedTexture(this.timerFill, KITCHEN.bar.fill.key, colour);
  }

  private flashBar(): void {
    const { flash } = FEEDBACK;
    this.tweens.killTweensOf(this.timerBar);
    this.timerBar.setAlpha(1);
    this.tweens.add({
      targets: this.timerBar,
      alpha: flash.alpha,
      duration: flash.ms,
      ease: 'Linear',
      yoyo: true,
      repeat: flash.repeat,
      onComplete: () => this.timerBar.setAlpha(1),
    });
  }

  /** One frame: its own play, then a piece of the work that an earlier frame handed on. */
  update(): void {
    this.later.beginFrame();
    this.play();
    this.later.endFrame();
  }

  /** Runs the ticks the clock holds for this frame. */
  private play(): void {
    const away = takeAwayNotice();
    if (away > 0) showFloatingText(this, this.textLayer, AWAY_TEXT(away), KITCHEN_TEXT.away);
    // Paused, no tick runs: the order timer, the gift's countdown, play time and day time all hold.
    if (this.pause.paused || this.leaving) return;
    for (let n = ticksDue(); n > 0; n--) {
      this.apply(this.day.tick());
      // The balance shown keeps up with the coins, playing or not (a gift can be collected while the kitchen waits).
      if (this.coinCounter.shown !== ConfigVesk.Coins) this.OnCoinsAnimation();
    }
    this.timerFill.setScale(this.day.barScale, 1);
    this.paintFill();
  }

  /** The release of a dragged ingredient: judged on where the pointer is, not the picture. */
  stopDrag(piece: Ingredient, pointer: Phaser.Input.Pointer): void {
    // A touch the system took away (a call, a system gesture) is no drop; nor is a release while
    // paused, or of a piece the pause already sent home.
    const judged = piece.lifted && !pointer.wasCanceled && !this.pause.paused && !this.leaving;
    if (judged) {
      const at = pointer.positionToCamera(this.cameras.main) as Phaser.Math.Vector2;
      this.apply(this.day.release(piece.id, at.x, at.y));
    }
    piece.home();
  }

  GenMaterial(): void {
    this.apply(this.day.GenMaterial());
  }

  MakeAngry(): void {
    this.apply(this.day.MakeAngry());
  }

  CheckLevelUp(): void {
    this.apply(this.day.CheckLevelUp());
  }

  ShowOver(): void {
    this.apply(this.day.ShowOver());
  }

  ShowOverInfo(): void {
    this.apply(this.day.ShowOverInfo());
  }

  DisplayCoins(text: string, big = false): TintedText {
    log('show me baby');
    return showFloatingText(this, this.textLayer, text, big ? KITCHEN_TEXT.big : KITCHEN_TEXT.normal);
  }

  /** The day's goal gives way once the first layer is on the dish. */
  private fadeGoal(): void {
    const goal = this.goalText;
    if (!goal.visible || this.tweens.isTweening(goal)) return;
    this.tweens.add({
      targets: goal,
      alpha: 0,
      duration: KITCHEN_TEXT.goal.fadeMs,
      ease: 'Linear',
      onComplete: () => goal.setVisible(false),
    });
  }

  /** A text over the dish ends the opening hint at once: both rise over the counter's middle. */
  private endHint(): void {
    if (!this.hint?.active) return;
    this.tweens.killTweensOf(this.hint);
    this.hint.destroy();
    this.hint = undefined;
  }

  OnCoinsAnimation(): void {
    this.coinCounter.OnCoinsAnimation();
  }

  OnCoinsAnimationComplete(): void {
    this.coinCounter.OnCoinsAnimationComplete();
  }

  /** Shows what the day did. */
  apply(effects: readonly Effect[]): void {
    for (const fx of effects) {
      switch (fx.kind) {
        case 'log':
          log(fx.line);
          break;
        case 'text':
          {
            const label = this.DisplayCoins(fx.text, fx.big);
            if (fx.role === 'hint') this.hint = label;
            if (fx.role === 'bonus') this.prepareNextBonus();
          }
          break;
        case 'dishText':
          this.endHint();
          this.burger.DisplayCoins(fx.text);
          break;
        case 'order':
          this.burger.showOrder();
          if (guideWanted()) this.pointGuide();
          break;
        case 'plate':
          this.burger.showPlate();
          this.fadeGoal();
          if (this.guide.visible) {
            guideDone();
            this.guide.hide();
          }
          break;
        case 'orderClosed':
          this.burger.closeOrder();
          this.guide.hide();
          break;
        case 'wrong':
          this.burger.shake();
          vibrate(this.sound, FEEDBACK.shake.vibrateMs);
          break;
        case 'lifeLost':
          this.hearts.setLives(fx.life);
          this.flashBar();
          vibrate(this.sound, FEEDBACK.flash.vibrateMs);
          break;
        case 'topBun':
          this.burger.CompeteOrderAnimationStart(fx.tip);
          vibrate(this.sound, FEEDBACK.served.vibrateMs);
          break;
        case 'customerLeaves':
          this.customer.showLeaving(fx.number, fx.mood, fx.side);
          break;
        case 'customerSwapped':
          this.customer.HideCustomer();
          break;
        case 'customerArrived':
          this.customer.ShowCustomer();
          break;
        case 'level':
          this.levelText.setText(this.levelLabel());
          this.timerFill.setScale(this.day.barScale, 1);
          this.paintFill();
          break;
        case 'giftSlide':
          this.gift.slideBy(fx.dx);
          break;
        case 'giftCount':
          this.gift.showCount(fx.text);
          break;
        case 'giftSquash':
          this.gift.squash();
          break;
        case 'popup':
          this.overPopup.display(fx.summary);
          break;
        case 'goal':
          this.goalText.setText(GOAL_TEXT(fx.goal)).setVisible(true);
          break;
        case 'levelUp':
          showFloatingText(this, this.textLayer, KITCHEN_TEXT.levelUp, KITCHEN_TEXT.levelUpStyle);
          break;
        case 'sound':
          this.sounds.get(fx.key)?.play();
          break;
        case 'save':
          // The day's figures wait while the frame is busy, and while an earlier save of them waits.
          if (this.later.busy || this.later.holds('day')) this.later.defer('day', () => ConfigVesk.SaveDayPlay());
          else ConfigVesk.SaveDayPlay();
          break;
      }
    }
  }

  /** The next gift's bonus text, drawn ahead when the page is idle (the bonus grows with every gift). */
  private prepareNextBonus(): void {
    const text = KITCHEN_TEXT.bonus(bonusFor(ConfigVesk.GameLevel + 1));
    whenIdle(() =>
      prepareTexts(
        this.game.scene.getScene(SceneKey.Preload),
        ConfigVesk.fontBig,
        ConfigVesk.textColor,
        KITCHEN_HALO,
        [text],
        TEXT_HOLDERS.bonus,
      ),
    );
  }

  private levelLabel(): string {
    return 'Level ' + ConfigVesk.level;
  }
}
