/*
 * Checks small kitchen rules without running a day: the timer's colour for a fraction of time
 * left, the stored flag behind the first-order guide, and the pause that several causes can hold
 * at once. The pause cases replay a list of steps on a new state and compare the final state and
 * the reported changes. The last test reads the page's own HTML, so that its media query and the
 * constant used by the code cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIDEWAYS_QUERY } from '../../src/frame/sideways';
import { KeyValueStore } from '../../src/platform/store';
import { GUIDE_KEY, guideDone, guideWanted } from '../../src/kitchen/rules/guide';
import { PauseState, type PauseCause } from '../../src/kitchen/rules/pause';
import { TIMER_COLOURS, TIMER_SHADES, timerColour } from '../../src/kitchen/rules/timerColour';
import { consoleLines, MemoryStorage } from './fixtures';

afterEach(() => vi.restoreAllMocks());

describe('the timer fill colour', () => {
  // Fractions outside 0 to 1 take the colour of the nearer end, and NaN counts as full.
  it.each([
    { fraction: 1, colour: TIMER_COLOURS.full },
    { fraction: 0.5, colour: TIMER_COLOURS.half },
    { fraction: 0, colour: TIMER_COLOURS.empty },
    // Right after a level rise the bar is drawn longer than full.
    { fraction: 8 / 7, colour: TIMER_COLOURS.full },
    { fraction: -0.2, colour: TIMER_COLOURS.empty },
    { fraction: Number.NaN, colour: TIMER_COLOURS.full },
  ])('$fraction of the time left → #$colour', ({ fraction, colour }) => {
    expect(timerColour(fraction)).toBe(colour);
  });

  it('turns steadily from green to red as the time runs out, in few shades', () => {
    // Both ends are sampled: i = 0 gives 1 and i = 600 gives 0.
    const fractions = Array.from({ length: 601 }, (_, i) => 1 - i / 600);
    const colours = fractions.map(timerColour);
    // Each shade is a tinted picture kept for the run: a frame-by-frame colour would make hundreds.
    expect(new Set(colours).size).toBe(TIMER_SHADES + 1);
    // Red less green, from bits 16 to 23 and 8 to 15 of the colour: 0x00ff00 gives -255 and
    // 0xff0000 gives 255.
    const redness = colours.map((c) => ((c >> 16) & 0xff) - ((c >> 8) & 0xff));
    // slice(1) shifts the list by one, so redness[i] is the sample just before r. Equal neighbours
    // are allowed because many samples share a shade.
    redness.slice(1).forEach((r, i) => expect(r).toBeGreaterThanOrEqual(redness[i]));
  });
});

describe('the first-order guide flag', () => {
  it('is wanted until the first right layer, and stays done for a new page over the same storage', () => {
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    expect(guideWanted(kv)).toBe(true);
    guideDone(kv);
    expect(guideWanted(kv)).toBe(false);
    expect(storage.json(GUIDE_KEY)).toBe(true);
    // A second store over the same storage has to find the flag there, not in the first store's
    // memory.
    expect(guideWanted(new KeyValueStore(storage))).toBe(false);
  });

  it('shows the guide again over a stored value it cannot read, and says so', () => {
    const lines = consoleLines();
    const kv = new KeyValueStore(new MemoryStorage({ [GUIDE_KEY]: 'yes' }));
    expect(guideWanted(kv)).toBe(true);
    expect(lines.some((l) => l.includes(GUIDE_KEY))).toBe(true);
  });
});

describe('pausing the kitchen', () => {
  type Step = PauseCause | 'visible' | 'focus' | 'upright' | 'tap';
  // Lifting a cause with back() never resumes play by itself; goOn() does, and only when no cause
  // is left.
  const play = (steps: Step[]) => {
    const changes: boolean[] = [];
    const state = new PauseState((p) => changes.push(p));
    const taps: boolean[] = [];
    for (const s of steps) {
      if (s === 'visible') state.back('hidden');
      else if (s === 'focus') state.back('blur');
      else if (s === 'upright') state.back('sideways');
      else if (s === 'tap') taps.push(state.goOn());
      else state.pause(s);
    }
    return { paused: state.paused, changes, taps };
  };

  // A change is listed only when the paused state flips. In the blur and hidden row the second
  // cause adds nothing to [true], both returns leave it paused, and the tap adds false.
  it.each([
    { what: 'the avatar, then a tap', steps: ['avatar', 'tap'], paused: false, changes: [true, false] },
    { what: 'hidden and back: still waiting for a tap', steps: ['hidden', 'visible'], paused: true, changes: [true] },
    { what: 'a tap while still hidden', steps: ['hidden', 'tap'], paused: true, changes: [true] },
    {
      what: 'blur then hidden then back, one tap goes on',
      steps: ['blur', 'hidden', 'visible', 'focus', 'tap'],
      paused: false,
      changes: [true, false],
    },
    { what: 'a tap with nothing paused', steps: ['tap'], paused: false, changes: [] },
    {
      what: 'hidden, back, tapped, hidden again',
      steps: ['hidden', 'visible', 'tap', 'hidden'],
      paused: true,
      changes: [true, false, true],
    },
    { what: 'a tap while sideways', steps: ['sideways', 'tap'], paused: true, changes: [true] },
    {
      what: 'sideways, upright again, then a tap',
      steps: ['sideways', 'upright', 'tap'],
      paused: false,
      changes: [true, false],
    },
    {
      what: 'hidden while sideways: in sight and still sideways, no tap goes on',
      steps: ['sideways', 'hidden', 'visible', 'tap', 'upright', 'tap'],
      paused: false,
      changes: [true, false],
    },
  ] satisfies { what: string; steps: Step[]; paused: boolean; changes: boolean[] }[])(
    '$what',
    ({ steps, paused, changes }) => {
      const result = play(steps);
      expect(result.paused).toBe(paused);
      expect(result.changes).toEqual(changes);
    },
  );

  it('watches the very query under which the page asks for the phone upright', () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Captures the query of each media block that opens with the .turn-sheet rule; trim drops the
    // space before the brace. Comparing with a one-element list also fails if there is no such
    // block or a second one.
    const media = [...page.matchAll(/@media ([^{]+)\{\s*\.turn-sheet/g)].map((m) => m[1].trim());
    expect(media).toEqual([SIDEWAYS_QUERY]);
  });
});
