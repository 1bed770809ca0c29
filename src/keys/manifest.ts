// Every asset the game loads, with its key and path, in the order the loading scene queues them.
// Scenes refer to assets only through these keys.

export type AssetKind = 'image' | 'atlas' | 'bitmapFont' | 'audio' | 'script';

export interface ImageAsset {
  kind: 'image';
  key: ImageKey;
  path: string;
}
export interface AtlasAsset {
  kind: 'atlas';
  key: AtlasKey;
  path: string;
  data: string;
}
export interface BitmapFontAsset {
  kind: 'bitmapFont';
  key: FontKey;
  path: string;
  data: string;
}
export interface AudioAsset {
  kind: 'audio';
  key: SoundKey;
  path: string;
}
export interface ScriptAsset {
  kind: 'script';
  key: 'webfont';
  path: string;
  integrity: string;
}
export type Asset = ImageAsset | AtlasAsset | BitmapFontAsset | AudioAsset | ScriptAsset;

/** The background loop's key. */
export const LOOP_KEY = 'sfx_bg' satisfies SoundKey;

/** The two assets the boot scene queues before the loading scene runs. */
export const BOOT_ASSETS: readonly Asset[] = [
  { kind: 'image', key: 'loading', path: 'assets/loading.png' },
  { kind: 'audio', key: 'sfx_bg', path: 'assets/sound/bg.wav' },
];

/**
 * The web-font loader, webfontloader 1.6.28 from its npm package, which the build copies beside the game's own
 * scripts under this path (vite.config.ts): the page asks no other origin for it. Nothing in the game uses it.
 * The browser runs it only if its bytes match the pinned hash, the package's own file's.
 */
export const WEBFONT_PATH = 'js/webfontloader.js';
export const WEBFONT_PACKAGE_FILE = 'webfontloader/webfontloader.js';
export const WEBFONT_INTEGRITY = 'sha384-RC5FQv0qQwIinNafeSbW+modR85TDpQ77GO6Vv8AyzUew0yyyihHHUmTuYc0Leu0';

/** The kitchen's sound effects: key "sfx_" + name, file "assets/sound/" + name + ".mp3". */
export const EFFECT_SOUNDS = [
  'lift',
  'right',
  'wrong',
  'coins',
  'angry',
  'levelup',
  'gift_tap',
  'gift_pay',
  'dayover',
] as const;
export type EffectSound = (typeof EFFECT_SOUNDS)[number];

// ---------------------------------------------------------------- keys typed from the rows below

/** The whole numbers from 0 to N. */
type UpTo<N extends number, Seen extends number[] = []> = Seen['length'] extends N
  ? Seen[number] | N
  : UpTo<N, [...Seen, Seen['length']]>;
/** The whole numbers from F to T. */
export type Between<F extends number, T extends number> = Exclude<UpTo<T>, UpTo<F>> | F;

/** The numbers from `from` to `to`, typed as that range, so the keys made from them are typed too. */
function range<F extends number, T extends number>(from: F, to: T): Between<F, T>[] {
  return Array.from({ length: to - from + 1 }, (_, i) => (from + i) as Between<F, T>);
}

/** The pictures after the web-font loader, as [key, path] rows in queue order. */
const IMAGE_ROWS = [
  ['logo', 'assets/logo.png'],
  ['game_order', 'assets/game/order.png'],
  ['game_item', 'assets/game/item.png'],
  ['game_burger_material_100000', 'assets/game/burger/bread_top.png'],
  ['game_burger_material_0', 'assets/game/burger/bread_bottom.png'],
  ['game_burger_plate', 'assets/game/burger/plate.png'],
  ['game_clock', 'assets/game/burger/clock.png'],
  ['game_timer', 'assets/game/burger/clock_time.png'],
  ['game_bg1', 'assets/game/background.png'],
  ['game_street_bg', 'assets/game/street_bg.png'],
  ['game_table', 'assets/game/table.png'],
  ['game_arrow', 'assets/game/burger/arrow.png'],
  ['game_burger_dish', 'assets/game/burger/dish.png'],
  ['game_icecream', 'assets/game/icecream.png'],
  ['game_chili1', 'assets/game/chili1.png'],
  ['game_chili2', 'assets/game/chili2.png'],
  ...range(1, 9).map((n) => [`game_burger_material_${n}`, `assets/game/burger/material_${n}.png`] as const),
  ...range(1, 9).map((n) => [`game_burger_material_big_${n}`, `assets/game/burger/material_big_${n}.png`] as const),
  ['home_bg', 'assets/game/homebg.png'],
  ...range(1, 3).map((n) => [`cloud${n}`, `assets/game/cloud_${n}.png`] as const),
  ...range(1, 6).map((n) => [`shop_level1_${n}`, `assets/game/house/level1/${n}.png`] as const),
  ...range(1, 6).map((n) => [`shop_level2_${n}`, `assets/game/house/level2/${n}.png`] as const),
  ['clock1', 'assets/game/clock/clock.png'],
  ['clock2', 'assets/game/clock/clock_long.png'],
  ['clock3', 'assets/game/clock/clock_short.png'],
  ['clock4', 'assets/game/clock/clock_center.png'],
  ...range(1, 25).map((n) => [`man${n}`, `assets/game/shop/man_${n}.png`] as const),
  ...range(1, 25).map((n) => [`man${n}happy`, `assets/game/shop/man_${n}_happy.png`] as const),
  ...range(1, 25).map((n) => [`man${n}angry`, `assets/game/shop/man_${n}_angry.png`] as const),
  ['giftbig', 'assets/home/gift_big.png'],
  ...range(3, 6).map((n) => [`shop_level${n}_1`, `assets/game/house/level${n}/1.png`] as const),
  ...range(1, 3).map((n) => [`loading${n}`, `assets/ui/loading${n}.png`] as const),
  ...range(1, 3).map((n) => [`load${n}`, `assets/ui/load${n}.png`] as const),
  ['ui_btn_big', 'assets/ui/btn_big.png'],
  ['ui_btn', 'assets/ui/btn.png'],
  ['ui_btn_pan_black', 'assets/ui/pan_black.png'],
  ['ui_btn_pan_white', 'assets/ui/pan_white.png'],
  ['ui_btn_back', 'assets/ui/btn_back.png'],
  ['ui_btn_buy', 'assets/ui/btn_buy.png'],
  ['ui_btn_recipe', 'assets/ui/btn_recipe.png'],
  ['ui_btn_decor', 'assets/ui/btn_decor.png'],
  ['ui_btn_setting', 'assets/ui/btn_setting.png'],
  ['ui_btn_board', 'assets/ui/ui_board.png'],
  ['btn_fb', 'assets/ui/btn_fb.png'],
  ['btn_rate', 'assets/ui/btn_rate.png'],
  ['btn_soundon', 'assets/ui/btn_soundon.png'],
  ['btn_soundoff', 'assets/ui/btn_soundoff.png'],
  ['btn_close', 'assets/ui/btn_close.png'],
  ['btn_next', 'assets/ui/btn_next.png'],
  ['btn_shop', 'assets/ui/btn_shop.png'],
  ['btn_buy', 'assets/ui/btn_buy.png'],
  ['btn_off', 'assets/ui/btn_buy_off.png'],
  ['ui_coins', 'assets/ui/coin.png'],
  ['ui_hand', 'assets/game/hand.png'],
  ['ui_paper', 'assets/ui/ui_paper.png'],
  ['bg_shop', 'assets/ui/bg_shop.png'],
  ['ui_coin_bg', 'assets/ui/btn_coin.png'],
  ['ui_paper_small', 'assets/ui/paper.png'],
  ['ui_btn_avatar', 'assets/ui/btn_avatar.png'],
  ['ui_curtain', 'assets/ui/curtain.png'],
  ['ui_book', 'assets/ui/book.png'],
  ...range(1, 6).map((n) => [`ui_btn_decor${n}`, `assets/ui/btn_deco_${n}.png`] as const),
  ['ui_burger_slot', 'assets/ui/burger_slots.png'],
  ['ui_checkbox1', 'assets/ui/checkbox_1.png'],
  ['ui_checkbox2', 'assets/ui/checkbox_2.png'],
  ['ui_lockitem', 'assets/ui/lock_item.png'],
  ['ui_heart', 'assets/ui/heart.png'],
  ['ui_heart_empty', 'assets/ui/heart_empty.png'],
  ['ui_star', 'assets/ui/star.png'],
  ['ui_star_empty', 'assets/ui/star_empty.png'],
  ['ui_switch_on', 'assets/ui/switch_on.png'],
  ['ui_switch_off', 'assets/ui/switch_off.png'],
  ['game_glow', 'assets/game/glow.png'],
  ['ui_btn_pause', 'assets/ui/btn_pause.png'],
  ['ui_card_mark', 'assets/ui/card_mark.png'],
] as const;

const ATLAS_KEYS = ['diamond', ...range(1, 5).map((n) => `char${n}` as const)] as const;
const SOUND_KEYS = ['sfx_click', ...EFFECT_SOUNDS.map((name) => `sfx_${name}` as const)] as const;
const FONT_KEYS = ['bobfont', 'bobfont100', 'bobfont40'] as const;

/** A picture's key: a wrong one fails to compile. */
export type ImageKey = (typeof IMAGE_ROWS)[number][0] | 'loading';
export type AtlasKey = (typeof ATLAS_KEYS)[number];
export type SoundKey = (typeof SOUND_KEYS)[number] | 'sfx_bg';
export type FontKey = (typeof FONT_KEYS)[number];
/** Anything a texture is drawn from: a picture or an atlas. */
export type TextureKey = ImageKey | AtlasKey;
export type AssetKey = TextureKey | SoundKey | FontKey | 'webfont';

/** The ingredient ids whose pictures the manifest holds: the bottom bun, the nine pan ingredients, the top bun. */
export type IngredientId = 0 | Between<1, 9> | 100000;
export type CustomerNumber = Between<1, 25>;
export type CustomerMood = '' | 'happy' | 'angry';

/**
 * The keys of the numbered families. Their numbers come from game data at run time and are taken as the
 * family's range (a number outside it names no picture, which then draws as missing); the templates are
 * checked against the manifest's keys, so a misspelt family fails to compile.
 */
const material = (id: IngredientId): ImageKey => `game_burger_material_${id}`;
const bigMaterial = (id: Between<1, 9>): ImageKey => `game_burger_material_big_${id}`;
const customer = (n: CustomerNumber, mood: CustomerMood): ImageKey => `man${n}${mood}`;
export const materialKey = (id: number): ImageKey => material(id as IngredientId);
export const bigMaterialKey = (id: number): ImageKey => bigMaterial(id as Between<1, 9>);
export const customerKey = (n: number, mood: CustomerMood = ''): ImageKey => customer(n as CustomerNumber, mood);
/** Levels 1 and 2 hold six pictures each, levels 3 to 6 one. */
export const houseKey = (level: number, n: number): ImageKey =>
  level <= 2 ? `shop_level${level as 1 | 2}_${n as Between<1, 6>}` : `shop_level${level as Between<3, 6>}_${n as 1}`;

/**
 * A layout table whose asset fields name assets of the manifest, at any depth: `key` and `…Key` fields a
 * picture or an atlas, `atlas` an atlas, `font` a bitmap font. Functions (the numbered families) pass as
 * they are, since their templates are checked where they are made.
 */
export type KeyedTable<T> = {
  readonly [P in keyof T]: T[P] extends string
    ? P extends 'key' | `${string}Key`
      ? TextureKey
      : P extends 'atlas'
        ? AtlasKey
        : P extends 'font'
          ? FontKey
          : T[P]
    : T[P] extends object
      ? KeyedTable<T[P]>
      : T[P];
};

/** Declares a layout table, checking its asset fields against the manifest. */
export function keyed<const T extends KeyedTable<T>>(table: T): T {
  return table;
}

function buildManifest(): Asset[] {
  return [
    { kind: 'script', key: 'webfont', path: WEBFONT_PATH, integrity: WEBFONT_INTEGRITY },
    ...IMAGE_ROWS.map(([key, path]): ImageAsset => ({ kind: 'image', key, path })),
    ...ATLAS_KEYS.map((key): AtlasAsset => ({
      kind: 'atlas',
      key,
      path: `assets/animation/${key}.png`,
      data: `assets/animation/${key}.json`,
    })),
    // "sfx_" + name, from "assets/sound/" + name + ".mp3".
    ...SOUND_KEYS.map((key): AudioAsset => ({ kind: 'audio', key, path: `assets/sound/${key.slice(4)}.mp3` })),
    ...FONT_KEYS.map((key): BitmapFontAsset => ({
      kind: 'bitmapFont',
      key,
      path: `assets/fonts/${key}.png`,
      data: `assets/fonts/${key}.xml`,
    })),
  ];
}

/** Everything the loading scene queues, in queue order. */
export const MANIFEST: readonly Asset[] = buildManifest();

/**
 * What the loading scene draws while the rest arrives: its bar and the font of its title and share. The boot
 * scene fetches the bar's pictures with its own; the font is the first file of the loading scene's queue, and
 * the title and the share appear as it arrives.
 */
export const LOADING_SCREEN_KEYS: readonly AssetKey[] = ['loading1', 'loading2', 'loading3', 'bobfont100'];
export const LOADING_SCREEN_ASSETS: readonly Asset[] = MANIFEST.filter((a) => LOADING_SCREEN_KEYS.includes(a.key));

/** Atlas frame tables: names in the order the descriptions list them. */
export interface AtlasTable {
  key: string;
  frames: string[];
  frameWidth: number;
  frameHeight: number;
  sheetWidth: number;
  sheetHeight: number;
  /** Source size before trimming, when the frames are trimmed. */
  sourceWidth?: number;
  sourceHeight?: number;
}

const names = (prefix: string, count: number) => range(0, count - 1).map((i) => `${prefix}${i}.png`);
const moveFrames = names('char1_move-Move_', 31);
// The diamond atlas lists its last frame, Diamon_30, right after Diamon_3.
const diamondFrames = [...names('Diamon_', 30).slice(0, 4), 'Diamon_30.png', ...names('Diamon_', 30).slice(4)];

export const ATLASES: readonly AtlasTable[] = [
  { key: 'char1', frames: names('1_', 30), frameWidth: 134, frameHeight: 231, sheetWidth: 1072, sheetHeight: 924 },
  { key: 'char2', frames: names('2_', 19), frameWidth: 100, frameHeight: 231, sheetWidth: 700, sheetHeight: 693 },
  { key: 'char3', frames: names('3_', 18), frameWidth: 128, frameHeight: 235, sheetWidth: 768, sheetHeight: 705 },
  { key: 'char4', frames: moveFrames, frameWidth: 101, frameHeight: 234, sheetWidth: 808, sheetHeight: 936 },
  { key: 'char5', frames: moveFrames, frameWidth: 101, frameHeight: 234, sheetWidth: 808, sheetHeight: 936 },
  {
    key: 'diamond',
    frames: diamondFrames,
    frameWidth: 45,
    frameHeight: 34,
    sheetWidth: 256,
    sheetHeight: 256,
    sourceWidth: 50,
    sourceHeight: 50,
  },
];

/** Bitmap font metrics. */
export interface FontTable {
  key: string;
  size: number;
  lineHeight: number;
  base: number;
  /** The glyph sheet's planned size: its width exactly, its height at least (outlined glyphs may need more). */
  sheetWidth: number;
  sheetHeight: number;
}

export const FONTS: readonly FontTable[] = [
  { key: 'bobfont', size: 64, lineHeight: 87, base: 65, sheetWidth: 344, sheetHeight: 549 },
  { key: 'bobfont100', size: 100, lineHeight: 136, base: 102, sheetWidth: 560, sheetHeight: 790 },
  { key: 'bobfont40', size: 40, lineHeight: 54, base: 41, sheetWidth: 229, sheetHeight: 356 },
];

/** The page's own font files. */
export const PAGE_FONTS = {
  comic: 'assets/fonts/HVD_Comic_Serif_Pro.otf',
  nunito: 'assets/fonts/Nunito-Bold.ttf',
} as const;

/** Overlays of the instant-games share cards (drawn by path, not through the loader). */
export const SHARE_OVERLAYS = [
  'assets/ui/share.png',
  'assets/ui/vesk_bot_share.png',
  'assets/ui/share_gift.png',
] as const;
