// What the loading scene prepares for the scene it goes on to. The loading scene sits below the scenes and imports
// none of them: the kitchen's module fills this in as it is loaded, and start-up loads every scene before the game
// runs.

import type Phaser from 'phaser';
import type { FontKey } from '../keys/manifest';

export interface FirstScene {
  /** How many customers come to the counter: pictures of customers beyond them are not wanted first. */
  readonly customers: number;
  /** The first customer of the next day, drawn now so that his pictures come with the first files. */
  firstCustomer(): number;
  /** Once the text font is in: the sheets the scene's texts draw from, made once for the run. */
  whenFontIn(scene: Phaser.Scene, font: FontKey): void;
  /** Once the first files are in and the saved progress is read: the texts known ahead, drawn now. */
  whenFilesIn(scene: Phaser.Scene): void;
}

let registered: FirstScene | undefined;

export function prepareFirstScene(plan: FirstScene): void {
  registered = plan;
}

/** The plan the first scene registered; the game has none until its scenes are loaded. */
export function firstScene(): FirstScene {
  if (!registered) throw new Error('no first scene registered with the loading scene');
  return registered;
}
