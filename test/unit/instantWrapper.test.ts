import { beforeEach, describe, expect, it } from 'vitest';
import {
  InstantWrapperImpl,
  PLAYER_DATA_MAX,
  type CoinsBase,
  type CoinsLedger,
  type InstantBackend,
  type InstantConfig,
} from '../../src/instant/InstantWrapper';
import { StandinFBInstant } from '../../src/instant/standinSdk';
import { fillTaunt } from '../../src/instant/taunts';
import type { JsonRecord, JsonValue } from '../../src/instant/ZelkSdk';
import { FakeGraphics, flush, settles } from './fakeCardGraphics';

/**
 * A fixed clock, so that a first play time filled in by the wrapper can be compared exactly.
 */
const NOW = new Date('2024-05-06T07:08:09Z');
const PARAMS = { custom_property: 'custom_value' };

/**
 * Each call is recorded before its reply is made, so a request counts as sent even when it gets no
 * answer.
 */
class FakeBackend implements InstantBackend {
  contexts: [string, string, JsonRecord][] = [];
  messages: [string, JsonRecord][] = [];
  uploads: [string, string, boolean | undefined][] = [];
  uploadReplies: (string | null)[] = [];
  /** The reply setContext gives; undefined leaves it without one, as a failed request does. */
  contextReply: JsonValue | undefined = { stored: true };

  setContext(contextId: string, contextType: string, playerData: JsonRecord): Promise<JsonValue> {
    this.contexts.push([contextId, contextType, playerData]);
    const reply = this.contextReply;
    // A promise that never settles: anything that awaited it would hang, which is how a test shows
    // that the game's end does not depend on this reply.
    return reply === undefined ? new Promise(() => undefined) : Promise.resolve(reply);
  }

  sendFacebookMessage(instantId: string, messageBody: JsonRecord): Promise<JsonValue> {
    this.messages.push([instantId, messageBody]);
    return Promise.resolve({ ok: true });
  }

  getAssetUrl(key: string, base64ImageString: string, forceUpload?: boolean): Promise<string | null> {
    this.uploads.push([key, base64ImageString, forceUpload]);
    // Replies are used up in the order of the uploads. With the list empty the answer is null,
    // meaning no link, which is what tests get unless they queue some.
    return Promise.resolve(this.uploadReplies.shift() ?? null);
  }
}

/**
 * A fresh object for each test, since the wrapper writes into it. The 500 coins differ from the
 * 200 given to a player with nothing stored, so a test can tell a kept balance from the default.
 */
function newConfig(): InstantConfig {
  return {
    GameMode: 1,
    Score: 0,
    pushPriority: 'NO_PUSH',
    friendList: undefined,
    Life: 0,
    Coins: 500,
    LevelCoins: 0,
    ScoreTemp: 0,
    LastSendGift: 0,
    FistTimePlay: 0,
  };
}

let sdk: StandinFBInstant;
let backend: FakeBackend;
let config: InstantConfig;
let graphics: FakeGraphics;
let lines: unknown[][];
let wrapper: InstantWrapperImpl;
let tauntIndex: number;

function makeWrapper(): InstantWrapperImpl {
  // No ledger is given here; the tests of merged coins build their wrappers with one.
  return new InstantWrapperImpl({
    sdk: () => sdk,
    backend,
    config,
    graphics,
    // The closure looks up lines at each call, so a test may put a new array in its place halfway
    // and still receive what is logged afterwards.
    log: (...parts) => lines.push(parts),
    // Gives the index the test chose, held inside the range asked for, so an index too large
    // yields the last entry instead of one outside the list.
    randInt: (min, max) => Math.min(max, Math.max(min, tauntIndex)),
    now: () => NOW,
  });
}

beforeEach(() => {
  sdk = new StandinFBInstant({
    player: { id: 'me', name: 'Ann', photo: 'https://photos.example/ann.jpg' },
    context: { id: 'ctx-1', type: 'THREAD' },
  });
  backend = new FakeBackend();
  config = newConfig();
  graphics = new FakeGraphics();
  lines = [];
  tauntIndex = 0;
  // Must come last: the wrapper takes backend, config and graphics as they are now. A test
  // therefore changes config in place; assigning a new object would leave the wrapper with the old
  // one.
  wrapper = makeWrapper();
});

/**
 * Joins the parts of each line as text. Objects lose their content this way, so tests of logged
 * failures compare lines directly.
 */
const texts = (): string[] => lines.map((parts) => parts.map(String).join(' '));
const events = (): unknown[][] => sdk.argsOf('logEvent');

describe('EndGame', () => {
  // Messages go out only when the list has more than one entry, and then to every entry with an id
  // other than the player's own. Entries without an id still count towards the length: the last
  // case has four entries and one usable id, and that one gets its message.
  const fanOut: [string, unknown, string[]][] = [
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['one entry, the player', [{ instantId: 'me' }], []],
    ['one entry, someone else', [{ instantId: 'bob' }], []],
    [
      'three entries with the player among them',
      [{ instantId: 'bob' }, { instantId: 'me' }, { instantId: 'cy' }],
      ['bob', 'cy'],
    ],
    ['two others', [{ instantId: 'bob', score: 3 }, { instantId: 'dee' }], ['bob', 'dee']],
    ['entries without an id', [{ instantId: 'bob' }, {}, null, { instantId: '' }], ['bob']],
  ];

  it.each(fanOut)('with %s challenges exactly the other players and posts the update', async (_n, list, sentTo) => {
    config.leaderboarList = list;
    await wrapper.EndGame(420, 'data:image/jpeg;base64,END');
    expect(backend.messages.map(([to]) => to)).toEqual(sentTo);
    // One event for each message sent, so a list that reaches nobody logs none.
    expect(events()).toEqual(sentTo.map(() => ['INSTANCE_SENT MESSAGE TO BOT', 1, PARAMS]));
    expect(sdk.argsOf('updateAsync')).toHaveLength(1);
    expect(texts()).toContain('Successful update game contextCardCanvas');
  });

  it('posts the end-of-game update record with the image, a taunt and the score', async () => {
    // Picks a taunt that holds both the name and the score, so the expected text shows both filled
    // in.
    tauntIndex = 49;
    config.pushPriority = 'NO_PUSH';
    await wrapper.EndGame(12345, 'data:image/jpeg;base64,END');
    expect(sdk.argsOf('updateAsync')).toEqual([
      [
        {
          action: 'CUSTOM',
          cta: 'Beat your friend!',
          template: 'challenge',
          image: 'data:image/jpeg;base64,END',
          text: '(✿⊙︿⊙) "My gawd, Ann just scored 12345 in #VESKQUAKE"',
          data: { score: 12345 },
          strategy: 'LAST',
          notification: 'NO_PUSH',
        },
      ],
    ]);
    // The image stays on the wrapper because a later share sends it again.
    expect(wrapper.image64string).toBe('data:image/jpeg;base64,END');
  });

  it('records the game with the backend under the current context and writes its reply', async () => {
    // Changed after the wrapper was built, so the context has to be read when the game ends, not
    // at construction.
    sdk.contextInfo = { id: 'ctx-7', type: 'GROUP' };
    await wrapper.EndGame(77, 'img');
    // The end of the game does not wait for the backend, so its reply line may come only after
    // EndGame has completed.
    await flush();
    expect(backend.contexts).toEqual([['ctx-7', 'GROUP', { score: 77 }]]);
    expect(texts()).toContain('Post User Data to ZELK: {"stored":true}');
  });

  it('outside any context records nothing with the backend and still posts the update', async () => {
    // Without a context id there is nothing to record the score under, but the messages and the
    // update do not depend on it.
    sdk.contextInfo = { id: null, type: 'SOLO' };
    config.leaderboarList = [{ instantId: 'bob' }, { instantId: 'me' }];
    await wrapper.EndGame(9, 'img');
    expect(backend.contexts).toEqual([]);
    expect(backend.messages.map(([to]) => to)).toEqual(['bob']);
    expect(sdk.argsOf('updateAsync')).toHaveLength(1);
  });

  it('goes on without the backend line when the record gets no usable reply', async () => {
    backend.contextReply = undefined;
    // This await is itself a check: it would time out if EndGame waited for the backend's reply.
    await wrapper.EndGame(77, 'img');
    await flush();
    expect(backend.contexts).toHaveLength(1);
    expect(texts().some((t) => t.startsWith('Post User Data to ZELK'))).toBe(false);
    expect(sdk.argsOf('updateAsync')).toHaveLength(1);
  });

  it('sends challenge messages that carry the card link only once it is known', async () => {
    config.leaderboarList = [{ instantId: 'bob' }, { instantId: 'me' }];
    await wrapper.EndGame(5, 'img');
    // InitImage uploads two cards, the bot card first and the gift card second, and the replies
    // are matched by that order. They are queued only after the first game, so its message has to
    // go out without a link.
    backend.uploadReplies = ['https://cdn.example/bot.jpg', 'https://cdn.example/gift.jpg'];
    wrapper.InitImage();
    await flush();
    await wrapper.EndGame(6, 'img');

    const element = (message: JsonRecord) =>
      ((message.attachment as JsonRecord).payload as { elements: JsonRecord[] }).elements[0];
    // Each recorded message is a pair of receiver and body; this takes the bodies of the first and
    // second.
    const [[, first], [, second]] = backend.messages;
    expect(first).toEqual({
      attachment: {
        type: 'template',
        payload: {
          template_type: 'generic',
          elements: [
            {
              title: 'Ann just challenged you!',
              buttons: [
                { type: 'game_play', title: 'Accept Challenge', payload: '', game_metadata: { context_id: 'ctx-1' } },
              ],
            },
          ],
        },
      },
    });
    // toEqual treats a key holding undefined as absent, so only this check shows that image_url is
    // left out of the message altogether.
    expect('image_url' in element(first)).toBe(false);
    expect(element(second).image_url).toBe('https://cdn.example/bot.jpg');
  });

  it('does not complete when the update fails, and writes the failure on two lines', async () => {
    const failure = { code: 'NETWORK_FAILURE', message: 'offline' };
    sdk.failures.updateAsync = failure;
    // False means that the promise neither resolved nor rejected, so a caller awaiting EndGame
    // stays waiting after a failed update.
    expect(await settles(wrapper.EndGame(5, 'img'))).toBe(false);
    // Only the last two lines are compared, since the backend's reply may be logged before them.
    // The failure is passed on as the object itself, not as text.
    expect(lines.slice(-2)).toEqual([['Failed to End Game Async.'], [failure]]);
  });
});

describe('CaptureEndGame', () => {
  it('in mode 1 writes the grouped score on the score card at (256, 410) and ends the game with plain digits', async () => {
    // The fraction shows the two uses of the score: the card prints it through toLocaleString,
    // while the update and the backend get it cut to 1234567. Rounding would give 1234568.
    config.Score = 1234567.8;
    tauntIndex = 27;
    wrapper.CaptureEndGame();
    // CaptureEndGame is not awaited; the composing, the encoding and the end of the game all run
    // within this flush.
    await flush();

    const card = graphics.surfaces[0];
    const written = card.ops.filter((op) => op[0] === 'text');
    expect(written).toHaveLength(1);
    const [, text, x, y] = written[0];
    expect([x, y]).toEqual([256, 410]);
    expect(text).toBe((1234567.8).toLocaleString());
    // The separator depends on the locale of the machine, so any non-digit is accepted between the
    // groups.
    expect(text).toMatch(/^1\D234\D567/);
    // The score goes on after the overlay (and the first composition's style), before the encoding.
    expect(card.ops.map((op) => op[0])).toEqual(['image', 'image', 'style', 'text', 'jpeg']);

    // The first argument of the first updateAsync call.
    const [update] = sdk.argsOf('updateAsync')[0] as [{ image: string; text: string; data: unknown }];
    // The surface numbers its encodings, so JPEG1 shows that the card was encoded once and that
    // this very picture was posted.
    expect(update.image).toBe('data:image/jpeg;base64,JPEG1');
    expect(update.text).toBe(fillTaunt(27, 'Ann', 1234567));
    expect(update.text).toBe('WARNING: 1234567');
    expect(update.data).toEqual({ score: 1234567 });
    expect(backend.contexts).toEqual([['ctx-1', 'THREAD', { score: 1234567 }]]);
  });

  it('in another mode composes the card and stops: no record, no message, no update', async () => {
    config.GameMode = 2;
    config.Score = 50;
    config.leaderboarList = [{ instantId: 'bob' }, { instantId: 'cy' }];
    wrapper.CaptureEndGame();
    await flush();
    expect(graphics.surfaces[0].ops.map((op) => op[0])).toContain('jpeg');
    expect(backend.contexts).toEqual([]);
    expect(backend.messages).toEqual([]);
    expect(sdk.argsOf('updateAsync')).toEqual([]);
    // The composed picture is not kept either, so a later share would not send it.
    expect(wrapper.image64string).toBe('');
  });

  it('does nothing further when the card cannot be composed', async () => {
    // The card needs the player's photo; when its load fails the whole end of the game is dropped,
    // though the mode is 1.
    graphics.broken.add('https://photos.example/ann.jpg');
    wrapper.CaptureEndGame();
    await flush();
    expect(sdk.argsOf('updateAsync')).toEqual([]);
    expect(backend.contexts).toEqual([]);
  });
});

describe('fixed update and share', () => {
  it('before any game send the empty image; after one, its image', async () => {
    // Not awaited, but its call is the first one recorded, ahead of the update that EndGame sends,
    // so index 0 below is the fixed update. Its score of 1000 and its text do not come from
    // config.
    wrapper.UpdateAsync();
    await wrapper.ShareGamePayLoad();
    await wrapper.EndGame(3, 'data:image/jpeg;base64,LAST');
    await wrapper.ShareGamePayLoad();
    await flush();
    expect(sdk.argsOf('updateAsync')[0]).toEqual([
      {
        action: 'CUSTOM',
        cta: 'Beat your friend!',
        template: 'challenge',
        image: '',
        text: "Burger's time",
        data: { score: 1000 },
        strategy: 'LAST',
        notification: 'PUSH',
      },
    ]);
    expect(sdk.argsOf('shareAsync')).toEqual([
      [{ intent: 'SHARE', image: '', text: '#BURGER' }],
      [{ intent: 'SHARE', image: 'data:image/jpeg;base64,LAST', text: '#BURGER' }],
    ]);
    expect(texts().filter((t) => t === 'Finished Share Payload')).toHaveLength(2);
  });

  it('a failed share or fixed update writes its two lines and does not complete', async () => {
    sdk.failures.shareAsync = 'no share';
    sdk.failures.updateAsync = 'no update';
    // settles flushes before it answers, so both share lines are written before UpdateAsync
    // starts, which fixes the order of the four lines below.
    expect(await settles(wrapper.ShareGamePayLoad())).toBe(false);
    wrapper.UpdateAsync();
    await flush();
    expect(lines).toEqual([
      ['Failed to Share screenshot.'],
      ['no share'],
      ['Failed to End Game Async.'],
      ['no update'],
    ]);
  });
});

describe('SendBotGift', () => {
  it('composes the gift card, records the event and sends the gift message with the current link, no upload', async () => {
    backend.uploadReplies = ['https://cdn.example/bot.jpg', 'https://cdn.example/gift.jpg'];
    wrapper.InitImage();
    await flush();
    wrapper.SendBotGift('bob');
    await flush();
    // Both uploads come from InitImage. A third key here would mean that sending a gift uploads
    // its card again.
    expect(backend.uploads.map(([key]) => key)).toEqual(['Veskquake', 'Veskquake_gift']);
    expect(events()).toEqual([['INSTANCE_SENT MESSAGE TO BOT', 1, PARAMS]]);
    expect(backend.messages).toEqual([
      [
        'bob',
        {
          attachment: {
            type: 'template',
            payload: {
              template_type: 'generic',
              elements: [
                {
                  title: 'You’ve received a gift from Ann',
                  image_url: 'https://cdn.example/gift.jpg',
                  buttons: [{ type: 'game_play', title: 'Get it now' }],
                },
              ],
            },
          },
        },
      ],
    ]);
  });

  it('leaves out the image while there is no gift link', async () => {
    wrapper.SendBotGift('bob');
    await flush();
    const [[, message]] = backend.messages;
    const element = ((message.attachment as JsonRecord).payload as { elements: JsonRecord[] }).elements[0];
    // Comparing the keys shows that image_url is absent, not merely undefined.
    expect(Object.keys(element)).toEqual(['title', 'buttons']);
  });
});

describe('player data', () => {
  it('asks for the six keys in order', () => {
    wrapper.GetPlayerData();
    expect(sdk.argsOf('player.getDataAsync')).toEqual([
      [['coins', 'currentLife', 'point', 'level', 'lastSendGift', 'fistTimePlay']],
    ]);
  });

  // Missing and corrupt are treated differently for coins: nothing stored gives 200, a corrupt
  // value leaves the 500 already in config. Lives and points fall back to 0 when negative, while a
  // level may be negative or a fraction, within the bound. A stored 0 is a real value, so a gift
  // time of 0 stays 0 and does not become the empty text used when none is stored.
  const reads: [string, Record<string, unknown>, Partial<InstantConfig>][] = [
    ['nothing stored', {}, { Coins: 200, Life: 0, ScoreTemp: 0, LevelCoins: 0, LastSendGift: '', FistTimePlay: NOW }],
    [
      'everything stored',
      { coins: 350, currentLife: 3, point: 90, level: 4, lastSendGift: '2024-05-01', fistTimePlay: 1700000000000 },
      { Coins: 350, Life: 3, ScoreTemp: 90, LevelCoins: 4, LastSendGift: '2024-05-01', FistTimePlay: 1700000000000 },
    ],
    ['coins of 0', { coins: 0 }, { Coins: 0 }],
    // Coins that are not a whole number of 0 or more are corrupt: the device's balance (500 here) stays.
    [
      'negative coins, lives and points',
      { coins: -40, currentLife: -1, point: -7 },
      { Coins: 500, Life: 0, ScoreTemp: 0 },
    ],
    ['a level of 0 and a gift time of 0', { level: 0, lastSendGift: 0 }, { LevelCoins: 0, LastSendGift: 0 }],
    // Hostile or broken values: bounded, never shown or saved as they came.
    [
      'counts far too large',
      { coins: 1e308, currentLife: 1e20, point: Number.MAX_VALUE, level: -5e15 },
      { Coins: PLAYER_DATA_MAX, Life: PLAYER_DATA_MAX, ScoreTemp: PLAYER_DATA_MAX, LevelCoins: -PLAYER_DATA_MAX },
    ],
    ['a fraction of a coin', { coins: 12.75, level: 2.5 }, { Coins: 500, LevelCoins: 2.5 }],
    [
      'values of the wrong kind',
      { coins: '1e308', currentLife: [3], point: { n: 1 }, level: '4', lastSendGift: { at: 1 }, fistTimePlay: true },
      { Coins: 500, Life: 0, ScoreTemp: 0, LevelCoins: 0, LastSendGift: '', FistTimePlay: NOW },
    ],
    [
      'times of huge text',
      { lastSendGift: 'x'.repeat(10_000), fistTimePlay: 'y'.repeat(65) },
      { LastSendGift: '', FistTimePlay: NOW },
    ],
  ];

  it.each(reads)('with %s reads the fields by their rules', async (_name, stored, expected) => {
    Object.assign(sdk.data, stored);
    wrapper.GetPlayerData();
    await flush();
    // Only the fields named in a case are compared; the rest of config is not looked at.
    expect(config).toMatchObject(expected);
  });

  it('changes nothing and writes nothing when the data cannot be read', async () => {
    sdk.failures.getDataAsync = new Error('offline');
    // A copy, because the wrapper writes into config itself and comparing the object with itself
    // would prove nothing.
    const before = { ...config };
    wrapper.GetPlayerData();
    await flush();
    expect(config).toEqual(before);
    expect(lines).toEqual([]);
  });

  it('stores all six fields, or one, and says so when stored', async () => {
    Object.assign(config, { Life: 2, Coins: 900, LevelCoins: 3, ScoreTemp: 40, LastSendGift: 'g', FistTimePlay: NOW });
    wrapper.SetPlayerData();
    wrapper.SaveGiftTime();
    wrapper.SaveCoins();
    await flush();
    // SetPlayerData sends all six fields in one write, the two other calls one field each. A Date
    // is stored as its number of milliseconds.
    expect(sdk.argsOf('player.setDataAsync')).toEqual([
      [{ currentLife: 2, coins: 900, level: 3, point: 40, lastSendGift: 'g', fistTimePlay: NOW.getTime() }],
      [{ lastSendGift: 'g' }],
      [{ coins: 900 }],
    ]);
    expect(texts()).toEqual(['data is SetPlayerData', 'data is SaveGiftTime', 'data is SaveCoins']);
  });

  it('reads back what it stored', async () => {
    Object.assign(config, { Life: 2, Coins: 900, LevelCoins: 3, ScoreTemp: 40, LastSendGift: 'g', FistTimePlay: NOW });
    wrapper.SetPlayerData();
    await flush();
    const saved = { ...config };
    // Reset in place, since the wrapper holds this same object; whatever matches saved afterwards
    // must have come from the platform.
    Object.assign(config, newConfig());
    wrapper.GetPlayerData();
    await flush();
    // The first play time went out as a Date and comes back as a number, the one difference after
    // a round trip.
    expect(config).toEqual({ ...saved, FistTimePlay: NOW.getTime() });
  });

  it('keeps the changed keys on the platform only after reading them, each write once, a failed one again', async () => {
    // The coins lie far above the bound and fistTimePlay is missing, so the read corrects two
    // fields. Those two make up the first write; the other four match the platform and are left
    // out.
    Object.assign(sdk.data, { coins: 1e308, currentLife: 2, point: 5, level: 1, lastSendGift: 'g' });
    config.Coins = 731;
    // Before the read, a local save must not overwrite what the platform holds with this device's balance.
    wrapper.KeepPlayerData();
    await flush();
    expect(sdk.argsOf('player.setDataAsync')).toEqual([]);

    expect(await wrapper.LoadPlayerData()).toBe(true);
    // Written back: the bounded coins, and the first play, which was not stored.
    wrapper.KeepPlayerData();
    // Changed while the first write is still under way. The second write carries only the coins,
    // so the wrapper compares with what it last sent, not with what was last confirmed.
    config.Coins = PLAYER_DATA_MAX - 1;
    wrapper.KeepPlayerData();
    // A save with nothing changed sends nothing, even while the last write is under way.
    wrapper.KeepPlayerData();
    await flush();
    sdk.failures.setDataAsync = new Error('offline');
    config.Coins = 40;
    wrapper.KeepPlayerData();
    await flush();
    delete sdk.failures.setDataAsync;
    // Nothing has changed since the failed write, yet 40 is sent again: a failure makes the key
    // count as unsaved. That is why 40 appears twice below, as the refused call is recorded too.
    wrapper.KeepPlayerData();
    await flush();

    expect(sdk.argsOf('player.setDataAsync')).toEqual([
      [{ coins: PLAYER_DATA_MAX, fistTimePlay: NOW.getTime() }],
      [{ coins: PLAYER_DATA_MAX - 1 }],
      [{ coins: 40 }],
      [{ coins: 40 }],
    ]);
    expect(sdk.data).toMatchObject({ coins: 40, currentLife: 2, point: 5, level: 1, lastSendGift: 'g' });
    expect(lines).toEqual([]);
  });

  it('keeps nothing on the platform when the data could not be read', async () => {
    sdk.failures.getDataAsync = new Error('offline');
    // False tells the caller that the read failed. From then on saves stay on the device, since
    // writing without knowing the platform's balance could overwrite it.
    expect(await wrapper.LoadPlayerData()).toBe(false);
    config.Coins = 900;
    wrapper.KeepPlayerData();
    await flush();
    expect(sdk.argsOf('player.setDataAsync')).toEqual([]);
  });

  // A failed save is silent: the lines that report storing appear only after success.
  it('writes no line when the data cannot be stored', async () => {
    sdk.failures.setDataAsync = new Error('quota');
    wrapper.SetPlayerData();
    wrapper.SaveCoins();
    await flush();
    expect(lines).toEqual([]);
  });
});

/** A device's note of the platform's coins, kept in memory across the wrappers (starts) of one test. */
class MemoryLedger implements CoinsLedger {
  /**
   * Notes are kept by player id, so players who share a device do not see each other's.
   */
  kept = new Map<string, CoinsBase>();
  read(player: string): CoinsBase | undefined {
    return this.kept.get(player);
  }
  write(player: string, base: CoinsBase): void {
    // Stored as a copy, so a later change to the caller's object cannot alter the note, just as
    // with a note written to a real store.
    this.kept.set(player, { ...base });
  }
}

describe('coins merged with the device balance', () => {
  let ledger: MemoryLedger;

  /** A start on this device: a new wrapper over the same ledger, the device's balance loaded first. */
  function startWith(deviceCoins: number): InstantWrapperImpl {
    // The balance has to be in config before DeviceCoinsLoaded is called, because that call tells
    // the wrapper that the device's coins can now be read from there.
    config.Coins = deviceCoins;
    const started = new InstantWrapperImpl({
      sdk: () => sdk,
      backend,
      config,
      graphics,
      ledger,
      now: () => NOW,
      log: (...parts) => lines.push(parts),
    });
    started.DeviceCoinsLoaded();
    return started;
  }

  /** The player earns or spends, and the game saves the coins (which keeps them on the platform). */
  async function change(started: InstantWrapperImpl, by: number): Promise<void> {
    // The change and the save run before the first await, so a platform reply cannot slip in
    // between them.
    config.Coins += by;
    started.KeepPlayerData();
    await flush();
  }

  // Writes that carry other keys only, such as the first play time, are dropped here, so the list
  // holds just the balances sent.
  const coinWrites = () =>
    sdk
      .argsOf('player.setDataAsync')
      .map(([r]) => (r as { coins?: number }).coins)
      .filter((c) => c !== undefined);

  beforeEach(() => {
    // A new ledger for each test; within a test it outlives the wrappers and so links one start to
    // the next.
    ledger = new MemoryLedger();
  });

  const corrupt: [string, unknown][] = [
    ['a number as text', '1500'],
    ['a record', {}],
    ['a negative balance', -5],
    ['a fraction', 12.75],
    ['a flag', true],
    ['not a number', Number.NaN],
  ];

  it.each(corrupt)(
    'platform coins of %s leave the device balance and are written over only at its change',
    async (_name, value) => {
      sdk.data.coins = value;
      const started = startWith(640);
      expect(await started.LoadPlayerData()).toBe(true);
      // A save with the balance unchanged must leave the corrupt value where it is. Only the coin
      // earned below makes the balance differ, and then 641 replaces it.
      started.KeepPlayerData();
      await flush();
      expect(config.Coins).toBe(640);
      expect(sdk.data.coins).toEqual(value);
      expect(coinWrites()).toEqual([]);
      expect(texts().filter((t) => t.startsWith("The platform's coins"))).toHaveLength(1);
      await change(started, 1);
      expect(sdk.data.coins).toBe(641);
    },
  );

  it('a late reply takes the platform balance with what the player earned and spent meanwhile on top', async () => {
    sdk.data.coins = 3000;
    // Keeps the read unanswered until release, so both changes happen while the platform's balance
    // is unknown.
    sdk.holding.getDataAsync = true;
    const started = startWith(1000);
    const read = started.LoadPlayerData();
    await change(started, -200);
    await change(started, 5);
    // Nothing goes to the platform before its balance is known.
    expect(coinWrites()).toEqual([]);
    sdk.release('getDataAsync');
    expect(await read).toBe(true);
    // The device went from 1000 to 805, a change of -195, and 3000 - 195 = 2805. The device's own
    // 1000 does not count.
    expect(config.Coins).toBe(2805);
  });

  it('a new player gets the platform default, plus what was done before the reply', async () => {
    const started = startWith(500);
    const read = started.LoadPlayerData();
    // The coins are added before the pending read can answer, so they count as earned ahead of the
    // reply.
    await change(started, 3);
    await read;
    // The default of 200 plus the 3 earned; the 500 that the device started with is dropped.
    expect(config.Coins).toBe(203);
  });

  it('a failed write is owed: the next start adds it to the platform balance, and writes the sum', async () => {
    sdk.data.coins = 1000;
    const first = startWith(1000);
    await first.LoadPlayerData();
    sdk.failures.setDataAsync = 'quota';
    await change(first, 40);
    expect(sdk.data.coins).toBe(1000);

    delete sdk.failures.setDataAsync;
    const second = startWith(1040);
    await second.LoadPlayerData();
    // The platform still holds 1000 and the ledger shows 40 not yet delivered, so the merge gives
    // 1040. Adding the 40 to the device's balance, which already includes it, would give 1080.
    expect(config.Coins).toBe(1040);
    second.KeepPlayerData();
    await flush();
    expect(sdk.data.coins).toBe(1040);

    // Played on another device meanwhile: the platform's balance moved, this device owes nothing.
    sdk.data.coins = 1500;
    const third = startWith(1040);
    await third.LoadPlayerData();
    // The 40 was delivered by the second start, so nothing is owed and the platform's 1500 is
    // taken as it is.
    expect(config.Coins).toBe(1500);
  });

  // After a lost answer the device cannot know whether its write arrived. The next start must
  // reach 1025 from either balance: 1025 already includes the 25, while 1000 still lacks it.
  for (const landed of [true, false]) {
    it(`a write that was never answered counts once: it ${landed ? 'landed' : 'did not land'}`, async () => {
      sdk.data.coins = 1000;
      const first = startWith(1000);
      await first.LoadPlayerData();
      sdk.holding.setDataAsync = true;
      await change(first, 25);
      // The page closes with the write unanswered.
      if (landed) sdk.data.coins = 1025;
      // The next start's writes must be answered normally, so the hold ends with the closed page.
      delete sdk.holding.setDataAsync;

      const second = startWith(1025);
      await second.LoadPlayerData();
      expect(config.Coins).toBe(1025);
    });
  }

  it('answers out of order: the base follows the last write sent, not the last answer', async () => {
    sdk.data.coins = 100;
    const first = startWith(100);
    await first.LoadPlayerData();
    sdk.holding.setDataAsync = true;
    await change(first, 1);
    await change(first, 1);
    // The second write is answered before the first.
    const held = (sdk as unknown as { held: { go: () => void }[] }).held;
    // Held calls are listed in the order they were sent: index 1 is the write of 102, index 0 the
    // write of 101.
    held[1].go();
    await flush();
    held[0].go();
    await flush();
    delete sdk.holding.setDataAsync;
    // The platform keeps the last write sent. Had the late answer to the first write become the base (101),
    // the next start would count the second coin twice.
    sdk.data.coins = 102;
    const second = startWith(102);
    await second.LoadPlayerData();
    expect(config.Coins).toBe(102);
  });

  it("another player's note on this device is not theirs: the platform balance replaces the device's", async () => {
    sdk.data.coins = 1000;
    const first = startWith(1000);
    await first.LoadPlayerData();
    sdk.failures.setDataAsync = 'quota';
    await change(first, 300);
    delete sdk.failures.setDataAsync;
    // The 300 still owed is noted under the former id. The new player has no note, so neither that
    // debt nor the device's 1300 reaches their balance of 50.
    sdk.playerInfo.id = 'someone-else';
    sdk.data.coins = 50;
    const second = startWith(1300);
    await second.LoadPlayerData();
    expect(config.Coins).toBe(50);
  });

  it('one bound for every write: a balance at the bound plus a tip is written as the bound', async () => {
    sdk.data.coins = PLAYER_DATA_MAX;
    const started = startWith(0);
    await started.LoadPlayerData();
    expect(config.Coins).toBe(PLAYER_DATA_MAX);
    await change(started, 22);
    // SaveCoins writes directly, without the comparison KeepPlayerData makes, so it is called as
    // well to show that the bound holds on both ways out.
    started.SaveCoins();
    await flush();
    expect(coinWrites().every((c) => c <= PLAYER_DATA_MAX)).toBe(true);
    expect(sdk.data.coins).toBe(PLAYER_DATA_MAX);
    // Near 2^53 a sum is no longer exact; the merge is bounded first.
    sdk.data.coins = 2 ** 53 - 1;
    // Both sides are above the bound here, the platform's balance and the device's, and the result
    // must still be the bound itself.
    const next = startWith(PLAYER_DATA_MAX + 22);
    await next.LoadPlayerData();
    expect(config.Coins).toBe(PLAYER_DATA_MAX);
  });
});

describe('start, context, events, player and friends', () => {
  it('StartGame writes its lines and completes; a failure fails with the platform error', async () => {
    await wrapper.StartGame();
    expect(texts()).toEqual(['GO TO StartGame', 'Play Game Now: ctx-1']);
    expect(sdk.started).toBe(true);

    lines = [];
    const error = { code: 'INVALID_OPERATION', message: 'too early' };
    sdk.failures.startGameAsync = error;
    // toBe asks for the very same object: the platform's error has to reach the caller unwrapped,
    // with its code.
    await expect(wrapper.StartGame()).rejects.toBe(error);
    expect(texts()).toEqual([
      'GO TO StartGame',
      'Error on Start Game Async {"code":"INVALID_OPERATION","message":"too early"}',
    ]);
  });

  it('CreateGameContext writes the context of the moment of the call and completes with the choice', async () => {
    sdk.chosenContext = { id: 'ctx-new', type: 'THREAD' };
    await wrapper.CreateGameContext();
    // The line names the context from before the choice, although the current context has changed
    // by the time the call completes.
    expect(texts()).toEqual(['New Context: ctx-1']);
    expect(sdk.contextInfo.id).toBe('ctx-new');
  });

  it('CreateGameContext does not complete when the chooser is closed, and writes nothing more', async () => {
    sdk.failures.chooseAsync = { code: 'USER_INPUT' };
    // A closed chooser leaves the promise pending instead of rejecting it, so code placed after an
    // await does not run.
    expect(await settles(wrapper.CreateGameContext())).toBe(false);
    expect(texts()).toEqual(['New Context: ctx-1']);
  });

  it('LogEvent records the prefixed name with the value and the parameter record', () => {
    wrapper.LogEvent('LEVEL_UP', 3);
    expect(events()).toEqual([['INSTANCE_LEVEL_UP', 3, PARAMS]]);
  });

  it('GetUserAvatarLink writes the photo, id and name as JSON, in that order', () => {
    wrapper.GetUserAvatarLink();
    // The line is compared as text, so the order of the keys matters as well as their values.
    expect(texts()).toEqual([
      'Raw User Avatar Link: {"avatarLink":"https://photos.example/ann.jpg","playerID":"me","playerName":"Ann"}',
    ]);
  });

  it('GetFriends keeps the connected players; a failure writes its line and keeps the list', async () => {
    wrapper.GetFriends();
    await flush();
    const friends = config.friendList as { getID(): string }[];
    expect(friends.map((f) => f.getID())).toEqual(['standin-friend-1', 'standin-friend-2']);

    sdk.failures.getConnectedPlayersAsync = 'offline';
    wrapper.GetFriends();
    await flush();
    // The same array as before, not an equal one: a failed request must not replace or clear the
    // list already loaded.
    expect(config.friendList).toBe(friends);
    expect(lines).toEqual([['Failed to Get Friends List', 'offline']]);
  });
});
