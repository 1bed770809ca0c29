// Sounds by key. A sound whose file was skipped plays as silence rather than stopping the scene.

import Phaser from 'phaser';
import { log } from './log';

export interface GameSound {
  play(): void;
}

export function makeSound(scene: Phaser.Scene, key: string): GameSound {
  if (!scene.cache.audio.exists(key)) {
    log('Sound not loaded: ' + key);
    return { play: () => undefined };
  }
  // Sounds belong to the game, not to the scene: one per key serves every scene that plays it.
  const sound = scene.sound.get(key) ?? scene.sound.add(key);
  return { play: () => void sound.play() };
}
