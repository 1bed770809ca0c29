// A touch the system takes away (a call, a system gesture) ends in a touchcancel, which cannot be cancelled. The
// framework still calls preventDefault on every touch event on the canvas, and the browser writes a console error
// for that one. The cancelled touch reaches the framework as before; only that call is left out.

import Phaser from 'phaser';

type Listener = (event: TouchEvent) => void;
/** The parts of the framework's touch manager used here. */
interface TouchListening {
  target?: EventTarget;
  onTouchCancel: Listener;
}

export function quietTouchCancel(game: Phaser.Game): void {
  game.events.once(Phaser.Core.Events.READY, () => {
    const touch = game.input.touch as unknown as TouchListening | undefined;
    const target = touch?.target;
    if (!touch || !target) return;
    const framework = touch.onTouchCancel;
    target.removeEventListener('touchcancel', framework as EventListener);
    touch.onTouchCancel = (event) => {
      if (!event.cancelable) Object.defineProperty(event, 'preventDefault', { value: () => undefined });
      framework(event);
    };
    // Its own handler is what the framework removes when the game ends.
    target.addEventListener('touchcancel', touch.onTouchCancel as EventListener, { passive: false });
  });
}
