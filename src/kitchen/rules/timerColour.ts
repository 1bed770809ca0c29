// The colour of the order timer's fill: green while there is time, through yellow, to red as it runs out.

export const TIMER_COLOURS = { full: 0x4cbf56, half: 0xf4c431, empty: 0xe2402f } as const;
/** Distinct shades along the way (each is drawn once and kept, so the count stays small). */
export const TIMER_SHADES = 12;

function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

/** The fill's colour for `fraction` of the order time left (1 full, 0 none; beyond the range it is clamped). */
export function timerColour(fraction: number): number {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 1;
  const shade = Math.round(f * TIMER_SHADES) / TIMER_SHADES;
  return shade >= 0.5
    ? mix(TIMER_COLOURS.half, TIMER_COLOURS.full, (shade - 0.5) * 2)
    : mix(TIMER_COLOURS.empty, TIMER_COLOURS.half, shade * 2);
}
