import Phaser from 'phaser';
import { SceneKey } from '../frame/keys';

export class Home extends Phaser.Scene {
  constructor() {
    super(SceneKey.Home);
  }
}
