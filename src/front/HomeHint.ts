// The one-time hint of the shop front on an iPhone's Safari: add the game to the home screen, where
// Safari does not clear its storage after a week away. A band below the coin counter, gone after a
// while or at a tap on it.

import Phaser from 'phaser';
import { HOME_HINT_LINES, homeHintShown, homeHintWanted, thisBrowser } from '../platform/lasting';
import { TintedText } from '../render/text';
import { WHITE } from '../render/tint';
import { ConfigVesk } from '../state/Config';

export const HOME_HINT = {
  x: 375,
  y: 190,
  band: { width: 750, height: 130, colour: 0x000000, alpha: 0.6 },
  lineGap: 56,
  maxWidth: 680,
  maxScale: 0.9,
  showMs: 10_000,
  fadeMs: 500,
  depth: 900_000,
} as const;

export class HomeHint {
  readonly band: Phaser.GameObjects.Rectangle;
  readonly lines: TintedText[];
  private closed = false;

  constructor(private readonly scene: Phaser.Scene) {
    const L = HOME_HINT;
    this.band = scene.add
      .rectangle(L.x, L.y, L.band.width, L.band.height, L.band.colour, L.band.alpha)
      .setDepth(L.depth)
      .setInteractive();
    this.band.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.close());
    this.lines = HOME_HINT_LINES.map((line, i) => {
      const text = scene.add.existing(
        new TintedText(
          scene,
          L.x,
          L.y + (i - (HOME_HINT_LINES.length - 1) / 2) * L.lineGap,
          ConfigVesk.fontBig,
          line,
          WHITE,
        ),
      );
      return text.setDepth(L.depth);
    });
    const scale = Math.min(L.maxScale, ...this.lines.map((t) => L.maxWidth / Math.max(1, t.width)));
    for (const text of this.lines) text.setScale(scale);
    scene.time.delayedCall(L.showMs, () => this.close());
  }

  /** True until the hint starts to fade out. */
  get open(): boolean {
    return !this.closed;
  }

  /** Fades the hint out and removes it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.band.disableInteractive();
    this.scene.tweens.add({
      targets: [this.band, ...this.lines],
      alpha: 0,
      duration: HOME_HINT.fadeMs,
      ease: 'Linear',
      onComplete: () => {
        this.band.destroy();
        for (const text of this.lines) text.destroy();
      },
    });
  }
}

/** Shows the hint in the shop front when this browser wants it and it was never shown; stored at once. */
export function offerHomeHint(scene: Phaser.Scene): HomeHint | undefined {
  if (!scene.cache.bitmapFont.exists(ConfigVesk.fontBig) || !homeHintWanted(thisBrowser())) return undefined;
  homeHintShown();
  return new HomeHint(scene);
}
