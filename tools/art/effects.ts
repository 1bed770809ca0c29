// The kitchen's sound effects, synthesised from tones and seeded noise so every run gives the same
// samples. Each is short (well under a second), mono, fades to silence before its end and is
// encoded as a small MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import type { EffectSound } from '../../src/keys/manifest.ts';
import { mulberry32 as random } from '../../src/platform/random.ts';

export const EFFECT_RATE = 44100;
const KBPS = 64;

/** A pitch that glides from `from` to `to` Hz over the note (exponentially, as the ear hears it). */
interface Note {
  at: number;
  length: number;
  from: number;
  to?: number;
  gain: number;
  /** Seconds for the level to fall to 1/e. */
  decay: number;
  /** Harmonics above the fundamental, by ratio and level. */
  partials?: readonly (readonly [number, number])[];
  /** Vibrato depth (fraction of the pitch) and rate (Hz). */
  vibrato?: readonly [number, number];
  /** Softly squared off, for a buzz. */
  drive?: number;
}

function silence(seconds: number): Float64Array {
  return new Float64Array(Math.round(seconds * EFFECT_RATE));
}

function addNote(out: Float64Array, note: Note): void {
  const start = Math.round(note.at * EFFECT_RATE);
  const length = Math.min(out.length - start, Math.round(note.length * EFFECT_RATE));
  const attack = Math.round(0.003 * EFFECT_RATE);
  const release = Math.round(0.012 * EFFECT_RATE);
  const partials = note.partials ?? [];
  const to = note.to ?? note.from;
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / EFFECT_RATE;
    const glide = note.from * Math.pow(to / note.from, i / length);
    const wobble = note.vibrato ? 1 + note.vibrato[0] * Math.sin(2 * Math.PI * note.vibrato[1] * t) : 1;
    phase += (2 * Math.PI * glide * wobble) / EFFECT_RATE;
    let v = Math.sin(phase);
    for (const [ratio, level] of partials) v += level * Math.sin(phase * ratio);
    if (note.drive) v = Math.tanh(note.drive * v) / Math.tanh(note.drive);
    const envelope = Math.min(1, i / attack) * Math.min(1, (length - 1 - i) / release) * Math.exp(-t / note.decay);
    out[start + i] += note.gain * envelope * v;
  }
}

/** A burst of filtered noise: `bright` near 1 hisses, near 0 thumps. */
function addNoise(
  out: Float64Array,
  at: number,
  length: number,
  gain: number,
  decay: number,
  bright: number,
  seed: number,
): void {
  const rand = random(seed);
  const start = Math.round(at * EFFECT_RATE);
  const count = Math.min(out.length - start, Math.round(length * EFFECT_RATE));
  const release = Math.round(0.01 * EFFECT_RATE);
  let low = 0;
  for (let i = 0; i < count; i++) {
    const t = i / EFFECT_RATE;
    low += bright * (rand() * 2 - 1 - low);
    out[start + i] += gain * low * Math.exp(-t / decay) * Math.min(1, (count - 1 - i) / release);
  }
}

/** Scales to a common peak, so the effects sit at one loudness under the game's volume settings. */
function normalise(out: Float64Array, peak = 0.7): Float64Array {
  const top = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return top > 0 ? out.map((v) => (v * peak) / top) : out;
}

const BELL = [
  [2, 0.35],
  [3, 0.12],
] as const;

export const EFFECTS: Record<EffectSound, () => Float64Array> = {
  /** An ingredient leaves its pan: a soft rising bloop. */
  lift: () => {
    const out = silence(0.14);
    addNote(out, { at: 0, length: 0.14, from: 330, to: 720, gain: 1, decay: 0.06, partials: [[2, 0.2]] });
    return normalise(out, 0.55);
  },
  /** A right layer lands: a plop and a bright ding. */
  right: () => {
    const out = silence(0.26);
    addNoise(out, 0, 0.05, 0.5, 0.012, 0.3, 0x51a7);
    addNote(out, { at: 0.01, length: 0.25, from: 988, gain: 0.8, decay: 0.08, partials: BELL });
    return normalise(out);
  },
  /** A wrong layer: a short low buzz that sags. */
  wrong: () => {
    const out = silence(0.3);
    addNote(out, { at: 0, length: 0.3, from: 150, to: 105, gain: 1, decay: 0.16, drive: 3.5, partials: [[2, 0.3]] });
    return normalise(out, 0.6);
  },
  /** An order completed: two quick coin bells. */
  coins: () => {
    const out = silence(0.48);
    addNoise(out, 0, 0.04, 0.25, 0.008, 0.9, 0xc011);
    addNote(out, { at: 0, length: 0.2, from: 1976, gain: 0.6, decay: 0.07, partials: BELL });
    addNote(out, { at: 0.08, length: 0.4, from: 2637, gain: 0.7, decay: 0.12, partials: BELL });
    return normalise(out);
  },
  /** A customer leaves angry: a falling, wobbling grumble. */
  angry: () => {
    const out = silence(0.55);
    addNote(out, {
      at: 0,
      length: 0.55,
      from: 260,
      to: 140,
      gain: 1,
      decay: 0.3,
      vibrato: [0.06, 9],
      drive: 2,
      partials: [[3, 0.2]],
    });
    return normalise(out, 0.6);
  },
  /** The level rises: a quick upward arpeggio. */
  levelup: () => {
    const out = silence(0.62);
    [523, 659, 784, 1047].forEach((f, i) =>
      addNote(out, {
        at: i * 0.08,
        length: 0.62 - i * 0.08,
        from: f,
        gain: 0.7,
        decay: i === 3 ? 0.18 : 0.09,
        partials: BELL,
      }),
    );
    return normalise(out);
  },
  /** A tap on the gift: a short wooden knock. */
  gift_tap: () => {
    const out = silence(0.08);
    addNoise(out, 0, 0.03, 0.6, 0.006, 0.5, 0x7a9);
    addNote(out, { at: 0, length: 0.08, from: 700, to: 560, gain: 0.8, decay: 0.02 });
    return normalise(out, 0.55);
  },
  /** The gift pays out: a sparkle running upward over a held chord. */
  gift_pay: () => {
    const out = silence(0.72);
    [1047, 1319, 1568, 2093, 2637].forEach((f, i) =>
      addNote(out, { at: i * 0.05, length: 0.72 - i * 0.05, from: f, gain: 0.45, decay: 0.14, partials: BELL }),
    );
    addNote(out, { at: 0, length: 0.72, from: 523, gain: 0.4, decay: 0.3, partials: [[1.5, 0.5]] });
    return normalise(out);
  },
  /** The day is over: three falling notes. */
  dayover: () => {
    const out = silence(0.8);
    [784, 659, 523].forEach((f, i) =>
      addNote(out, {
        at: i * 0.16,
        length: 0.8 - i * 0.16,
        from: f,
        gain: 0.7,
        decay: i === 2 ? 0.28 : 0.12,
        partials: [[2, 0.25]],
      }),
    );
    return normalise(out);
  },
};

function toInt16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/** Mono MP3 of the samples. */
export function effectMp3(samples: Float64Array): Buffer {
  const encoder = new Mp3Encoder(1, EFFECT_RATE, KBPS);
  const pcm = toInt16(samples);
  const parts: Buffer[] = [];
  const bytes = (chunk: Uint8Array) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  for (let i = 0; i < pcm.length; i += 1152) parts.push(bytes(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}

/** The effect files under assets/sound, by path. */
export function effectFiles(): Record<string, () => Buffer> {
  return Object.fromEntries(
    Object.entries(EFFECTS).map(([name, make]) => [`assets/sound/${name}.mp3`, () => effectMp3(make())]),
  );
}
