// The part of the Instant Games SDK (global `FBInstant`) that the game uses. The real SDK and our stand-in
// both fit it, so the wrapper and the cards can be run against either.

export type DataRecord = Record<string, unknown>;

export interface CustomUpdatePayload {
  action: 'CUSTOM';
  cta: string;
  template: string;
  image: string;
  text: string;
  data: { score: number };
  strategy: 'LAST' | 'IMMEDIATE' | 'IMMEDIATE_CLEAR';
  notification: string;
}

export interface SharePayload {
  intent: 'SHARE' | 'INVITE' | 'REQUEST' | 'CHALLENGE';
  image: string;
  text: string;
}

export interface ConnectedPlayerLike {
  getID(): string | null;
  getName(): string | null;
  getPhoto(): string | null;
}

/** The player as the platform vouches for them: a record signed with the application's secret. */
export interface SignedPlayerInfoLike {
  getPlayerID(): string | null;
  /** Two base64url parts joined by ".": the signature, then the signed record. */
  getSignature(): string;
}

export interface FBPlayerLike {
  getName(): string | null;
  getID(): string | null;
  getPhoto(): string | null;
  getSignedPlayerInfoAsync?(requestPayload?: string): Promise<SignedPlayerInfoLike>;
  getDataAsync(keys: string[]): Promise<DataRecord>;
  setDataAsync(data: DataRecord): Promise<void>;
  getConnectedPlayersAsync(): Promise<ConnectedPlayerLike[]>;
}

export interface FBContextLike {
  getID(): string | null;
  getType(): string;
  chooseAsync(options?: DataRecord): Promise<void>;
}

export interface FBInstantLike {
  player: FBPlayerLike;
  context: FBContextLike;
  initializeAsync(): Promise<void>;
  /** The player's locale, such as "en_US"; the stand-in has none. */
  getLocale?(): string | null;
  setLoadingProgress(percentage: number): void;
  startGameAsync(): Promise<void>;
  shareAsync(payload: SharePayload): Promise<void>;
  updateAsync(payload: CustomUpdatePayload): Promise<void>;
  logEvent(eventName: string, valueToSum?: number, parameters?: Record<string, string>): unknown;
}

/** The SDK the page has, real or stand-in; undefined outside a browser or before it is loaded. */
export function pageSdk(): FBInstantLike | undefined {
  return (globalThis as { FBInstant?: FBInstantLike }).FBInstant;
}

/**
 * The platform's own SDK script. It is loaded by address without an integrity hash: the platform updates this
 * file in place under the same name, so any pinned hash would soon block the game.
 */
export const OFFICIAL_SDK_URL = 'https://connect.facebook.net/en_US/fbinstant.7.1.js';
