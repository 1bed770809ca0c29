// A probe the browser tests put in the page: it counts the pictures drawn onto the game's canvas and onto every
// other canvas (texts' and sheets' working canvases), sums a canvas's pixels and compares two copies of them, so that page scripts compare
// frames without each wrapping the drawing call themselves.

import type { Page } from '@playwright/test';

export interface CanvasProbe {
  /** Pictures drawn onto the game's canvas since the probe went in (a script may set it back to 0). */
  onGame: number;
  /** Pictures drawn onto any other canvas since the probe went in. */
  offGame: number;
  /** A checksum of the pixels of `canvas` in the rectangle (x, y, width, height). */
  checksum(canvas: HTMLCanvasElement, x: number, y: number, width: number, height: number): number;
  /** A copy of the pixels of the whole of `canvas`. */
  pixels(canvas: HTMLCanvasElement): Uint8ClampedArray;
  /** Draws the game's frame again with no update, so nothing moves between two such frames. */
  redraw(): void;
  /** Resolves once the page has idled, as between a browser's frames (still runs make their pictures then). */
  idle(): Promise<void>;
  /** The largest difference of one channel between two copies of the same canvas, and the share of pixels that differ. */
  difference(a: Uint8ClampedArray, b: Uint8ClampedArray): PixelDifference;
  /** Puts the drawing call back as it was. */
  remove(): void;
}

export interface PixelDifference {
  /** 0 … 255. */
  max: number;
  /** 0 … 1. */
  share: number;
}

declare global {
  interface Window {
    /** Put in by `probeCanvas`. */
    __probe: CanvasProbe;
  }
}

/** Puts the probe in the page, as `window.__probe`; the game must be running. */
export function probeCanvas(page: Page): Promise<void> {
  return page.evaluate(() => {
    const game = window.panvelo.game.canvas;
    const proto = CanvasRenderingContext2D.prototype;
    // Called below with `.apply(this, …)`, on the context each draw is made to, and put back by `remove`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const original = proto.drawImage;
    const probe: CanvasProbe = {
      onGame: 0,
      offGame: 0,
      checksum: (canvas, x, y, width, height) => {
        const data = canvas.getContext('2d')!.getImageData(x, y, width, height).data;
        let sum = 0;
        for (let i = 0; i < data.length; i++) sum = (sum * 31 + data[i]) % 1_000_000_007;
        return sum;
      },
      pixels: (canvas) => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data,
      redraw: () => {
        const { renderer, scene } = window.panvelo.game;
        renderer.preRender();
        scene.render(renderer);
        renderer.postRender();
      },
      idle: () => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 0))),
      difference: (a, b) => {
        if (a.length !== b.length) throw new Error('pixels of canvases of different sizes');
        let max = 0;
        let changed = 0;
        for (let i = 0; i < a.length; i += 4) {
          let most = 0;
          for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(a[i + c] - b[i + c]));
          if (most > 0) changed++;
          max = Math.max(max, most);
        }
        return { max, share: changed / (a.length / 4) };
      },
      remove: () => {
        proto.drawImage = original;
      },
    };
    proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (this.canvas === game) probe.onGame++;
      else probe.offGame++;
      return (original as (...a: unknown[]) => void).apply(this, args);
    };
    window.__probe = probe;
  });
}
