// The start-up of the instant-games build: the platform SDK first, then the game with its loading progress
// reported to the platform, the platform's start, the player's data and friends, the backend login and the
// share cards. In this build the shop front follows loading, so players reach the whole restaurant.
// The player's data on the platform is the record of their progress: once read, its balance takes the place of
// the balance on this device, with what the player changed meanwhile (or earlier, unwritten) on top, and every
// later local save of the coins is written to the platform as well.

import Phaser from 'phaser';
import { BALANCE_REPLACED } from '../frame/CoinCounter';
import { SceneKey } from '../keys/scenes';
import type { StartOptions } from '../frame/startOptions';
import { payAway } from '../economy/away';
import { log } from '../platform/log';
import { isTestMode } from '../platform/testMode';
import { ConfigVesk } from '../state/Config';
import { pageSdk, type FBInstantLike } from './fbinstant';
import { InstantWrapper } from './InstantWrapper';
import { platformStep } from './startNotice';
import { ZELK_APP_ID } from './settings';
import { ZelkSdk } from './ZelkSdk';

export type GameStarter = (options: StartOptions) => Phaser.Game;

/**
 * Only a build made for the local backend carries the stand-in SDK; in every other build this is null and the
 * stand-in's module is not part of the bundle at all, so no page can fall back to a made-up player.
 */
const loadStandin: (() => Promise<unknown>) | null = __STANDIN_SDK__ ? () => import('./standinSdk') : null;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Whether the page runs on the developer's own machine, the only place the stand-in SDK may stand in. */
export function isLoopbackPage(hostname: string = globalThis.location?.hostname ?? ''): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** The page's SDK; on a loopback page without one (a local run, or no network), our stand-in. */
async function platformSdk(): Promise<FBInstantLike | undefined> {
  const sdk = pageSdk();
  if (sdk !== undefined) return sdk;
  // Without the stand-in in the build, or anywhere but loopback, a missing SDK means the platform failed us:
  // a stand-in there would play a made-up player against the real backend.
  if (loadStandin === null || !isLoopbackPage()) {
    log('FBInstant is not loaded: the platform SDK did not arrive, so the game does not start');
    return undefined;
  }
  log('FBInstant is not loaded: using the stand-in platform SDK (local run)');
  await loadStandin();
  return pageSdk();
}

/** Resolves when the loading scene has loaded every file, reporting its progress to the platform on the way. */
function reportLoading(game: Phaser.Game, sdk: FBInstantLike): Promise<void> {
  return new Promise<void>((resolve) => {
    const hook = (): void => {
      const loader = game.scene.getScene(SceneKey.Preload).load;
      const report = (progress: number): void => sdk.setLoadingProgress(Math.round(progress * 100));
      loader.on(Phaser.Loader.Events.PROGRESS, report);
      // The first completion is the file pass; the loading scene starts its loader once more after it.
      loader.once(Phaser.Loader.Events.COMPLETE, () => {
        loader.off(Phaser.Loader.Events.PROGRESS, report);
        sdk.setLoadingProgress(100);
        resolve();
      });
    };
    // The scenes and their loaders exist once the scene manager has booted, on the game's ready event.
    if (game.scene.isBooted) hook();
    else game.events.once(Phaser.Core.Events.READY, hook);
  });
}

/** The platform's signed record of the player; undefined, with a line, when the platform gives none. */
async function signedPlayer(sdk: FBInstantLike): Promise<string | undefined> {
  try {
    const signed = await sdk.player.getSignedPlayerInfoAsync?.();
    if (signed !== undefined) return signed.getSignature();
    log('The platform gives no signed player record: the backend login goes without it');
  } catch (error) {
    log('The platform did not sign the player record: the backend login goes without it; ', error);
  }
  return undefined;
}

/**
 * The backend login with the player as the platform knows them, and the platform's signed record of them, by
 * which the service checks that the player is who the login says; completes only on a valid login reply.
 */
async function logIn(sdk: FBInstantLike): Promise<unknown> {
  const player = sdk.player;
  const locale = sdk.getLocale?.() || globalThis.navigator?.language || undefined;
  const signature = await signedPlayer(sdk);
  return ZelkSdk.getAccessToken(
    ZELK_APP_ID,
    player.getID() ?? '',
    player.getName() ?? undefined,
    player.getPhoto() ?? undefined,
    locale,
    signature,
  );
}

function exposeToTests(): void {
  if (!isTestMode) return;
  const api = (globalThis as { panvelo?: Record<string, unknown> }).panvelo;
  if (api !== undefined) Object.assign(api, { InstantWrapper, ZelkSdk });
}

export async function startInstant(gameStart: GameStarter): Promise<void> {
  exposeToTests();
  const sdk = await platformSdk();
  if (sdk === undefined) return;
  try {
    await platformStep('initializeAsync', sdk.initializeAsync());
  } catch (error) {
    log('FBInstant could not initialise: ', error);
    return;
  }

  const game = gameStart({
    afterLoading: SceneKey.Home,
    onKitchenStart: () => InstantWrapper.CaptureEndGame(),
  });
  ConfigVesk.onCoinsSaved(() => InstantWrapper.KeepPlayerData());
  await reportLoading(game, sdk);
  // The loading scene has read this device's balance; what the player does from here on counts on top of the
  // platform's balance, however late that comes.
  InstantWrapper.DeviceCoinsLoaded();

  try {
    await platformStep('startGameAsync', InstantWrapper.StartGame());
  } catch {
    // The wrapper has written the platform's error; a game the platform would not start goes no further.
    ZelkSdk.giveUpLogin();
    return;
  }
  // The player's name and photo are the platform's to give only once the game has started.
  void InstantWrapper.LoadPlayerData().then((read) => {
    if (!read) {
      log('The player data could not be read from the platform: the coins are kept on this device only');
      payAway();
      return;
    }
    // Saved here as well, which also writes to the platform what it lacked (a new player's coins, the first play).
    ConfigVesk.SaveCoins();
    game.events.emit(BALANCE_REPLACED);
    // On top of the balance the platform gave, and saved to it with the next coins.
    payAway();
  });
  InstantWrapper.GetFriends();
  if (ZELK_APP_ID === '') {
    log('No backend application id in this build: no backend login and no share-card uploads');
    ZelkSdk.giveUpLogin();
    return;
  }
  // The cards are composed meanwhile; their uploads, and any backend call, wait for the login's token.
  void logIn(sdk);
  InstantWrapper.InitImage();
}
