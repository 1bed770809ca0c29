// Controls a player reads at a glance: the kitchen's pause button and the frame that marks the decoration card
// being tried on the building.

import { fine, ink, PALETTE, picture, type Picture } from '../kit.ts';
import { BLUE, crossIcon, smallRound, speakerIcon, waves } from './ui.ts';

const { circle, roundRect } = fine;

/** The pause button: 96 units square, so a phone 390 points wide gives it 50 points of thumb. */
export const PAUSE_SIZE = 96;
/** The marking frame, a little larger than the decoration card (180 × 270) that it surrounds. */
export const CARD_MARK_SIZE = { width: 200, height: 290 } as const;

/** Two upright bars, white with the dark outline, like the other buttons' icons. */
function pauseBars(cx: number, cy: number, r: number): string {
  const w = r * 0.26;
  const h = r * 0.9;
  const gap = r * 0.2;
  const bar = (x: number) => roundRect(x, cy - h / 2, w, h, w * 0.3, `fill="${PALETTE.white}" ${ink(4)}`);
  return bar(cx - gap / 2 - w) + bar(cx + gap / 2);
}

/** A golden rounded frame with a light inner line: hollow, so the card inside stays in full view. */
function cardMark(): Picture {
  const { width, height } = CARD_MARK_SIZE;
  const ring = (inset: number, stroke: string, w: number) =>
    roundRect(
      inset,
      inset,
      width - 2 * inset,
      height - 2 * inset,
      26,
      `fill="none" stroke="${stroke}" stroke-width="${w}"`,
    );
  return picture(
    'assets/ui/card_mark.png',
    width,
    height,
    ring(5, PALETTE.goldDark, 9) + ring(5, PALETTE.gold, 5) + ring(9, '#fff6c4', 2),
  );
}

/** The sound switch's picture: 150 units square, like the other round buttons of the popups. */
export const SWITCH_SIZE = 150;

/**
 * The sound switch as a switch: a track with its knob, which a tap flips. With the sound playing (the picture
 * "btn_soundoff", which a tap turns off) the track is green with the knob right and a speaker sounding in it; muted
 * ("btn_soundon", which a tap turns on) it is grey with the knob left and the speaker crossed out.
 */
function soundSwitch(file: string, playing: boolean): Picture {
  const S = SWITCH_SIZE;
  // The track of the settings' other switch (140 × 74), so the two read as one kind of control.
  const track = { x: 5, y: (S - 74) / 2 - 3, w: S - 10, h: 74 };
  const cy = track.y + track.h / 2;
  const knobX = playing ? track.x + track.w - track.h / 2 : track.x + track.h / 2;
  const face = playing ? PALETTE.green : '#bdb3a6';
  const shade = playing ? PALETTE.greenDark : '#887d70';
  // The speaker in the half of the track that the knob leaves free.
  const iconX = playing ? track.x + 38 : track.x + track.w - 46;
  const icon = playing
    ? speakerIcon(iconX, cy, 24) + waves(iconX + 4, cy, 26)
    : speakerIcon(iconX, cy, 24) + crossIcon(iconX + 23, cy, 7, PALETTE.white, 6);
  return picture(
    file,
    S,
    S,
    roundRect(track.x, track.y + 5, track.w, track.h, track.h / 2, `fill="${shade}" ${ink(5)}`) +
      roundRect(track.x, track.y, track.w, track.h, track.h / 2, `fill="${face}" ${ink(5)}`) +
      icon +
      circle(knobX, cy + 3, 30, `fill="${shade}"`) +
      circle(knobX, cy, 30, `fill="${PALETTE.white}" ${ink(5)}`) +
      circle(knobX - 9, cy - 10, 8, `fill="${PALETTE.white}" opacity="0.9"`),
  );
}

export function controlPictures(): Picture[] {
  return [
    smallRound('assets/ui/btn_pause.png', PAUSE_SIZE, BLUE, pauseBars),
    cardMark(),
    soundSwitch('assets/ui/btn_soundoff.png', true),
    soundSwitch('assets/ui/btn_soundon.png', false),
  ];
}
