// The stage colour: shown behind every scene, kept by the canvas across scene changes.

import Phaser from 'phaser';

export function setStageColour(game: Phaser.Game, colour: number): void {
  game.canvas.style.backgroundColor = '#' + colour.toString(16).padStart(6, '0');
}
