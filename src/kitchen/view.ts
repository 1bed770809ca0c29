// What the kitchen's actors see of the scene that made them, so that they need not import the scene.

import type { Effect, KitchenDay } from './day/KitchenDay';

/** What the kitchen's actors need of it: the day they show, and the way to show its effects. */
export interface KitchenView {
  readonly day: KitchenDay;
  apply(effects: readonly Effect[]): void;
}
