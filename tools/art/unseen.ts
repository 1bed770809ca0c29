// Files the game loads under their keys but never draws or plays in this build. Each is still made, at its path
// and with its size, frame table or font metrics, so every key loads as before; its pixels are left out.
// A key goes here only when no scene, actor or popup uses it: the customer pool holds men 1 to 19, the walkers
// are kinds 1 to 4, every text is drawn with "bobfont100", and the shop front, kitchen and menus draw none of
// the rest.
import { MANIFEST } from '../../src/keys/manifest.ts';

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const UNSEEN_KEYS: readonly string[] = [
  'logo',
  'game_item',
  'game_burger_plate',
  'game_clock',
  'game_timer',
  'cloud1',
  'cloud2',
  'cloud3',
  'clock1',
  'clock2',
  'clock3',
  'clock4',
  ...range(20, 25).flatMap((n) => [`man${n}`, `man${n}happy`, `man${n}angry`]),
  'ui_btn_board',
  'btn_rate',
  'ui_curtain',
  ...range(1, 6).map((n) => `ui_btn_decor${n}`),
  'ui_lockitem',
  'diamond',
  'char5',
  'bobfont',
  'bobfont40',
];

/** The picture files of the unseen keys (glyph sheets and atlas sheets included; their descriptions stay whole). */
export function unseenPicturePaths(): Set<string> {
  const paths = new Set<string>();
  for (const key of UNSEEN_KEYS) {
    const asset = MANIFEST.find((a) => a.key === key);
    if (!asset) throw new Error(`unseen key "${key}" is not in the manifest`);
    paths.add(asset.path);
  }
  // A file shared with a key that is drawn stays as it is.
  for (const asset of MANIFEST) if (!UNSEEN_KEYS.includes(asset.key)) paths.delete(asset.path);
  return paths;
}
