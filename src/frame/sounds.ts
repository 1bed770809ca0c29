// The game's sounds by their manifest keys. The sound door on the ground floor takes any string, since it
// knows no manifest; scenes make their sounds here, where a key the manifest lacks does not compile.

import type Phaser from 'phaser';
import type { SoundKey } from '../keys/manifest';
import { makeSound as makeAnySound, type GameSound } from '../platform/sound';

export function makeSound(scene: Phaser.Scene, key: SoundKey): GameSound {
  return makeAnySound(scene, key);
}
