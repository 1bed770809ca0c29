// Our own stand-in for the Instant Games SDK, for local runs and tests: one player, one context, player data
// kept in the page's storage across starts (as the platform keeps it across sessions), connected players, and
// a record of every call so a test can read what the game asked for. A test can make a call fail, or hold it
// until it lets it go. Loaded in a page that has no `FBInstant`, it installs itself as `window.FBInstant`.

import type {
  ConnectedPlayerLike,
  CustomUpdatePayload,
  DataRecord,
  FBContextLike,
  FBInstantLike,
  FBPlayerLike,
  SharePayload,
  SignedPlayerInfoLike,
} from './fbinstant';

export interface StandinCall {
  method: string;
  args: unknown[];
}

export interface StandinPlayer {
  id: string;
  name: string;
  photo: string;
}

export interface StandinOptions {
  player?: Partial<StandinPlayer>;
  context?: { id: string | null; type: string };
  /** The context the chooser switches to. */
  chosenContext?: { id: string; type: string };
  data?: DataRecord;
  connectedPlayers?: StandinPlayer[];
  /** Where the player data is kept across starts: the page's localStorage unless given (null: memory only). */
  storage?: StandinStorage | null;
  /**
   * The key the signed player record is signed with, as the platform signs it with the application's secret;
   * taken from the build's settings (VITE_STANDIN_SIGNING_KEY) unless given. Never built in: without one, the
   * stand-in signs nothing, and the stand-in backend refuses the login.
   */
  signingKey?: string;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The signing key of the build's settings; empty when it has none. */
export const SETTINGS_SIGNING_KEY: string = (env.VITE_STANDIN_SIGNING_KEY ?? '').trim();

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The player's record signed as the platform signs it: base64url of the HMAC-SHA256 of the encoded record,
 * ".", then the record, base64url-encoded JSON.
 */
export async function signPlayerRecord(
  key: string,
  playerId: string,
  requestPayload: string | null,
  issuedAt: number,
): Promise<string> {
  const record = {
    algorithm: 'HMAC-SHA256',
    issued_at: issuedAt,
    player_id: playerId,
    request_payload: requestPayload,
  };
  const encoder = new TextEncoder();
  const payload = base64url(encoder.encode(JSON.stringify(record)));
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(payload)));
  return `${base64url(mac)}.${payload}`;
}

/** What the stand-in needs of the page's storage. */
export interface StandinStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The key of the page's storage under which the stand-in keeps its platform's player data. */
export const STANDIN_DATA_KEY = 'standinPlayerData';

function pageStorage(): StandinStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The player data kept by an earlier start; empty when there is none or it cannot be read. */
function keptData(storage: StandinStorage | null): DataRecord {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(STANDIN_DATA_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as DataRecord) : {};
  } catch {
    return {};
  }
}

/** The asynchronous calls a test can make fail; the value is what they fail with. */
export type FailingCall =
  | 'initializeAsync'
  | 'startGameAsync'
  | 'chooseAsync'
  | 'shareAsync'
  | 'updateAsync'
  | 'getDataAsync'
  | 'setDataAsync'
  | 'getSignedPlayerInfoAsync'
  | 'getConnectedPlayersAsync';

/** A 100 × 100 photo, red over blue, so a stretched or cropped drawing shows in the card's pixels. */
export const STANDIN_PHOTO =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='100' height='100'>" +
      "<rect width='100' height='50' fill='#e0301e'/><rect y='50' width='100' height='50' fill='#1e5ae0'/></svg>",
  );

function copy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

export class StandinFBInstant implements FBInstantLike {
  readonly calls: StandinCall[] = [];
  /** Set to make an asynchronous call fail with that value until it is deleted. */
  readonly failures: Partial<Record<FailingCall, unknown>> = {};
  /** Set to hold an asynchronous call, unanswered, until `release` lets it go. */
  readonly holding: Partial<Record<FailingCall, boolean>> = {};
  private readonly held: { call: FailingCall; go: () => void }[] = [];
  private readonly storage: StandinStorage | null;
  signingKey: string;
  readonly data: DataRecord;
  loadingProgress = 0;
  initialized = false;
  started = false;
  readonly playerInfo: StandinPlayer;
  contextInfo: { id: string | null; type: string };
  chosenContext: { id: string; type: string };
  connectedPlayers: StandinPlayer[];
  readonly player: FBPlayerLike;
  readonly context: FBContextLike;

  constructor(options: StandinOptions = {}) {
    this.playerInfo = { id: 'standin-player', name: 'Sam Stand-in', photo: STANDIN_PHOTO, ...options.player };
    this.contextInfo = options.context ?? { id: 'standin-context', type: 'THREAD' };
    this.chosenContext = options.chosenContext ?? { id: 'standin-chosen', type: 'THREAD' };
    this.storage = options.storage === undefined ? pageStorage() : options.storage;
    this.signingKey = options.signingKey ?? SETTINGS_SIGNING_KEY;
    this.data = { ...keptData(this.storage), ...options.data };
    this.connectedPlayers = options.connectedPlayers ?? [
      { id: 'standin-friend-1', name: 'Fran Friend', photo: STANDIN_PHOTO },
      { id: 'standin-friend-2', name: 'Rui Rival', photo: STANDIN_PHOTO },
    ];

    const info = this.playerInfo;
    this.player = {
      getName: () => this.sync('player.getName', [], info.name),
      getID: () => this.sync('player.getID', [], info.id),
      getPhoto: () => this.sync('player.getPhoto', [], info.photo),
      getSignedPlayerInfoAsync: (requestPayload?: string) =>
        this.later(
          'player.getSignedPlayerInfoAsync',
          'getSignedPlayerInfoAsync',
          requestPayload === undefined ? [] : [requestPayload],
          () => this.signedInfo(requestPayload ?? null),
        ),
      getDataAsync: (keys) =>
        this.later('player.getDataAsync', 'getDataAsync', [keys], () => {
          const found: DataRecord = {};
          for (const key of keys) if (key in this.data) found[key] = copy(this.data[key]);
          return found;
        }),
      setDataAsync: (record) =>
        this.later('player.setDataAsync', 'setDataAsync', [record], () => {
          Object.assign(this.data, copy(record));
          this.keep();
        }),
      getConnectedPlayersAsync: () =>
        this.later('player.getConnectedPlayersAsync', 'getConnectedPlayersAsync', [], () =>
          this.connectedPlayers.map((p): ConnectedPlayerLike => ({
            getID: () => p.id,
            getName: () => p.name,
            getPhoto: () => p.photo,
          })),
        ),
    };
    this.context = {
      getID: () => this.sync('context.getID', [], this.contextInfo.id),
      getType: () => this.sync('context.getType', [], this.contextInfo.type),
      chooseAsync: (choice) =>
        this.later('context.chooseAsync', 'chooseAsync', choice === undefined ? [] : [choice], () => {
          this.contextInfo = { ...this.chosenContext };
        }),
    };
  }

  private async signedInfo(requestPayload: string | null): Promise<SignedPlayerInfoLike> {
    if (this.signingKey === '') {
      // What the platform says of a call it cannot make; the game then logs in without the record.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw { code: 'CLIENT_UNSUPPORTED_OPERATION', message: 'the stand-in has no signing key in its settings' };
    }
    const id = this.playerInfo.id;
    const signature = await signPlayerRecord(this.signingKey, id, requestPayload, Math.floor(Date.now() / 1000));
    return { getPlayerID: () => id, getSignature: () => signature };
  }

  /** Answers the calls of `call` held so far, and holds no more of them. */
  release(call: FailingCall): void {
    delete this.holding[call];
    const going = this.held.filter((h) => h.call === call);
    this.held.splice(0, this.held.length, ...this.held.filter((h) => h.call !== call));
    for (const h of going) h.go();
  }

  private keep(): void {
    try {
      this.storage?.setItem(STANDIN_DATA_KEY, JSON.stringify(this.data));
    } catch {
      // A full or refused storage keeps the data for this start only, as the platform's own outage would.
    }
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  initializeAsync(): Promise<void> {
    return this.later('initializeAsync', 'initializeAsync', [], () => {
      this.initialized = true;
    });
  }

  setLoadingProgress(percentage: number): void {
    this.sync('setLoadingProgress', [percentage], undefined);
    this.loadingProgress = Math.max(0, Math.min(100, percentage));
  }

  startGameAsync(): Promise<void> {
    return this.later('startGameAsync', 'startGameAsync', [], () => {
      this.started = true;
    });
  }

  shareAsync(payload: SharePayload): Promise<void> {
    return this.later('shareAsync', 'shareAsync', [payload], () => undefined);
  }

  updateAsync(payload: CustomUpdatePayload): Promise<void> {
    return this.later('updateAsync', 'updateAsync', [payload], () => undefined);
  }

  logEvent(eventName: string, valueToSum?: number, parameters?: Record<string, string>): null {
    return this.sync('logEvent', [eventName, valueToSum, parameters], null);
  }

  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args: args.map(copy) });
  }

  private sync<T>(method: string, args: unknown[], result: T): T {
    this.record(method, args);
    return result;
  }

  private later<T>(
    method: string,
    failing: FailingCall,
    args: unknown[],
    effect: () => T | PromiseLike<T>,
  ): Promise<T> {
    this.record(method, args);
    const answer = (): Promise<T> => {
      // A failure a test set up rejects with exactly what the test gave.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      if (failing in this.failures) return Promise.reject(this.failures[failing]);
      return Promise.resolve().then(effect);
    };
    if (this.holding[failing] !== true) return answer();
    // Answered, as it would then be, when released.
    return new Promise<void>((go) => this.held.push({ call: failing, go })).then(answer);
  }
}

/** Puts a stand-in on `target.FBInstant` unless an SDK is already there; gives whichever is there. */
export function installStandinSdk(
  target: { FBInstant?: FBInstantLike } = globalThis as { FBInstant?: FBInstantLike },
  options?: StandinOptions,
): FBInstantLike {
  target.FBInstant ??= new StandinFBInstant(options);
  return target.FBInstant;
}

if (typeof window !== 'undefined') installStandinSdk(window as unknown as { FBInstant?: FBInstantLike });
