// Types for what the browser tests read in the page that the game's own types do not declare. Types only:
// the page has none of the tests' modules, so every lookup in a page script is written out in the script.

import type Phaser from 'phaser';

/** A sound as the game's sound managers make it (every one of them has a loop flag and a volume). */
export type HeldSound = Phaser.Sound.BaseSound & { loop: boolean; volume: number };

/** A sound manager with the list of the sounds it made, which Phaser keeps but does not declare. */
export type HeldSounds = Phaser.Game['sound'] & { sounds: HeldSound[] };
