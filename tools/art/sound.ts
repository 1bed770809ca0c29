// The two sounds, synthesised from a seeded generator so every run gives the same samples.
import { Mp3Encoder } from '@breezystack/lamejs';
import { mulberry32 as random } from '../../src/platform/random.ts';

function toInt16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  return out;
}

export const CLICK_RATE = 44100;
const CLICK_MS = 60;

/** A short, dry button click: a noise tick over two fast-dying tones. */
export function clickSamples(): Float64Array {
  const length = Math.round((CLICK_RATE * CLICK_MS) / 1000);
  const rand = random(0xc11c);
  const out = new Float64Array(length);
  let low = 0;
  for (let i = 0; i < length; i++) {
    const t = i / CLICK_RATE;
    const attack = Math.min(1, i / 12);
    const tone = 0.55 * Math.sin(2 * Math.PI * 1850 * t) * Math.exp(-t / 0.009);
    const overtone = 0.25 * Math.sin(2 * Math.PI * 4100 * t) * Math.exp(-t / 0.004);
    low += 0.35 * (rand() * 2 - 1 - low);
    const tick = 0.5 * low * Math.exp(-t / 0.0025);
    // The tail fades to silence before the end, so no edge is left at the cut.
    const fade = Math.min(1, (length - 1 - i) / (length * 0.3));
    out[i] = 0.8 * attack * fade * (tone + overtone + tick);
  }
  return out;
}

function concat(parts: ArrayLike<number>[]): Buffer {
  const bytes = parts.map((p) => Buffer.from(Uint8Array.from(p, (v) => v & 0xff)));
  return Buffer.concat(bytes);
}

/** The click as a mono 128 kbit/s MP3. */
export function clickMp3(): Buffer {
  const encoder = new Mp3Encoder(1, CLICK_RATE, 128);
  const pcm = toInt16(clickSamples());
  const parts: ArrayLike<number>[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return concat(parts);
}

export const LOOP_RATE = 11025;
const BEATS = 8;
const BPM = 120;
export const LOOP_LENGTH = Math.round((LOOP_RATE * BEATS * 60) / BPM);

// The marimba figure in eighth notes over two bars (MIDI numbers, 0 for a rest), on C major pentatonic.
const MELODY = [72, 0, 76, 79, 0, 76, 74, 0, 72, 0, 69, 72, 0, 74, 76, 0];
const BASS = [48, 0, 0, 0, 55, 0, 0, 0, 45, 0, 0, 0, 52, 0, 0, 0];

const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** Adds a marimba note to a loop buffer, wrapping its tail past the end back to the start. */
function marimba(out: Float64Array, start: number, midi: number, gain: number): void {
  const f = hz(midi);
  const decay = 0.55 * Math.pow(2, (60 - midi) / 24);
  const partials = [
    { ratio: 1, amp: 1, tau: decay },
    { ratio: 3.93, amp: 0.22, tau: decay * 0.18 },
    { ratio: 9.4, amp: 0.06, tau: decay * 0.06 },
  ].filter((p) => p.ratio * f < LOOP_RATE / 2 - 500);
  const length = Math.min(out.length - 1, Math.round(decay * 7 * LOOP_RATE));
  const attack = Math.round(0.002 * LOOP_RATE);
  for (let i = 0; i < length; i++) {
    const t = i / LOOP_RATE;
    let v = 0;
    for (const p of partials) v += p.amp * Math.sin(2 * Math.PI * p.ratio * f * t) * Math.exp(-t / p.tau);
    const ramp = Math.min(1, i / attack);
    // The last few milliseconds fade out so a long note never ends on an edge.
    const tail = Math.min(1, (length - i) / attack);
    out[(start + i) % out.length] += gain * ramp * tail * v;
  }
}

/** A soft, slowly swelling sizzle; filtered around the loop twice so the filters' state meets itself at the seam. */
function sizzle(out: Float64Array, gain: number): void {
  const rand = random(0x5122);
  const noise = Float64Array.from({ length: out.length }, () => rand() * 2 - 1);
  let high = 0;
  let prev = 0;
  let low = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < noise.length; i++) {
      high = 0.82 * (high + noise[i] - prev);
      prev = noise[i];
      low += 0.55 * (high - low);
      if (pass === 1) {
        const swell = 0.75 + 0.25 * Math.sin((2 * Math.PI * 2 * i) / out.length);
        out[i] += gain * swell * low;
      }
    }
  }
}

/** The kitchen loop's samples, one whole loop; sample 0 follows the last one without a step. */
export function loopSamples(): Float64Array {
  const out = new Float64Array(LOOP_LENGTH);
  sizzle(out, 0.05);
  const step = LOOP_LENGTH / MELODY.length;
  MELODY.forEach((midi, i) => midi && marimba(out, Math.round(i * step), midi, 0.2));
  BASS.forEach((midi, i) => midi && marimba(out, Math.round(i * step), midi, 0.16));
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = 0.5 / peak;
  return out.map((v) => v * scale);
}

/**
 * Mono PCM in a RIFF/WAVE file, 16-bit or 8-bit. 8-bit samples are unsigned, centred on 128 (the format's rule).
 */
export function wav(samples: Float64Array, rate: number, bits: 8 | 16 = 16): Buffer {
  const width = bits / 8;
  const header = Buffer.alloc(44);
  const size = samples.length * width;
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + size, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * width, 28);
  header.writeUInt16LE(width, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(size, 40);
  const data = Buffer.alloc(size);
  if (bits === 16) toInt16(samples).forEach((v, i) => data.writeInt16LE(v, i * 2));
  else samples.forEach((v, i) => (data[i] = 128 + Math.round(Math.max(-1, Math.min(1, v)) * 127)));
  return Buffer.concat([header, data]);
}

/**
 * The loop as small as a WAV holds it: one loop, mono, 8-bit, at 11025 Hz (its highest partial stays under
 * that rate's 5.5 kHz limit). It plays quietly under the effects, where 8-bit noise is not heard.
 */
export function kitchenLoopWav(): Buffer {
  return wav(loopSamples(), LOOP_RATE, 8);
}
