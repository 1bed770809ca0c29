// The day's lives under the level text: three hearts, full at the start of a day; at each lost life
// the right-most full one empties with a short pop.

import Phaser from 'phaser';

export const HEARTS = {
  /** The middle heart; the row sits under the level text, between the two lamps. */
  x: 375,
  y: 142,
  dx: 50,
  count: 3,
  full: 'ui_heart',
  empty: 'ui_heart_empty',
  pop: { scale: 1.5, ms: 240 },
} as const;

export class Hearts extends Phaser.GameObjects.Container {
  readonly hearts: Phaser.GameObjects.Image[];
  private lives: number = HEARTS.count;

  constructor(scene: Phaser.Scene) {
    super(scene, HEARTS.x, HEARTS.y);
    const first = -((HEARTS.count - 1) / 2) * HEARTS.dx;
    this.hearts = Array.from({ length: HEARTS.count }, (_, i) =>
      scene.make.image({ x: first + i * HEARTS.dx, y: 0, key: HEARTS.full }, false),
    );
    this.add(this.hearts);
  }

  /** Full hearts shown now. */
  get shown(): number {
    return this.hearts.filter((h) => h.texture.key === HEARTS.full).length;
  }

  /** Shows `lives` full hearts; each heart that empties pops. */
  setLives(lives: number): void {
    const next = Math.max(0, Math.min(HEARTS.count, lives));
    this.hearts.forEach((heart, i) => {
      const full = i < next;
      heart.setTexture(full ? HEARTS.full : HEARTS.empty);
      if (!full && i < this.lives) this.pop(heart);
    });
    this.lives = next;
  }

  private pop(heart: Phaser.GameObjects.Image): void {
    const { pop } = HEARTS;
    this.scene.tweens.killTweensOf(heart);
    heart.setScale(pop.scale);
    this.scene.tweens.add({ targets: heart, scale: 1, duration: pop.ms, ease: 'Back.easeOut' });
  }
}
