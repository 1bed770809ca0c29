// Touch input for the browser tests: real touch events sent through the browser's protocol, in a page
// made with `hasTouch`, at design-canvas points.

import type { CDPSession, Page } from '@playwright/test';
import { step, toPage } from './harness';

/** The phone the touch tests stand in for. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: [number, number]) {
    const points = at ? [await toPage(this.page, ...at)] : [];
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })),
    });
  }

  /** Puts the finger down at `from` and slides it to `to`, a frame per move, without lifting it. */
  async press(from: [number, number], to: [number, number] = from, moves = 8): Promise<void> {
    await this.send('touchStart', from);
    await step(this.page, 1);
    for (let i = 1; i <= moves; i++) {
      await this.send('touchMove', [
        from[0] + ((to[0] - from[0]) * i) / moves,
        from[1] + ((to[1] - from[1]) * i) / moves,
      ]);
      await step(this.page, 1);
    }
  }

  async lift(): Promise<void> {
    await this.send('touchEnd');
    await step(this.page, 1);
  }

  /** The system takes the touch away (a call, a system gesture). */
  async cancel(): Promise<void> {
    await this.send('touchCancel');
    await step(this.page, 1);
  }

  async drag(from: [number, number], to: [number, number], moves = 8): Promise<void> {
    await this.press(from, to, moves);
    await this.lift();
  }

  async tap(at: [number, number]): Promise<void> {
    await this.send('touchStart', at);
    await step(this.page, 1);
    await this.lift();
  }
}
