// The game's one door to the instant-games platform: start, context, sharing, analytics, the social end of a
// game (backend record, challenge messages, custom update) and the player's data kept on the platform.
// Platform and backend failures are written to the console or dropped; none is raised into the game.

import { log as consoleLog } from '../platform/log';
import { randInt, type RandInt } from '../platform/random';
import { ConfigVesk } from '../state/Config';
import { pageSdk, type CustomUpdatePayload, type DataRecord, type FBInstantLike } from './fbinstant';
import { COINS_MAX } from '../state/coinCap';
import { storedCoinsLedger, type CoinsBase, type CoinsLedger } from './coinsLedger';

export type { CoinsBase, CoinsLedger } from './coinsLedger';
import { PLAYER_DATA_MAX } from './limits';
import { pageCardGraphics, ShareCards, type CardGraphics } from './shareCards';
import { drawTaunt } from './taunts';
import { ZelkSdk, type JsonRecord, type JsonValue } from './ZelkSdk';

/** The fields of the game record this layer reads and writes. */
export interface InstantConfig {
  GameMode: number;
  Score: number;
  pushPriority: string;
  leaderboarList?: unknown;
  friendList: unknown[] | undefined;
  Life: number;
  Coins: number;
  LevelCoins: number;
  ScoreTemp: number;
  LastSendGift: number | string;
  FistTimePlay: number | string | Date;
}

/** The backend calls this layer makes. */
export interface InstantBackend {
  setContext(contextId: string, contextType: string, playerData: JsonRecord): Promise<JsonValue>;
  sendFacebookMessage(instantId: string, messageBody: JsonRecord): Promise<JsonValue>;
  getAssetUrl(key: string, base64ImageString: string, forceUpload?: boolean): Promise<string | null>;
}

export interface InstantWrapperDeps {
  /** Read at each call, so the page may install the SDK after this object is made. */
  sdk: () => FBInstantLike;
  backend: InstantBackend;
  config: InstantConfig;
  graphics: CardGraphics;
  log?: (...parts: unknown[]) => void;
  randInt?: RandInt;
  /** The score as the card shows it: the device's locale, digits grouped. */
  formatScore?: (score: number) => string;
  now?: () => Date;
  /** Keeps the base of the coins across starts; without it, every start counts as this device's first. */
  ledger?: CoinsLedger;
}

export { PLAYER_DATA_MAX };

/** A new player's coins on the platform. */
export const NEW_PLAYER_COINS = 200;

export const EVENT_PREFIX = 'INSTANCE_';
export const MESSAGE_EVENT = 'INSTANCE_SENT MESSAGE TO BOT';
export const PLAYER_DATA_KEYS = ['coins', 'currentLife', 'point', 'level', 'lastSendGift', 'fistTimePlay'];
export const SCORE_TEXT_AT = { x: 256, y: 410 } as const;

const eventParameters = (): Record<string, string> => ({ custom_property: 'custom_value' });

/** A result that never arrives: what a failed platform step gives, so that no failure reaches an unwary caller. */
function never(): Promise<void> {
  return new Promise<void>(() => undefined);
}

/** One line of text for a value the console should show after a fixed text. */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The longest text a time kept in the player data may be. */
const PLAYER_DATA_TEXT_MAX = 64;

/** A number from the player data, within ±PLAYER_DATA_MAX; `fallback` for anything that is not a number. */
function boundedNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.max(-PLAYER_DATA_MAX, Math.min(PLAYER_DATA_MAX, value));
}

/** Lives and points: the value when above 0, else 0, and never above PLAYER_DATA_MAX. */
const positiveOrZero = (value: unknown): number => Math.max(0, boundedNumber(value, 0));

/** A time from the player data as it was stored (a finite number or a short text); undefined for anything else. */
function storedTime(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= PLAYER_DATA_TEXT_MAX) return value;
  return undefined;
}

const stored = (record: DataRecord, key: string): boolean => record[key] !== undefined && record[key] !== null;

/** A balance as the platform may hold it: whole, 0 to COINS_MAX. */
export const platformCoins = (coins: number): number =>
  Number.isFinite(coins) ? Math.max(0, Math.min(COINS_MAX, Math.trunc(coins))) : 0;

/**
 * The platform's stored coins: a whole number of 0 or more counts (bounded); anything else (a negative
 * balance, a fraction, a text, a record) is corrupt, not a balance. Undefined when none is stored.
 */
function readPlatformCoins(record: DataRecord): number | 'corrupt' | undefined {
  if (!stored(record, 'coins')) return undefined;
  const value = record.coins;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return 'corrupt';
  return Math.min(COINS_MAX, value);
}

/** At most `max` characters of a value's text, for a console line. */
function shortText(value: unknown, max = 40): string {
  const text = describe(value);
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

export function challengeMessage(playerName: string, imageLink: string, contextId: string | null): JsonRecord {
  const element: JsonRecord = { title: `${playerName} just challenged you!` };
  if (imageLink !== '') element.image_url = imageLink;
  element.buttons = [
    { type: 'game_play', title: 'Accept Challenge', payload: '', game_metadata: { context_id: contextId } },
  ];
  return { attachment: { type: 'template', payload: { template_type: 'generic', elements: [element] } } };
}

export function giftMessage(playerName: string, imageLink: string): JsonRecord {
  const element: JsonRecord = { title: `You’ve received a gift from ${playerName}` };
  if (imageLink !== '') element.image_url = imageLink;
  element.buttons = [{ type: 'game_play', title: 'Get it now' }];
  return { attachment: { type: 'template', payload: { template_type: 'generic', elements: [element] } } };
}

export class InstantWrapperImpl {
  /** The last end-of-game image, sent again by the share and the fixed update. */
  image64string = '';
  readonly cards: ShareCards;
  private readonly sdk: () => FBInstantLike;
  private readonly backend: InstantBackend;
  private readonly config: InstantConfig;
  private readonly log: (...parts: unknown[]) => void;
  private readonly pick: RandInt;
  private readonly formatScore: (score: number) => string;
  private readonly now: () => Date;
  /**
   * What the platform holds under each player-data key, as JSON text; null until the data has been read, and
   * nothing is written to the platform before that, so a start never overwrites the player's stored data.
   */
  private platformData: Map<string, string> | null = null;
  private readonly ledger: CoinsLedger | undefined;
  /** This device's balance as the run loaded it, before the platform's data came; null until noted. */
  private coinsLoaded: number | null = null;
  /** The player whose data was read, and the platform's balance that the game's balance is measured against. */
  private player = '';
  private coinsBase: number | null = null;
  /** The JSON text of a balance kept over a corrupt platform value: not written until the balance changes. */
  private coinsHeld: string | null = null;
  /** Coin writes sent, and the last one answered, so that a late answer to an older write changes nothing. */
  private coinWrites = 0;
  private lastAnswered = 0;
  private lastSentCoins = 0;

  constructor(deps: InstantWrapperDeps) {
    this.sdk = deps.sdk;
    this.backend = deps.backend;
    this.config = deps.config;
    this.log = deps.log ?? consoleLog;
    this.pick = deps.randInt ?? randInt;
    this.formatScore = deps.formatScore ?? ((score) => score.toLocaleString());
    this.now = deps.now ?? (() => new Date());
    this.ledger = deps.ledger;
    this.cards = new ShareCards(
      deps.graphics,
      () => this.sdk().player.getPhoto(),
      (key, image, force) => this.backend.getAssetUrl(key, image, force),
    );
  }

  get botImageLink(): string {
    return this.cards.botImageLink;
  }

  get giftImageLink(): string {
    return this.cards.giftImageLink;
  }

  StartGame(): Promise<void> {
    this.log('GO TO StartGame');
    const fb = this.sdk();
    return fb.startGameAsync().then(
      () => {
        this.log(`Play Game Now: ${describe(fb.context.getID())}`);
      },
      (error: unknown) => {
        this.log(`Error on Start Game Async ${describe(error)}`);
        throw error;
      },
    );
  }

  CreateGameContext(): Promise<void> {
    const fb = this.sdk();
    const chosen = fb.context.chooseAsync();
    this.log(`New Context: ${describe(fb.context.getID())}`);
    return chosen.then(() => undefined, never);
  }

  ShareGamePayLoad(): Promise<void> {
    return this.sdk()
      .shareAsync({ intent: 'SHARE', image: this.image64string, text: '#BURGER' })
      .then(
        () => this.log('Finished Share Payload'),
        (error: unknown) => {
          this.log('Failed to Share screenshot.');
          this.log(error);
          return never();
        },
      );
  }

  LogEvent(name: string, value: number): void {
    this.sdk().logEvent(EVENT_PREFIX + name, value, eventParameters());
  }

  InitImage(): void {
    this.cards.InitImage();
  }

  /** Run by the kitchen each time it starts: the score card, then the social end of the game in mode 1. */
  CaptureEndGame(): void {
    void this.cards.PrepareImageCard().then(() => {
      const card = this.cards.score;
      card.writeText(this.formatScore(this.config.Score), SCORE_TEXT_AT.x, SCORE_TEXT_AT.y);
      const image = card.encodeNow();
      if (image === null) return;
      if (this.config.GameMode === 1) void this.EndGame(Math.trunc(this.config.Score), image);
    });
  }

  EndGame(score: number, image: string): Promise<void> {
    this.image64string = image;
    const fb = this.sdk();
    const name = fb.player.getName() ?? '';
    const contextId = fb.context.getID();

    // Outside any context there is no context to record the game under.
    if (contextId !== null && contextId !== '') {
      this.backend.setContext(contextId, fb.context.getType(), { score }).then(
        (reply) => this.log(`Post User Data to ZELK: ${describe(reply)}`),
        () => undefined,
      );
    }

    const text = drawTaunt(name, score, this.pick);

    const list = this.config.leaderboarList;
    if (Array.isArray(list) && list.length > 1) {
      const ownId = fb.player.getID();
      for (const entry of list as unknown[]) {
        const recipient = (entry as { instantId?: unknown } | null)?.instantId;
        // An entry that names no player cannot be messaged; one that names us must not be.
        if ((typeof recipient !== 'string' && typeof recipient !== 'number') || recipient === '') continue;
        if (String(recipient) === String(ownId)) continue;
        fb.logEvent(MESSAGE_EVENT, 1, eventParameters());
        this.backend
          .sendFacebookMessage(String(recipient), challengeMessage(name, this.cards.botImageLink, contextId))
          .catch(() => undefined);
      }
    }

    return this.postUpdate({
      action: 'CUSTOM',
      cta: 'Beat your friend!',
      template: 'challenge',
      image,
      text,
      data: { score },
      strategy: 'LAST',
      notification: this.config.pushPriority,
    });
  }

  UpdateAsync(): void {
    void this.postUpdate({
      action: 'CUSTOM',
      cta: 'Beat your friend!',
      template: 'challenge',
      image: this.image64string,
      text: "Burger's time",
      data: { score: 1000 },
      strategy: 'LAST',
      notification: 'PUSH',
    });
  }

  private postUpdate(payload: CustomUpdatePayload): Promise<void> {
    return this.sdk()
      .updateAsync(payload)
      .then(
        () => this.log('Successful update game contextCardCanvas'),
        (error: unknown) => {
          this.log('Failed to End Game Async.');
          this.log(error);
          return never();
        },
      );
  }

  SendBotGift(recipient: string): void {
    void this.cards.PrepareGiftShareCard().then(() => {
      const fb = this.sdk();
      fb.logEvent(MESSAGE_EVENT, 1, eventParameters());
      const name = fb.player.getName() ?? '';
      this.backend.sendFacebookMessage(recipient, giftMessage(name, this.cards.giftImageLink)).catch(() => undefined);
    });
  }

  GetPlayerData(): void {
    void this.LoadPlayerData();
  }

  /**
   * Notes this device's balance as the run loaded it. The platform's balance, when it arrives, takes its place,
   * and whatever the player earned or spent since (and, from the device's base, before) goes on top of it.
   */
  DeviceCoinsLoaded(): void {
    this.coinsLoaded = this.config.Coins;
  }

  /** GetPlayerData with its outcome: true once the data has been read into the game record, false if it failed. */
  LoadPlayerData(): Promise<boolean> {
    this.coinsLoaded ??= this.config.Coins;
    return this.sdk()
      .player.getDataAsync([...PLAYER_DATA_KEYS])
      .then(
        (data) => {
          const record: DataRecord = typeof data === 'object' && data !== null ? data : {};
          this.readPlayerData(record);
          this.platformData = new Map(
            PLAYER_DATA_KEYS.filter((key) => stored(record, key)).map((key) => [key, JSON.stringify(record[key])]),
          );
          this.mergeCoins(record);
          return true;
        },
        () => false,
      );
  }

  /**
   * The platform's balance, with this device's changes that it does not hold yet on top: those since the base
   * the device kept for this player (a write that failed or was never answered), or, with no base kept, those
   * made since the run loaded its balance (while the reply was on its way). A corrupt platform value leaves the
   * device's balance as it is.
   */
  private mergeCoins(record: DataRecord): void {
    const c = this.config;
    this.player = String(this.sdk().player.getID() ?? '');
    const read = readPlatformCoins(record);
    if (read === 'corrupt') {
      this.log(
        `The platform's coins (${shortText(record.coins)}) are not a whole number of 0 or more: ` +
          'the balance on this device is kept, and written there once it changes',
      );
      this.coinsBase = null;
      this.coinsHeld = JSON.stringify(platformCoins(c.Coins));
      return;
    }
    const platform = read ?? NEW_PLAYER_COINS;
    const kept = this.ledger?.read(this.player);
    let base = this.coinsLoaded ?? c.Coins;
    // A write sent but never answered made it when the platform holds exactly what it sent.
    if (kept !== undefined) base = kept.sent !== undefined && read === kept.sent ? kept.sent : kept.coins;
    c.Coins = platformCoins(platform + (c.Coins - base));
    this.coinsBase = platform;
    this.coinsHeld = null;
    this.ledger?.write(this.player, { coins: platform });
  }

  /** Every key but the coins, which `mergeCoins` reads. */
  private readPlayerData(data: DataRecord): void {
    const c = this.config;
    c.Life = positiveOrZero(data.currentLife);
    c.LastSendGift = storedTime(data.lastSendGift) ?? '';
    c.FistTimePlay = storedTime(data.fistTimePlay) ?? this.now();
    c.LevelCoins = boundedNumber(data.level, 0);
    c.ScoreTemp = positiveOrZero(data.point);
  }

  /** The six player-data keys from their fields. */
  private playerDataRecord(): DataRecord {
    const c = this.config;
    return {
      currentLife: c.Life,
      coins: platformCoins(c.Coins),
      level: c.LevelCoins,
      point: c.ScoreTemp,
      lastSendGift: c.LastSendGift,
      fistTimePlay: c.FistTimePlay instanceof Date ? c.FistTimePlay.getTime() : c.FistTimePlay,
    };
  }

  SetPlayerData(): void {
    this.store(this.playerDataRecord(), 'data is SetPlayerData');
  }

  /**
   * Writes the player-data keys whose fields differ from what the platform holds, in one call; called after
   * every local save of the coins. Does nothing until the data has been read. A write that fails is tried
   * again at the next call.
   */
  KeepPlayerData(): void {
    const known = this.platformData;
    if (known === null) return;
    const changed: DataRecord = {};
    for (const [key, value] of Object.entries(this.playerDataRecord())) {
      const text = JSON.stringify(value);
      if (key === 'coins' && this.coinsHeld !== null) {
        if (text === this.coinsHeld) continue;
        this.coinsHeld = null;
      }
      if (known.get(key) !== text) changed[key] = value;
    }
    if (Object.keys(changed).length > 0) this.store(changed, null);
  }

  SaveGiftTime(): void {
    this.store({ lastSendGift: this.config.LastSendGift }, 'data is SaveGiftTime');
  }

  SaveCoins(): void {
    this.store({ coins: platformCoins(this.config.Coins) }, 'data is SaveCoins');
  }

  private store(data: DataRecord, line: string | null): void {
    const known = this.platformData;
    const texts = Object.entries(data).map(([key, value]) => [key, JSON.stringify(value)] as const);
    // Counted as held from the moment it is sent, so that saves while the write is under way do not repeat it.
    for (const [key, text] of texts) known?.set(key, text);
    const coins = typeof data.coins === 'number' ? data.coins : undefined;
    const write = coins === undefined ? 0 : this.coinWriteSent(coins);
    this.sdk()
      .player.setDataAsync(data)
      .then(
        () => {
          if (coins !== undefined) this.coinWriteAnswered(write, coins, true);
          if (line !== null) this.log(line);
        },
        () => {
          for (const [key, text] of texts) if (known?.get(key) === text) known.delete(key);
          if (coins !== undefined) this.coinWriteAnswered(write, coins, false);
        },
      );
  }

  /**
   * Notes a balance sent to the platform, once the platform's data has been read: kept on the device with the
   * base, so that a start after a write nobody heard back from can tell whether it landed. Returns its number.
   */
  private coinWriteSent(coins: number): number {
    const write = ++this.coinWrites;
    this.lastSentCoins = coins;
    if (this.platformData !== null && this.coinsBase !== null)
      this.ledger?.write(this.player, { coins: this.coinsBase, sent: coins });
    return write;
  }

  /** The answer to coin write number `write`: a stored balance becomes the base; an older answer changes nothing. */
  private coinWriteAnswered(write: number, coins: number, storedIt: boolean): void {
    if (this.platformData === null || write < this.lastAnswered) return;
    this.lastAnswered = write;
    if (storedIt) this.coinsBase = coins;
    if (this.coinsBase === null) return;
    const base: CoinsBase = { coins: this.coinsBase };
    // A later write still on its way stays noted.
    if (write < this.coinWrites) base.sent = this.lastSentCoins;
    this.ledger?.write(this.player, base);
  }

  GetUserAvatarLink(): void {
    const player = this.sdk().player;
    const record = { avatarLink: player.getPhoto(), playerID: player.getID(), playerName: player.getName() };
    this.log(`Raw User Avatar Link: ${JSON.stringify(record)}`);
  }

  GetFriends(): void {
    this.sdk()
      .player.getConnectedPlayersAsync()
      .then(
        (players) => {
          this.config.friendList = players;
        },
        (error: unknown) => this.log('Failed to Get Friends List', error),
      );
  }
}

function requirePageSdk(): FBInstantLike {
  const sdk = pageSdk();
  if (sdk === undefined) throw new Error('FBInstant is not loaded');
  return sdk;
}

/** The one wrapper of the run, over the page's SDK, the backend client and the game record. */
export const InstantWrapper = new InstantWrapperImpl({
  sdk: requirePageSdk,
  backend: ZelkSdk,
  config: ConfigVesk,
  graphics: pageCardGraphics(),
  ledger: storedCoinsLedger(),
});
