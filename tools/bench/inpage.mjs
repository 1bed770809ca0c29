// What the benchmark runs inside the page. Each exported function is sent to the page as its source text, so
// it uses nothing from this module's scope: only its argument and the page's own globals.

/** Notes the page's uncaught errors, in the page, for a connection that listens to none of its events. */
export function errorWatch() {
  const errors = [];
  Object.defineProperty(window, '__pageErrors', { value: errors });
  addEventListener('error', (event) => errors.push(String(event.error?.message ?? event.message)));
  addEventListener('unhandledrejection', (event) => errors.push(String(event.reason?.message ?? event.reason)));
}

/**
 * Keeps a weak reference to every canvas the page makes (elements and offscreen ones), so that the memory part
 * can count those still alive after a garbage collection.
 */
export function canvasWatch() {
  const made = [];
  Object.defineProperty(window, '__benchCanvases', { value: made });
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = create.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'canvas') made.push(new WeakRef(element));
    return element;
  };
  if (typeof OffscreenCanvas === 'function') {
    const Native = OffscreenCanvas;
    window.OffscreenCanvas = class extends Native {
      constructor(...args) {
        super(...args);
        made.push(new WeakRef(this));
      }
    };
  }
}

/** Live canvases, their pixels (bytes at 4 a pixel), the framework's textures: read after a garbage collection. */
export function canvasCount() {
  const alive = new Set(window.__benchCanvases.map((ref) => ref.deref()).filter(Boolean));
  for (const canvas of document.getElementsByTagName('canvas')) alive.add(canvas);
  let pixels = 0;
  for (const canvas of alive) pixels += canvas.width * canvas.height * 4;
  const textures = Object.keys(window.panvelo.game.textures.list).length;
  return { canvases: alive.size, pixels, textures };
}

/**
 * Steps the test-mode game on every animation frame, as its own loop would, once it runs (its loader, too,
 * moves on with the frames), and notes the time of the first frame of the scene `window.__benchUntil` (the
 * kitchen unless set) in `window.__firstScene`.
 */
export function frameDriver() {
  const tick = () => {
    const p = window.panvelo;
    if (p?.game?.isRunning) {
      p.step(1);
      if (window.__firstScene === undefined && p.scene() === (window.__benchUntil ?? 'GamePlay')) {
        window.__firstScene = performance.now();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Calls `holds(arg)` on every animation frame until it is true: one round trip for the whole wait. */
export function untilTrue(holds, arg, timeout) {
  const until = performance.now() + timeout;
  return new Promise((done, fail) => {
    const tick = () => {
      try {
        if (holds(arg)) return done(true);
        if (performance.now() > until) return fail(new Error(`still false after ${timeout} ms: ${holds}`));
        requestAnimationFrame(tick);
      } catch (error) {
        fail(error);
      }
    };
    tick();
  });
}

/**
 * The timed frames. Three kinds, in blocks that take turns (which comes first changes from block to block):
 *   play    the player's pointer events for the frame and one game step (update and drawing);
 *   render  the framework drawing the same scenes' display lists, with no update;
 *   replay  the 2D-context calls of recorded frames of play, replayed on plain canvases of the same sizes.
 * Every frame ends with a forced raster: one pixel read of every canvas it drew on (the page's canvases for
 * play and render, the plain ones for replay), so the raster that the browser would otherwise run after the
 * frame's task is inside the timed window. `script` is the time up to the read.
 * On the first call in a page, the last `record` frames of the warm-up are recorded: each canvas's calls (for
 * the replay) and, for each drawing call, the device-space shape it covers (for the area painted per frame).
 * `completions` (in play) adds frames of play until that many more orders are completed, for their completion
 * frames alone. `pace` 'frame' runs one frame per animation frame, as the game's loop does; 'task' one frame per task, for
 * the long memory run.
 */
export function timedBlocks({ scene, block, blocks, warmUp, play, pace, record, completions = 0 }) {
  const p = window.panvelo;
  const game = p.game;
  const canvas = game.canvas;
  const proto = CanvasRenderingContext2D.prototype;
  const readPixel = proto.getImageData;
  const pageCanvases = () =>
    [...document.getElementsByTagName('canvas')]
      .map((c) => [c, c.width && c.height ? c.getContext('2d') : null])
      .filter(([, context]) => context);
  const forceRaster = (contexts) => {
    for (const context of contexts) readPixel.call(context, 0, 0, 1, 1);
  };
  const rect = canvas.getBoundingClientRect();
  const client = (x, y) => ({
    clientX: rect.left + (x * rect.width) / 750,
    clientY: rect.top + (y * rect.height) / 1334,
  });
  // What the player did in the frame just played: nothing, a press, a move, a release elsewhere, a drop on the
  // dish, or the drop that completes an order.
  let kind = 'none';
  // As a browser does for a mouse: the pointer event first, then the mouse event.
  const fire = (type, x, y) => {
    const init = { ...client(x, y), bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 };
    canvas.dispatchEvent(
      new PointerEvent(type.replace('mouse', 'pointer'), {
        ...init,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
    canvas.dispatchEvent(new MouseEvent(type, init));
  };
  const DISH = [376, 600];
  let plan = [];
  let served = 0;
  // Taps a gift box away (it covers the right-hand pans), starts the next day when one ends, and otherwise drags
  // the wanted ingredient from its pan to the dish over six frames.
  const player = () => {
    kind = 'none';
    if (!play) return;
    if (plan.length === 0) {
      const k = game.scene.getScene('GamePlay');
      const burger = k.burger;
      const button = k.overPopup.button;
      const next = button ? [k.overPopup.x + button.x, 667 + button.y] : [375, 1067];
      if (k.pause?.paused) {
        plan = [
          ['mousedown', 375, 667],
          ['mouseup', 375, 667],
        ];
      } else if (k.over) {
        if (k.overPopup.y === 667)
          plan = [
            ['mousedown', ...next],
            ['mouseup', ...next],
          ];
      } else if (k.gift.isShow && k.gift.x < 750) {
        plan = [
          ['mousedown', k.gift.x, k.gift.y],
          ['mouseup', k.gift.x, k.gift.y],
        ];
      } else if (burger?.isCanGet) {
        const want = burger.listOrder[burger.listBurger.length];
        if (want === undefined) return;
        const from = [k.pans[want - 1].x, k.pans[want - 1].y];
        plan = [['mousedown', ...from]];
        for (let s = 1; s <= 4; s++) {
          plan.push(['mousemove', from[0] + ((DISH[0] - from[0]) * s) / 4, from[1] + ((DISH[1] - from[1]) * s) / 4]);
        }
        plan.push(['mouseup', ...DISH]);
        if (burger.listBurger.length === burger.listOrder.length - 1) served++;
      }
    }
    if (plan.length === 0) return;
    const [type, x, y] = plan.shift();
    const onDish = type === 'mouseup' && x === DISH[0] && y === DISH[1];
    const burger = game.scene.getScene('GamePlay')?.burger;
    const completes = onDish && burger?.listBurger.length === burger?.listOrder.length - 1;
    kind = completes ? 'order' : onDish ? 'drop' : ({ mousedown: 'press', mousemove: 'move' }[type] ?? 'release');
    fire(type, x, y);
  };

  // The recorder: each page canvas's context gets its own wrappers of every method and property setter, which
  // note the call and go on to the context's own; removed again once the frames are recorded.
  const recorder = () => {
    const targets = pageCanvases();
    const methods = [];
    const setters = [];
    for (const name of Object.getOwnPropertyNames(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (name === 'constructor') continue;
      if (typeof d.value === 'function') methods.push(name);
      else if (d.set) setters.push([name, d]);
    }
    let calls = [];
    let shapes = [];
    // Calls are noted only between begin() and end().
    let on = false;
    const getTransform = proto.getTransform;
    const measureText = proto.measureText;
    targets.forEach(([c, context], index) => {
      let path = null;
      const at = (m, x, y) => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
      const quad = (m, x, y, w, h) => [...at(m, x, y), ...at(m, x + w, y), ...at(m, x + w, y + h), ...at(m, x, y + h)];
      const add = (m, ...xy) => {
        for (let i = 0; i < xy.length; i += 2) {
          const [X, Y] = at(m, xy[i], xy[i + 1]);
          if (!path) path = [X, Y, X, Y];
          else path = [Math.min(path[0], X), Math.min(path[1], Y), Math.max(path[2], X), Math.max(path[3], Y)];
        }
      };
      const shape = (name, a, self) => {
        const ops = shapes[index].ops;
        const m = getTransform.call(self);
        switch (name) {
          case 'drawImage': {
            const [dx, dy, dw, dh] =
              a.length === 3 ? [a[1], a[2], a[0].width, a[0].height] : a.length === 5 ? a.slice(1) : a.slice(5);
            ops.push({ kind: 'image', quad: quad(m, dx, dy, dw, dh) });
            break;
          }
          case 'fillRect':
          case 'strokeRect':
            ops.push({ kind: 'rect', quad: quad(m, a[0], a[1], a[2], a[3]) });
            break;
          case 'clearRect':
            ops.push({ kind: 'clear', clear: true, quad: quad(m, a[0], a[1], a[2], a[3]) });
            break;
          case 'putImageData':
            ops.push({ kind: 'pixels', box: [a[1], a[2], a[1] + a[0].width, a[2] + a[0].height] });
            break;
          case 'fillText':
          case 'strokeText': {
            const t = measureText.call(self, a[0]);
            const left = t.actualBoundingBoxLeft;
            const up = t.actualBoundingBoxAscent;
            ops.push({
              kind: 'text',
              quad: quad(m, a[1] - left, a[2] - up, left + t.actualBoundingBoxRight, up + t.actualBoundingBoxDescent),
            });
            break;
          }
          case 'beginPath':
            path = null;
            break;
          case 'moveTo':
          case 'lineTo':
          case 'quadraticCurveTo':
          case 'bezierCurveTo':
          case 'arcTo':
            add(m, ...a.slice(0, name === 'arcTo' ? 4 : a.length));
            break;
          case 'rect':
          case 'roundRect':
            add(m, a[0], a[1], a[0] + a[2], a[1], a[0] + a[2], a[1] + a[3], a[0], a[1] + a[3]);
            break;
          case 'arc':
            add(
              m,
              a[0] - a[2],
              a[1] - a[2],
              a[0] + a[2],
              a[1] - a[2],
              a[0] + a[2],
              a[1] + a[2],
              a[0] - a[2],
              a[1] + a[2],
            );
            break;
          case 'ellipse': {
            const r = Math.max(a[2], a[3]);
            add(m, a[0] - r, a[1] - r, a[0] + r, a[1] - r, a[0] + r, a[1] + r, a[0] - r, a[1] + r);
            break;
          }
          case 'fill':
          case 'stroke':
            if (a[0] instanceof Path2D) ops.push({ kind: 'path', box: [0, 0, c.width, c.height] });
            else if (path) ops.push({ kind: 'path', box: path.slice() });
            break;
        }
      };
      for (const name of methods) {
        const own = proto[name];
        context[name] = function (...args) {
          if (on) {
            calls.push([index, name, args, false]);
            shape(name, args, this);
          }
          return own.apply(this, args);
        };
      }
      for (const [name, d] of setters) {
        Object.defineProperty(context, name, {
          configurable: true,
          get() {
            return d.get.call(this);
          },
          set(value) {
            if (on) calls.push([index, name, value, true]);
            d.set.call(this, value);
          },
        });
      }
    });
    const frames = [];
    const areas = [];
    return {
      begin() {
        calls = [];
        shapes = targets.map(([c]) => ({ width: c.width, height: c.height, ops: [] }));
        on = true;
      },
      end() {
        on = false;
        frames.push(calls);
        areas.push(shapes);
      },
      stop() {
        for (const [, context] of targets) {
          for (const name of methods) delete context[name];
          for (const [name] of setters) delete context[name];
        }
        const plain = targets.map(([c]) => {
          const copy = document.createElement('canvas');
          copy.width = c.width;
          copy.height = c.height;
          return copy.getContext('2d');
        });
        return { frames, areas, plain };
      },
    };
  };

  // Where a frame of play spends its time: the player's events, the scene's update, the drawing, the raster.
  let updated = 0;
  let drawn = 0;
  const marks = { poststep: () => (updated = performance.now()), postrender: () => (drawn = performance.now()) };
  for (const [event, mark] of Object.entries(marks)) game.events.on(event, mark);
  let split = { input: 0, update: 0, draw: 0 };
  const playFrame = () => {
    const t = performance.now();
    player();
    const stepped = performance.now();
    p.step(1);
    split = { input: stepped - t, update: updated - stepped, draw: drawn - updated };
    return pageCanvases().map(([, context]) => context);
  };
  const renderer = game.renderer;
  const renderFrame = () => {
    renderer.preRender();
    game.scene.render(renderer);
    renderer.postRender();
    return pageCanvases().map(([, context]) => context);
  };
  let replayed = 0;
  const replayFrame = () => {
    const { frames, plain } = window.__benchReplay;
    const list = frames[replayed++ % frames.length];
    for (const [i, name, args, set] of list) {
      if (set) plain[i][name] = args;
      else plain[i][name](...args);
    }
    return plain;
  };
  if (p.scene() !== scene) throw new Error(`${scene} is not running`);
  const recording = record && !window.__benchReplay ? recorder() : undefined;
  const parts = [{ name: 'warm', frame: playFrame, n: warmUp }];
  const kinds = [
    ['play', playFrame],
    ['render', renderFrame],
    ['replay', replayFrame],
  ];
  for (let b = 0; b < blocks; b++) {
    for (let k = 0; k < kinds.length; k++) {
      const [name, frame] = kinds[(k + b) % kinds.length];
      parts.push({ name, frame, n: block });
    }
  }
  // Then, in play, frames of play until `completions` more orders are completed (at most 80 frames an order):
  // only their completion frames are kept, to time more of them than the blocks hold.
  if (completions) parts.push({ name: 'more', frame: playFrame, n: completions * 80 });
  let completed = 0;
  const out = { play: [], render: [], replay: [], script: { play: [], render: [], replay: [] }, kinds: {}, more: [] };
  const channel = new MessageChannel();
  const schedule =
    pace === 'task' ? (run) => ((channel.port1.onmessage = run), channel.port2.postMessage(0)) : requestAnimationFrame;
  return new Promise((done, fail) => {
    let part = 0;
    let i = 0;
    const next = () => {
      try {
        while (part < parts.length && i >= parts[part].n) {
          part++;
          i = 0;
        }
        if (part >= parts.length) {
          for (const [event, mark] of Object.entries(marks)) game.events.off(event, mark);
          const areas = recording ? window.__benchReplay.areas : undefined;
          done({ ...out, served, areas });
          return;
        }
        const { name, frame } = parts[part];
        const recordingThis = recording && !window.__benchReplay && name === 'warm' && i >= warmUp - record;
        if (recordingThis) recording.begin();
        const t = performance.now();
        const contexts = frame();
        const script = performance.now() - t;
        if (pace !== 'task') forceRaster(contexts);
        const took = performance.now() - t;
        if (recordingThis) {
          recording.end();
          // The warm-up's last frame: the recording ends before any timed frame.
          if (i === warmUp - 1) window.__benchReplay = recording.stop();
        }
        if (name === 'more' && kind === 'order') {
          out.more.push({ took, ...split, raster: took - script });
          if (++completed >= completions) i = parts[part].n;
        }
        if (name !== 'warm' && name !== 'more') {
          out[name].push(took);
          out.script[name].push(script);
        }
        if (name === 'play') (out.kinds[kind] ??= []).push({ took, ...split, raster: took - script });
        i++;
        schedule(next);
      } catch (error) {
        fail(error);
      }
    };
    schedule(next);
  });
}
