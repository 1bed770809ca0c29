// A popup over a screen: a container that stands in place when shown and, closed, stands out of sight and is not
// drawn.

import Phaser from 'phaser';
import { POPUP_HIDDEN_Y, POPUP_SHOWN_Y } from '../keys/scenes';

export class Popup extends Phaser.GameObjects.Container {
  OnShow(): void {
    this.y = POPUP_SHOWN_Y;
    this.setVisible(true);
  }

  OnClose(): void {
    this.y = POPUP_HIDDEN_Y;
    // Out of sight and not drawn: a closed popup costs nothing per frame.
    this.setVisible(false);
  }
}
