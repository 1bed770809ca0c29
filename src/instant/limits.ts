// Bounds on what the platform may hand the game.

/** The most a count kept in the player data (coins, lives, points, level) may be; no play comes near it. */
export const PLAYER_DATA_MAX = 999_999_999;
