import Phaser from 'phaser';
import { SceneKey } from '../frame/keys';

export class DecorScene extends Phaser.Scene {
  constructor() {
    super(SceneKey.DecorScene);
  }
}
