// Slide transitions between scenes: the leaving scene's view slides out while the entering one's
// slides in from the opposite edge, both over the same duration.

import Phaser from 'phaser';

export type SlideKind = 'SlideLeft' | 'SlideTop' | 'SlideBottom';

export const SLIDE_MS = 1000;

interface Motion {
  /** Where the leaving view ends, as a fraction of the canvas (x, y). */
  out: [number, number];
}

const MOTIONS: Record<SlideKind, Motion> = {
  SlideLeft: { out: [-1, 0] },
  SlideTop: { out: [0, -1] },
  SlideBottom: { out: [0, 1] },
};

/** The framework's per-frame call of a scene's own update, which its typings leave out. */
interface SystemsWithUpdate {
  sceneUpdate: (time: number, delta: number) => void;
}

function isSlide(kind: string): kind is SlideKind {
  return Object.prototype.hasOwnProperty.call(MOTIONS, kind);
}

/** Starts `target` from `from` with the slide `kind`; an unknown kind starts it without one. */
export function slideTo(from: Phaser.Scene, target: string, kind: string, duration = SLIDE_MS): void {
  if (!isSlide(kind)) {
    from.scene.start(target);
    return;
  }
  const [dx, dy] = MOTIONS[kind].out;
  const { width, height } = from.scale.gameSize;
  const leaving = from.cameras.main;
  const move = (camera: Phaser.Cameras.Scene2D.Camera, t: number) =>
    camera.setPosition(dx * width * t, dy * height * t);
  const started = from.scene.transition({
    target,
    duration,
    moveAbove: true,
    onUpdate: (progress: number) => {
      move(leaving, progress);
      const entering = from.scene.get(target)?.cameras?.main;
      if (entering) move(entering, progress - 1);
    },
  });
  if (!started) return;
  // Only the entering scene runs from here on: the leaving one is a picture sliding away, and its own
  // update (countdowns, counters) stops with the tap that left it. Its next start sets it again.
  (from.sys as Phaser.Scenes.Systems & SystemsWithUpdate).sceneUpdate = () => undefined;
  // The entering scene has been built by now: its view starts off the canvas on its first frame.
  const entering = from.scene.get(target);
  if (entering?.cameras?.main) move(entering.cameras.main, -1);
  entering?.events.once(Phaser.Scenes.Events.TRANSITION_COMPLETE, () => entering.cameras.main.setPosition(0, 0));
}
