// The benchmark's protocol pipe: NUL-ended JSON messages, cut into chunks however the pipe delivers them.
import { describe, expect, it } from 'vitest';
import { frame, messageSplitter } from '../../tools/bench/cdp.mjs';

const messages = [
  { id: 1, result: {} },
  { method: 'Page.loadEventFired', params: { timestamp: 12.5 }, sessionId: 'A1' },
  // Several bytes per character, and a character outside the basic plane.
  { id: 2, result: { result: { type: 'string', value: 'Crème brûlée – 🍔' } } },
  { id: 3, result: { result: { type: 'string', value: '' } } },
];
const stream = Buffer.concat(messages.map(frame));

/** Feeds `chunks` one by one and returns every message they complete, parsed. */
function feed(chunks: Uint8Array[]): unknown[] {
  const split = messageSplitter();
  return chunks.flatMap((chunk) => split(chunk)).map((text) => JSON.parse(text) as unknown);
}

describe('cutting the pipe into messages', () => {
  it.each([
    ['all messages in one chunk', [stream]],
    ['one byte per chunk', [...stream].map((byte) => Uint8Array.of(byte))],
    ['empty chunks between', [Buffer.alloc(0), stream.subarray(0, 20), Buffer.alloc(0), stream.subarray(20)]],
    [
      'a chunk that ends on a NUL, then one that starts with the next message',
      [stream.subarray(0, stream.indexOf(0) + 1), stream.subarray(stream.indexOf(0) + 1)],
    ],
  ])('%s', (_name, chunks) => {
    expect(feed(chunks)).toEqual(messages);
  });

  it('gives the same messages wherever the stream is cut in three', () => {
    // Every pair of cuts, among them each cut inside a character's bytes and each cut next to a NUL.
    for (let a = 0; a <= stream.length; a++) {
      for (let b = a; b <= stream.length; b += 7) {
        const got = feed([stream.subarray(0, a), stream.subarray(a, b), stream.subarray(b)]);
        if (JSON.stringify(got) !== JSON.stringify(messages)) expect({ a, b, got }).toEqual({ a, b, got: messages });
      }
    }
  });

  it('holds an unfinished message until its end arrives, then gives it once', () => {
    const split = messageSplitter();
    const second = frame(messages[1]);
    const input = Buffer.concat([frame(messages[0]), second.subarray(0, 10)]);
    expect(split(input).map((t) => JSON.parse(t) as unknown)).toEqual([messages[0]]);
    expect(split(second.subarray(10, -1))).toEqual([]);
    expect(split(second.subarray(-1)).map((t) => JSON.parse(t) as unknown)).toEqual([messages[1]]);
    expect(split(Buffer.alloc(0))).toEqual([]);
  });

  it('keeps its own copy of a chunk whose memory the pipe reuses', () => {
    const split = messageSplitter();
    const whole = frame(messages[2]);
    const reused = Buffer.from(whole.subarray(0, 30));
    expect(split(reused)).toEqual([]);
    reused.fill(0x78);
    expect(split(whole.subarray(30)).map((t) => JSON.parse(t) as unknown)).toEqual([messages[2]]);
  });
});
