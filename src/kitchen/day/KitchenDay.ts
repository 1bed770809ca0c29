// One day in the kitchen, as plain logic: the status, lives, the order on the dish, the customer at
// the counter and the pool, the gift, the clocks and the day's figures. Three inputs drive it — the
// release of a dragged piece, a tap on the gift and one tick of 1/60 s — and each returns what the
// views should show. Everything that happens later (the next order, the customer's walk, the gift's
// slide, the day-over popup) is a step in one queue on the same tick count, so a test can count ticks
// exactly and nothing depends on a tween ending.
//
// A newcomer whose pictures have not all come yet is held out of sight: he walks in once they are in, and his
// arrival (with the timer refill that goes with it) waits for that. The day's first customer can be drawn
// ahead of the day (`openPool`), so that his pictures are fetched before the others'.
//
// Two guarantees hold by construction:
// - one customer change at a time: a change asked for while one runs waits for the newcomer to be in
//   place (several such requests fold into one, the last mood winning), so the pool always holds
//   exactly the customers not at the counter;
// - once the day is over no release restarts play, so no further life can be lost.

import type { EffectSound } from '../../keys/manifest';
import { TICK_MS } from '../../platform/clock';
import type { RandInt } from '../../platform/random';
import { CUSTOMER, DISH, GIFT, KITCHEN_RULES, KITCHEN_TEXT } from '../layout';
import { inDropZone, tickDayTime, tickOrderTimer, tickPlayTime, WRONG_PENALTY } from '../rules/clock';
import { bonusFor, GIFT_WAIT, tapOutcome, tapsNeeded, tickCountdown } from '../rules/gift';
import type { DaySummary } from '../../economy/rules/goal';
import { checkLevelUp, LIVES_PER_DAY, RELAXED_ORDER_TIME, SHORTEST_ORDER_TIME, START_ORDER_TIME } from '../rules/level';
import { countCompleted, judge, offerResult } from '../rules/order';
import { Status } from './status';

/** The parts of the game record a kitchen day reads and writes (ConfigVesk in the game). */
export interface KitchenRecord {
  arrRecipe: readonly { recipe: readonly number[]; tip: number }[];
  arrPickerRecipe: number[];
  CustomerList: number[];
  hcount: number;
  level: number;
  TimeWaitAutoClick: number;
  GoldInDay: number;
  TimeInDay: number;
  DailyTime: number;
  WrongClick: number;
  CompleteRecipe: number[];
  GameLevel: number;
  Coins: number;
  GetCustomeMer(rand?: RandInt): number | undefined;
  ReleaseCustomer(cid: number): void;
}

/** What the day pays in and closes through the shop's economy: its picks, tips, the gift's bonus, its end. */
export interface KitchenLedger {
  /** The recipes the running day draws its orders from; its level-ups add to them. */
  dayPicks: number[];
  /** Starts a day's takings and picks; returns the picks. */
  openDay(): number[];
  earnTip(tip: number): void;
  payBonus(bonus: number): void;
  /** Ends the day: its figures for the popup, then cleared and saved. */
  closeDay(): DaySummary;
  /** The burgers the day aims for (known once `openDay` has run). */
  readonly dayGoal: number;
}

/** The values that outlive a day: the order timer, the play time since the last gift, the gift's countdown. */
export interface KitchenClocks {
  orderTimer: number;
  playTime: number;
  waitTimeGift: number;
}

/** The sounds the day plays: the click and the kitchen's effects. */
export type DaySound = 'sfx_click' | `sfx_${EffectSound}`;

export type Mood = 'happy' | 'angry';
/** 1: the leaver walks off to the right, 2: to the left; the newcomer comes from the same side. */
export type Side = 1 | 2;

export type Effect =
  | { kind: 'log'; line: string }
  /** A floating text over the counter: the opening hint (or its repeat), a gift's bonus, or the day's end. */
  | { kind: 'text'; text: string; big: boolean; role: 'hint' | 'bonus' | 'over' }
  /** A floating text over the dish. */
  | { kind: 'dishText'; text: string }
  /** The day's goal, shown as the day opens. */
  | { kind: 'goal'; goal: number }
  /** A new order: rows, a lone bottom bun, the note slides in. */
  | { kind: 'order' }
  /** A piece was stacked: rows and stack redrawn. */
  | { kind: 'plate' }
  | { kind: 'topBun'; tip: number }
  /** The order is closed: rows gone, the note slides out. */
  | { kind: 'orderClosed' }
  | { kind: 'customerLeaves'; number: number; mood: Mood; side: Side }
  /** The leaver is out of sight; the newcomer starts walking in from `side`. */
  | { kind: 'customerSwapped'; number: number; side: Side }
  | { kind: 'customerArrived'; number: number }
  | { kind: 'level'; level: number }
  /** The gift slides by `dx` (after its delay). */
  | { kind: 'giftSlide'; dx: number }
  | { kind: 'giftCount'; text: string }
  | { kind: 'giftSquash' }
  | { kind: 'popup'; summary: DaySummary }
  /** The level rose: the cue beside the level text. */
  | { kind: 'levelUp'; level: number }
  | { kind: 'sound'; key: DaySound }
  /** A wrong piece: the dish shakes (and the phone buzzes). */
  | { kind: 'wrong' }
  /** A life was lost: one heart empties, the timer bar flashes. */
  | { kind: 'lifeLost'; life: number }
  /** The day's figures are saved (every playing tick). */
  | { kind: 'save' };

/** The order on the dish, as the day shows it: only the day changes it. */
export interface DishState {
  /** Index in `arrRecipe` of the current order's recipe. */
  readonly number: number;
  readonly listOrder: readonly number[];
  readonly listBurger: readonly number[];
  readonly isCanGet: boolean;
}

/** The customer at the counter, as the day shows him: only the day changes him. */
export interface CustomerState {
  /** The customer number now shown. */
  readonly number: number;
  /** The number that left (or is leaving) last. */
  readonly oldMan: number;
  /**
   * 'leaving': the leaver still shows; 'waiting': the leaver is gone and the newcomer, drawn, waits out of sight
   * for his pictures; 'coming': the newcomer walks in.
   */
  readonly change: 'none' | 'leaving' | 'waiting' | 'coming';
  readonly side: Side;
  /** A change asked for while this one runs: it starts when the newcomer is in place. */
  readonly pending: Mood | undefined;
}

/** The gift, as the day shows it: only the day changes it. */
export interface GiftState {
  readonly hp: number;
  readonly tap: number;
  readonly isShow: boolean;
  /** Where the box is: 'entering' and 'leaving' cover the wait before the slide and the slide itself. */
  readonly place: 'out' | 'entering' | 'in' | 'leaving';
}

/** The same records as the day itself keeps and changes them. */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
type DishRecord = Writable<Omit<DishState, 'listBurger'>> & { listBurger: number[] };

/**
 * A state to put a day in straight away, for a test or a tool (see `KitchenDay.setUp`): what play would reach only
 * slowly or by chance. Each part given replaces the day's own; the rest stays.
 */
export interface DaySetUp {
  /** Lives left, a whole number from 0 to the lives of a day. */
  life?: number;
  status?: Status;
  /** The recipe (an index in `arrRecipe`) of the order on the dish, asked for afresh: a lone bottom bun on the plate. */
  order?: number;
}

type StepKind =
  'order' | 'customerGone' | 'customerWaits' | 'customerArrives' | 'overInfo' | 'giftIn' | 'giftOut' | 'prompt';

interface Step {
  at: number;
  seq: number;
  kind: StepKind;
}

/** Whole ticks in `ms` milliseconds. */
function ticksOf(ms: number): number {
  return Math.round(ms / TICK_MS);
}

export const DAY_TICKS = {
  /** From a happy departure's start to the leaver out of sight, and to the newcomer in place. */
  happyGone: ticksOf(CUSTOMER.happyDelay + CUSTOMER.walkMs),
  happyArrive: ticksOf(CUSTOMER.happyDelay + CUSTOMER.walkMs + CUSTOMER.returnDelay + CUSTOMER.walkMs),
  angryGone: ticksOf(CUSTOMER.angryDelay + CUSTOMER.walkMs),
  angryArrive: ticksOf(CUSTOMER.angryDelay + CUSTOMER.walkMs + CUSTOMER.returnDelay + CUSTOMER.walkMs),
  /** From a held newcomer's pictures being in to him in place. */
  walkIn: ticksOf(CUSTOMER.returnDelay + CUSTOMER.walkMs),
  overInfo: ticksOf(KITCHEN_RULES.overDelay * 1000),
  giftMoves: ticksOf(GIFT.slideDelay),
  giftSlide: ticksOf(GIFT.slideDelay + GIFT.slideMs),
  /** Between two showings of the hint while an order after a timeout waits for its first drag. */
  prompt: ticksOf(KITCHEN_RULES.promptEvery * 1000),
} as const;

/** How a day meets its customers' pictures. */
export interface DayOptions {
  /** The first customer, drawn ahead with `openPool` on the same record; drawn by the day when absent. */
  first?: number;
  /** Whether customer `n`'s three pictures are in; a newcomer whose are not waits for them. All are, by default. */
  ready?: (n: number) => boolean;
  /** The relaxed setting: the time per order stops shrinking at the relaxed floor. Off by default. */
  relaxed?: boolean;
}

/** Fills the pool for a new day (1 … 19, in order) and draws the day's first customer from it. */
export function openPool(record: KitchenRecord, rand: RandInt): number {
  record.CustomerList = Array.from({ length: KITCHEN_RULES.customers }, (_, i) => i + 1);
  return record.GetCustomeMer(rand) ?? 1;
}

/** Whether the pool is as `openPool` left it with `first` drawn: every other customer once, in any order. */
function poolOpenedFor(record: KitchenRecord, first: number): boolean {
  const pool = record.CustomerList;
  const all = KITCHEN_RULES.customers;
  return (
    Number.isInteger(first) &&
    first >= 1 &&
    first <= all &&
    pool.length === all - 1 &&
    !pool.includes(first) &&
    new Set(pool).size === pool.length &&
    pool.every((n) => Number.isInteger(n) && n >= 1 && n <= all)
  );
}

/**
 * The day's state is read through getters and changed only by its inputs (`begin`, `release`, `tapGift`, `tick`)
 * and by the kitchen's named operations, which the views' operations of the same names hand to. Tests and tools
 * that need a state play would reach only slowly put the day in it through `setUp`.
 */
export class KitchenDay {
  #status: Status = Status.Idle;
  #life: number = LIVES_PER_DAY;
  #over = false;
  #popupShown = false;
  #barScale = 1;
  readonly #dish: DishRecord = { number: 0, listOrder: [], listBurger: [], isCanGet: false };
  readonly #customer: Writable<CustomerState>;
  readonly #gift: Writable<GiftState>;
  #now = 0;
  #played = false;
  /** An order timed out and no piece has been released since: the next order's hint is due. */
  private prompting = false;
  private readonly steps: Step[] = [];
  private seq = 0;
  private readonly ready: (n: number) => boolean;
  /** The shortest time per order this day allows. */
  private readonly shortest: number;

  constructor(
    private readonly record: KitchenRecord,
    private readonly clocks: KitchenClocks,
    private readonly rand: RandInt,
    private readonly ledger: KitchenLedger,
    options: DayOptions = {},
  ) {
    this.ready = options.ready ?? (() => true);
    this.shortest = options.relaxed ? RELAXED_ORDER_TIME : SHORTEST_ORDER_TIME;
    record.hcount = 0;
    record.TimeWaitAutoClick = START_ORDER_TIME;
    ledger.openDay();
    record.level = 1;
    clocks.orderTimer = record.TimeWaitAutoClick;
    // A first customer drawn ahead stands only if the pool is still the one he was drawn from.
    const ahead = options.first;
    const first = ahead !== undefined && poolOpenedFor(record, ahead) ? ahead : openPool(record, rand);
    this.#customer = { number: first, oldMan: 0, change: 'none', side: 1, pending: undefined };
    this.#gift = { hp: tapsNeeded(record.GameLevel), tap: 0, isShow: false, place: 'out' };
    if (record.Coins < 0) record.Coins = 0;
  }

  /** The first order, the hint and the day's goal, as the kitchen opens. */
  begin(): Effect[] {
    const fx = this.NewOrder();
    fx.push(
      { kind: 'text', text: KITCHEN_TEXT.hint, big: true, role: 'hint' },
      { kind: 'goal', goal: this.ledger.dayGoal },
    );
    return fx;
  }

  /** Idle, playing or over (see `Status`). */
  get status(): Status {
    return this.#status;
  }

  /** Lives left. */
  get life(): number {
    return this.#life;
  }

  /** The game-over sequence has begun. */
  get over(): boolean {
    return this.#over;
  }

  /** The day-over popup has been shown. */
  get popupShown(): boolean {
    return this.#popupShown;
  }

  /** Horizontal scale of the timer bar's fill: the fraction of the order time left. */
  get barScale(): number {
    return this.#barScale;
  }

  /** The order on the dish. */
  get dish(): DishState {
    return this.#dish;
  }

  /** The customer at the counter and his change. */
  get customer(): CustomerState {
    return this.#customer;
  }

  get gift(): GiftState {
    return this.#gift;
  }

  /** Ticks run since the day began. */
  get now(): number {
    return this.#now;
  }

  /** The last tick was a playing one. */
  get played(): boolean {
    return this.#played;
  }

  /**
   * The set-up door for tests and tools, and the only way to change the day from outside its inputs: puts it
   * straight into `state` (the last life, play running, a given order) without showing anything; the caller steps
   * frames, or redraws, to see it. The game never calls it.
   */
  setUp(state: DaySetUp): void {
    const { life, status, order } = state;
    if (life !== undefined) {
      if (!Number.isInteger(life) || life < 0 || life > LIVES_PER_DAY) throw new RangeError(`no day has ${life} lives`);
      this.#life = life;
    }
    if (status !== undefined) {
      if (!Object.values(Status).includes(status)) throw new RangeError(`no status ${String(status)}`);
      this.#status = status;
    }
    if (order !== undefined) {
      const recipe = this.record.arrRecipe[order];
      if (!recipe) throw new RangeError(`no recipe ${order}`);
      this.#dish.number = order;
      this.#dish.listOrder = recipe.recipe;
      this.#dish.listBurger = [0];
    }
  }

  // ---- inputs ----

  /** The release of a dragged piece `pid` with the pointer at (x, y), in design units. */
  release(pid: number, x: number, y: number): Effect[] {
    const fx: Effect[] = [];
    // After "GAME OVER" the day is closed: a release neither judges nor restarts play.
    if (this.isOver()) return fx;
    if (inDropZone(x, y)) {
      const result = this.offer(pid, fx);
      if (result !== undefined && result > 0) {
        fx.push({ kind: 'log', line: 'Complete ' + result });
        this.ledger.earnTip(result);
        fx.push(...this.GenMaterial());
      } else if (result === 0) {
        fx.push({ kind: 'log', line: 'Right one' });
      } else {
        this.clocks.orderTimer -= WRONG_PENALTY;
        fx.push({ kind: 'log', line: 'wrong one' });
      }
    }
    // Any release starts play, or resumes it after a timeout.
    if (!this.isOver()) this.#status = Status.Playing;
    this.prompting = false;
    return fx;
  }

  /** A tap on the gift's box. */
  tapGift(): Effect[] {
    const fx: Effect[] = [{ kind: 'log', line: 'Tap me' }];
    const gift = this.#gift;
    gift.tap += 1;
    const outcome = tapOutcome(gift.tap, gift.hp);
    if (outcome === 'collect') {
      fx.push(...this.HideNow());
      this.record.GameLevel += 1;
      const bonus = bonusFor(this.record.GameLevel);
      this.ledger.payBonus(bonus);
      fx.push(
        { kind: 'text', text: KITCHEN_TEXT.bonus(bonus), big: false, role: 'bonus' },
        { kind: 'sound', key: 'sfx_gift_pay' },
      );
    }
    // A tap on a box leaving after collection pays nothing more.
    if (outcome === 'spent') return fx;
    if (outcome !== 'collect') fx.push({ kind: 'sound', key: 'sfx_gift_tap' });
    fx.push({ kind: 'giftCount', text: this.giftCount() });
    this.clocks.waitTimeGift = GIFT_WAIT;
    fx.push({ kind: 'giftSquash' });
    return fx;
  }

  /** One tick of 1/60 s: due steps first (as timed events run before the update), then the update. */
  tick(): Effect[] {
    const fx: Effect[] = [];
    this.#now += 1;
    this.runDueSteps(fx);
    this.#played = false;
    // The gift counts down whatever the kitchen does.
    if (this.#gift.isShow) {
      const { wait, expired } = tickCountdown(this.clocks.waitTimeGift);
      this.clocks.waitTimeGift = wait;
      if (expired) fx.push(...this.HideNow());
    }
    if (this.#status === Status.Idle) return fx;
    if (this.#status === Status.Over) {
      fx.push(...this.ShowOver());
      return fx;
    }
    this.#played = true;
    const play = tickPlayTime(this.clocks.playTime);
    this.clocks.playTime = play.time;
    this.record.TimeInDay = tickDayTime(this.record.TimeInDay, this.record.DailyTime);
    fx.push({ kind: 'save' });
    if (play.giftDue) fx.push(...this.ShowUp());
    const order = tickOrderTimer(this.clocks.orderTimer);
    if (order.expired) fx.push(...this.MakeAngry());
    else {
      this.clocks.orderTimer = order.time;
      this.#barScale = order.time / this.record.TimeWaitAutoClick;
    }
    return fx;
  }

  // The named operations of the dish, the kitchen, the customer and the gift. The inputs and the queue's steps
  // run them; the views' operations of the same names hand to them, each the thin door its view names.

  // ---- the dish ----

  /** Draws the next order from the picks and shows it at once. */
  NewOrder(): Effect[] {
    const dish = this.#dish;
    const picks = this.ledger.dayPicks;
    dish.isCanGet = true;
    dish.number = picks[this.rand(0, picks.length - 1)];
    dish.listOrder = this.record.arrRecipe[dish.number]?.recipe ?? [];
    dish.listBurger = [0];
    return [{ kind: 'order' }];
  }

  /** Ends the current order; the next one comes `wait` seconds later. */
  NewOrderWithAnimation(wait: number = DISH.defaultWait): Effect[] {
    this.#dish.isCanGet = false;
    this.schedule(ticksOf(wait * 1000), 'order');
    return [{ kind: 'orderClosed' }];
  }

  /** The dish's judgement of one piece: the tip, 0 for a right piece, -1 for a wrong one, nothing while waiting. */
  AddMorePiece(pid: number): { result: number | undefined; effects: Effect[] } {
    const effects: Effect[] = [];
    return { result: this.offer(pid, effects), effects };
  }

  // ---- the kitchen's operations ----

  /** An order completed. */
  GenMaterial(): Effect[] {
    this.clocks.orderTimer = this.record.TimeWaitAutoClick;
    this.#status = Status.Idle;
    this.record.hcount += 1;
    return [...this.NewOrderWithAnimation(), ...this.StartChangeCustomeer(), ...this.CheckLevelUp()];
  }

  /** An order ran out of time. */
  MakeAngry(): Effect[] {
    this.#status = Status.Idle;
    this.clocks.orderTimer = this.record.TimeWaitAutoClick;
    const fx = [...this.NewOrderWithAnimation(KITCHEN_RULES.timeoutWait), ...this.AngryStatus()];
    this.#life = Math.max(0, this.#life - 1);
    fx.push({ kind: 'lifeLost', life: this.#life });
    fx.push(...this.CheckLevelUp());
    // The kitchen now waits for a drag; the next order reminds the player how to go on.
    this.prompting = !this.isOver();
    return fx;
  }

  CheckLevelUp(): Effect[] {
    const r = this.record;
    const next = checkLevelUp(
      {
        life: this.#life,
        hcount: r.hcount,
        timeWait: r.TimeWaitAutoClick,
        level: r.level,
        picks: this.ledger.dayPicks,
      },
      r.arrRecipe.length,
      this.shortest,
    );
    if (next.over) this.#status = Status.Over;
    this.#barScale = 1;
    const rose = next.level > r.level;
    r.hcount = next.hcount;
    r.TimeWaitAutoClick = next.timeWait;
    r.level = next.level;
    this.ledger.dayPicks = next.picks;
    const fx: Effect[] = [{ kind: 'level', level: r.level }];
    if (rose) fx.push({ kind: 'levelUp', level: r.level }, { kind: 'sound', key: 'sfx_levelup' });
    return fx;
  }

  /** Begins the game-over sequence, once a day. */
  ShowOver(): Effect[] {
    if (this.#over) return [];
    this.#over = true;
    this.schedule(DAY_TICKS.overInfo, 'overInfo');
    return [
      { kind: 'text', text: KITCHEN_TEXT.over, big: true, role: 'over' },
      { kind: 'sound', key: 'sfx_dayover' },
    ];
  }

  /** Shows the day's figures; the economy closes and saves them. */
  ShowOverInfo(): Effect[] {
    this.#popupShown = true;
    const day = this.ledger.closeDay();
    return [
      { kind: 'sound', key: 'sfx_click' },
      { kind: 'popup', summary: day },
    ];
  }

  // ---- the customer ----

  /** The customer leaves happy and a new one comes. */
  StartChangeCustomeer(): Effect[] {
    return this.changeCustomer('happy');
  }

  /** The customer leaves angry and a new one comes. */
  AngryStatus(): Effect[] {
    return this.changeCustomer('angry');
  }

  // ---- the gift ----

  /** Slides the gift in for a new showing, unless one is on. */
  ShowUp(): Effect[] {
    const gift = this.#gift;
    if (gift.isShow) return [];
    gift.isShow = true;
    gift.hp = tapsNeeded(this.record.GameLevel);
    gift.tap = 0;
    this.clocks.waitTimeGift = GIFT_WAIT;
    gift.place = 'entering';
    this.schedule(DAY_TICKS.giftSlide, 'giftIn');
    return [
      { kind: 'giftCount', text: this.giftCount() },
      { kind: 'giftSlide', dx: -GIFT.slide },
    ];
  }

  /** Ends the showing: the box slides out after its delay, the countdown stops. */
  HideNow(): Effect[] {
    this.#gift.isShow = false;
    this.#gift.place = 'leaving';
    this.schedule(DAY_TICKS.giftSlide, 'giftOut');
    return [{ kind: 'giftSlide', dx: GIFT.slide }];
  }

  // ---- checks, for tests ----

  /** Steps waiting, for tests: their kinds and the ticks until each. */
  get queued(): { kind: StepKind; in: number }[] {
    return this.steps.map((s) => ({ kind: s.kind, in: s.at - this.#now }));
  }

  /** What must hold at every moment; empty when all does. */
  invariantFaults(): string[] {
    const faults: string[] = [];
    const pool = this.record.CustomerList;
    const all = KITCHEN_RULES.customers;
    if (pool.length !== all - 1) faults.push(`pool holds ${pool.length} customers`);
    if (new Set(pool).size !== pool.length) faults.push('a customer twice in the pool');
    if (pool.includes(this.#customer.number)) faults.push('the customer at the counter is in the pool');
    if (pool.some((n) => !Number.isInteger(n) || n < 1 || n > all)) faults.push('a stranger in the pool');
    if (this.#life < 0 || this.#life > LIVES_PER_DAY) faults.push(`lives ${this.#life}`);
    if (this.#life < 1 && this.#status !== Status.Over) faults.push('no life left but the day goes on');
    return faults;
  }

  // ---- inside ----

  private offer(pid: number, fx: Effect[]): number | undefined {
    const dish = this.#dish;
    const recipe = this.record.arrRecipe[dish.number];
    const offer = judge(dish.listOrder, dish.listBurger, dish.isCanGet, pid, recipe?.tip ?? 0);
    if (offer.kind === 'wrong')
      fx.push({ kind: 'dishText', text: KITCHEN_TEXT.wrong }, { kind: 'wrong' }, { kind: 'sound', key: 'sfx_wrong' });
    if (offer.kind === 'right' || offer.kind === 'done') {
      dish.listBurger.push(pid);
      fx.push({ kind: 'plate' }, { kind: 'sound', key: 'sfx_right' });
    }
    if (offer.kind === 'done') {
      fx.push(
        { kind: 'topBun', tip: offer.tip },
        { kind: 'dishText', text: KITCHEN_TEXT.tip(offer.tip) },
        { kind: 'sound', key: 'sfx_coins' },
      );
      this.record.CompleteRecipe = countCompleted(this.record.CompleteRecipe, dish.number);
    }
    return offerResult(offer);
  }

  private changeCustomer(mood: Mood): Effect[] {
    const c = this.#customer;
    if (c.change !== 'none') {
      c.pending = mood;
      return [];
    }
    c.oldMan = c.number;
    c.change = 'leaving';
    c.side = this.rand(1, 2) === 1 ? 1 : 2;
    const happy = mood === 'happy';
    this.schedule(happy ? DAY_TICKS.happyGone : DAY_TICKS.angryGone, 'customerGone');
    this.schedule(happy ? DAY_TICKS.happyArrive : DAY_TICKS.angryArrive, 'customerArrives');
    const fx: Effect[] = [{ kind: 'customerLeaves', number: c.number, mood, side: c.side }];
    if (!happy) fx.push({ kind: 'sound', key: 'sfx_angry' });
    return fx;
  }

  private run(kind: StepKind): Effect[] {
    switch (kind) {
      case 'order':
        return [...this.NewOrder(), ...this.prompt()];
      case 'prompt':
        return this.prompt();
      case 'customerGone': {
        const c = this.#customer;
        // Drawn while the leaver is still out of the pool, so the newcomer is always someone else.
        const next = this.record.GetCustomeMer(this.rand);
        if (next !== undefined) c.number = next;
        this.record.ReleaseCustomer(c.oldMan);
        if (this.ready(c.number)) {
          c.change = 'coming';
          return [{ kind: 'customerSwapped', number: c.number, side: c.side }];
        }
        // Held out of sight: his arrival moves to the end of his walk in, once his pictures are in.
        c.change = 'waiting';
        this.unschedule('customerArrives');
        this.schedule(1, 'customerWaits');
        return [];
      }
      case 'customerWaits': {
        const c = this.#customer;
        if (!this.ready(c.number)) {
          this.schedule(1, 'customerWaits');
          return [];
        }
        c.change = 'coming';
        this.schedule(DAY_TICKS.walkIn, 'customerArrives');
        return [{ kind: 'customerSwapped', number: c.number, side: c.side }];
      }
      case 'customerArrives': {
        const c = this.#customer;
        c.change = 'none';
        this.clocks.orderTimer = this.record.TimeWaitAutoClick;
        const fx: Effect[] = [{ kind: 'customerArrived', number: c.number }];
        const pending = c.pending;
        c.pending = undefined;
        if (pending) fx.push(...this.changeCustomer(pending));
        return fx;
      }
      case 'overInfo':
        return this.ShowOverInfo();
      case 'giftIn':
        if (this.#gift.place === 'entering') this.#gift.place = 'in';
        return [];
      case 'giftOut':
        if (this.#gift.place === 'leaving') this.#gift.place = 'out';
        return [];
    }
  }

  private schedule(ticks: number, kind: StepKind): void {
    const step = { at: this.#now + ticks, seq: this.seq++, kind };
    // Kept in order of time, then of scheduling; the queue is short (a handful of steps).
    let i = this.steps.length;
    while (i > 0 && this.steps[i - 1].at > step.at) i--;
    this.steps.splice(i, 0, step);
  }

  private unschedule(kind: StepKind): void {
    const at = this.steps.findIndex((s) => s.kind === kind);
    if (at >= 0) this.steps.splice(at, 1);
  }

  private runDueSteps(fx: Effect[]): void {
    while (this.steps.length > 0 && this.steps[0].at <= this.#now) {
      const step = this.steps.shift()!;
      fx.push(...this.run(step.kind));
    }
  }

  /** The hint again, while an order after a timeout waits for its first drag; repeated until one comes. */
  private prompt(): Effect[] {
    if (!this.prompting || this.#status !== Status.Idle || !this.#dish.isCanGet) return [];
    this.unschedule('prompt');
    this.schedule(DAY_TICKS.prompt, 'prompt');
    return [{ kind: 'text', text: KITCHEN_TEXT.hint, big: true, role: 'hint' }];
  }

  private isOver(): boolean {
    return this.#status === Status.Over;
  }

  private giftCount(): string {
    return this.#gift.tap + '/' + this.#gift.hp;
  }
}
