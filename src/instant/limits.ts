// Bounds on what the platform may hand the game.

import { COINS_MAX } from '../state/coinCap';

/** The most a count kept in the player data (coins, lives, points, level) may be: the coins' own bound. */
export const PLAYER_DATA_MAX = COINS_MAX;
