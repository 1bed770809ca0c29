// Every asset the game loads, with its key and path, in the order the loading scene queues them.
// Scenes refer to assets only through these keys.

export type AssetKind = 'image' | 'atlas' | 'bitmapFont' | 'audio' | 'script';

export interface ImageAsset {
  kind: 'image';
  key: string;
  path: string;
}
export interface AtlasAsset {
  kind: 'atlas';
  key: string;
  path: string;
  data: string;
}
export interface BitmapFontAsset {
  kind: 'bitmapFont';
  key: string;
  path: string;
  data: string;
}
export interface AudioAsset {
  kind: 'audio';
  key: string;
  path: string;
}
export interface ScriptAsset {
  kind: 'script';
  key: string;
  path: string;
  integrity: string;
}
export type Asset = ImageAsset | AtlasAsset | BitmapFontAsset | AudioAsset | ScriptAsset;

/** The two assets the boot scene queues before the loading scene runs. */
export const BOOT_ASSETS: readonly Asset[] = [
  { kind: 'image', key: 'loading', path: 'assets/loading.png' },
  { kind: 'audio', key: 'sfx_bg', path: 'assets/sound/bg.wav' },
];

/**
 * The web-font loader, webfontloader 1.6.28 as published on the npm registry, from a CDN that mirrors it.
 * Nothing in the game uses it. The browser runs it only if its bytes match the pinned hash.
 */
export const WEBFONT_URL = 'https://cdn.jsdelivr.net/npm/webfontloader@1.6.28/webfontloader.js';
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

const image = (key: string, path: string): ImageAsset => ({ kind: 'image', key, path });
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function buildManifest(): Asset[] {
  const list: Asset[] = [];
  const add = (key: string, path: string) => list.push(image(key, path));

  list.push({ kind: 'script', key: 'webfont', path: WEBFONT_URL, integrity: WEBFONT_INTEGRITY });
  add('logo', 'assets/logo.png');
  add('game_order', 'assets/game/order.png');
  add('game_item', 'assets/game/item.png');
  add('game_burger_material_100000', 'assets/game/burger/bread_top.png');
  add('game_burger_material_0', 'assets/game/burger/bread_bottom.png');
  add('game_burger_plate', 'assets/game/burger/plate.png');
  add('game_clock', 'assets/game/burger/clock.png');
  add('game_timer', 'assets/game/burger/clock_time.png');
  add('game_bg1', 'assets/game/background.png');
  add('game_street_bg', 'assets/game/street_bg.png');
  add('game_table', 'assets/game/table.png');
  add('game_arrow', 'assets/game/burger/arrow.png');
  add('game_burger_dish', 'assets/game/burger/dish.png');
  add('game_icecream', 'assets/game/icecream.png');
  add('game_chili1', 'assets/game/chili1.png');
  add('game_chili2', 'assets/game/chili2.png');
  for (const n of range(1, 9)) add(`game_burger_material_${n}`, `assets/game/burger/material_${n}.png`);
  for (const n of range(1, 9)) add(`game_burger_material_big_${n}`, `assets/game/burger/material_big_${n}.png`);
  add('home_bg', 'assets/game/homebg.png');
  for (const n of range(1, 3)) add(`cloud${n}`, `assets/game/cloud_${n}.png`);
  for (const n of range(1, 6)) add(`shop_level1_${n}`, `assets/game/house/level1/${n}.png`);
  for (const n of range(1, 6)) add(`shop_level2_${n}`, `assets/game/house/level2/${n}.png`);
  add('clock1', 'assets/game/clock/clock.png');
  add('clock2', 'assets/game/clock/clock_long.png');
  add('clock3', 'assets/game/clock/clock_short.png');
  add('clock4', 'assets/game/clock/clock_center.png');
  for (const n of range(1, 25)) add(`man${n}`, `assets/game/shop/man_${n}.png`);
  for (const n of range(1, 25)) add(`man${n}happy`, `assets/game/shop/man_${n}_happy.png`);
  for (const n of range(1, 25)) add(`man${n}angry`, `assets/game/shop/man_${n}_angry.png`);
  add('giftbig', 'assets/home/gift_big.png');
  for (const n of range(3, 6)) add(`shop_level${n}_1`, `assets/game/house/level${n}/1.png`);
  for (const n of range(1, 3)) add(`loading${n}`, `assets/ui/loading${n}.png`);
  for (const n of range(1, 3)) add(`load${n}`, `assets/ui/load${n}.png`);
  add('ui_btn_big', 'assets/ui/btn_big.png');
  add('ui_btn', 'assets/ui/btn.png');
  add('ui_btn_pan_black', 'assets/ui/pan_black.png');
  add('ui_btn_pan_white', 'assets/ui/pan_white.png');
  add('ui_btn_back', 'assets/ui/btn_back.png');
  add('ui_btn_buy', 'assets/ui/btn_buy.png');
  add('ui_btn_recipe', 'assets/ui/btn_recipe.png');
  add('ui_btn_decor', 'assets/ui/btn_decor.png');
  add('ui_btn_setting', 'assets/ui/btn_setting.png');
  add('ui_btn_board', 'assets/ui/ui_board.png');
  add('btn_fb', 'assets/ui/btn_fb.png');
  add('btn_rate', 'assets/ui/btn_rate.png');
  add('btn_soundon', 'assets/ui/btn_soundon.png');
  add('btn_soundoff', 'assets/ui/btn_soundoff.png');
  add('btn_close', 'assets/ui/btn_close.png');
  add('btn_next', 'assets/ui/btn_next.png');
  add('btn_shop', 'assets/ui/btn_shop.png');
  add('btn_buy', 'assets/ui/btn_buy.png');
  add('btn_off', 'assets/ui/btn_buy_off.png');
  add('ui_coins', 'assets/ui/coin.png');
  add('ui_hand', 'assets/game/hand.png');
  add('ui_paper', 'assets/ui/ui_paper.png');
  add('bg_shop', 'assets/ui/bg_shop.png');
  add('ui_coin_bg', 'assets/ui/btn_coin.png');
  add('ui_paper_small', 'assets/ui/paper.png');
  add('ui_btn_avatar', 'assets/ui/btn_avatar.png');
  add('ui_curtain', 'assets/ui/curtain.png');
  add('ui_book', 'assets/ui/book.png');
  for (const n of range(1, 6)) add(`ui_btn_decor${n}`, `assets/ui/btn_deco_${n}.png`);
  add('ui_burger_slot', 'assets/ui/burger_slots.png');
  add('ui_checkbox1', 'assets/ui/checkbox_1.png');
  add('ui_checkbox2', 'assets/ui/checkbox_2.png');
  add('ui_lockitem', 'assets/ui/lock_item.png');
  add('ui_heart', 'assets/ui/heart.png');
  add('ui_heart_empty', 'assets/ui/heart_empty.png');
  add('game_glow', 'assets/game/glow.png');
  list.push({
    kind: 'atlas',
    key: 'diamond',
    path: 'assets/animation/diamond.png',
    data: 'assets/animation/diamond.json',
  });
  for (const n of range(1, 5)) {
    list.push({
      kind: 'atlas',
      key: `char${n}`,
      path: `assets/animation/char${n}.png`,
      data: `assets/animation/char${n}.json`,
    });
  }
  list.push({ kind: 'audio', key: 'sfx_click', path: 'assets/sound/click.mp3' });
  for (const name of EFFECT_SOUNDS) list.push({ kind: 'audio', key: `sfx_${name}`, path: `assets/sound/${name}.mp3` });
  for (const key of ['bobfont', 'bobfont100', 'bobfont40']) {
    list.push({ kind: 'bitmapFont', key, path: `assets/fonts/${key}.png`, data: `assets/fonts/${key}.xml` });
  }
  return list;
}

/** Everything the loading scene queues, in queue order. */
export const MANIFEST: readonly Asset[] = buildManifest();

/**
 * What the loading scene draws while the rest arrives: its bar and the font of its title and share. The boot
 * scene fetches these with its own two; the loading scene's queue then skips them, as already loaded.
 */
export const LOADING_SCREEN_KEYS: readonly string[] = ['loading1', 'loading2', 'loading3', 'bobfont100'];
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
