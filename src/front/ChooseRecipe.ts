import Phaser from 'phaser';
import { SceneKey } from '../frame/keys';

export class ChooseRecipe extends Phaser.Scene {
  constructor() {
    super(SceneKey.ChooseRecipe);
  }
}
