// The shared look of the asset set: a warm cartoon style with dark brown outlines,
// flat fills with one soft highlight and one shade, and rounded shapes.

export const OUTLINE = '#4a2618';
export const OUTLINE_WIDTH = 5;

export const PALETTE = {
  ink: OUTLINE,
  cream: '#fff4dc',
  paper: '#fdf0d2',
  paperShade: '#ecd3a6',
  wood: '#c9864d',
  woodDark: '#9a5a2c',
  woodLight: '#e2a66a',
  tileA: '#f7e7c9',
  tileB: '#f1d6a8',
  wallRed: '#d9533c',
  tomato: '#e23b2e',
  lettuce: '#6cc04a',
  lettuceDark: '#3f8f2d',
  cheese: '#ffc83a',
  cheeseDark: '#e59a12',
  patty: '#7a3f22',
  pattyDark: '#5a2b15',
  bun: '#f0a04b',
  bunLight: '#ffc977',
  bunDark: '#c9742c',
  sesame: '#fff6e0',
  onion: '#f3e1f0',
  onionDark: '#b478b0',
  pickle: '#8fb33a',
  bacon: '#e4705a',
  egg: '#ffffff',
  yolk: '#ffb21e',
  steel: '#c9d2dc',
  steelDark: '#7d8996',
  pan: '#3b3f48',
  sky: '#9fd8f2',
  skyLight: '#d6f1fb',
  grass: '#7dc35b',
  road: '#6b6f7a',
  pavement: '#cfc3b0',
  gold: '#ffcb2f',
  goldDark: '#d98d0b',
  blue: '#4a8ac0',
  blueDark: '#2f5f8c',
  green: '#58b84a',
  greenDark: '#35812c',
  red: '#e2483a',
  redDark: '#a52a20',
  white: '#ffffff',
  shadow: 'rgba(74,38,24,0.22)',
  highlight: 'rgba(255,255,255,0.45)',
} as const;

/** Opens an SVG document of the given pixel size. */
export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>'
  );
}

/** Stroke attributes of the common outline. */
export function ink(width: number = OUTLINE_WIDTH): string {
  return `stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}
