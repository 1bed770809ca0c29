import Phaser from 'phaser';
import { SceneKey } from '../frame/keys';

export class GamePlay extends Phaser.Scene {
  constructor() {
    super(SceneKey.GamePlay);
  }
}
