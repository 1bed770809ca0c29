// Which files the kitchen's first frame needs, and the order in which the rest follows (see background.ts).

import type { Asset } from '../keys/manifest';

/**
 * Keys that only the shop front, the decoration scene, the recipe book and chooser, or nothing at all use, and the
 * pictures of customers beyond the kitchen's pool. Every other key is loaded before the kitchen starts, so a key added later is first-scene by default.
 */
const LATER_KEYS = new Set<string>([
  'webfont',
  'logo',
  'game_order',
  'game_item',
  'game_burger_plate',
  'game_clock',
  'game_timer',
  'home_bg',
  'ui_btn_big',
  'ui_btn_back',
  'ui_btn_buy',
  'ui_btn_recipe',
  'ui_btn_decor',
  'ui_btn_setting',
  'ui_btn_board',
  'btn_fb',
  'btn_rate',
  'btn_soundon',
  'btn_soundoff',
  'ui_switch_on',
  'ui_switch_off',
  'btn_buy',
  'btn_off',
  'bg_shop',
  'ui_curtain',
  'ui_book',
  'ui_burger_slot',
  'ui_checkbox1',
  'ui_checkbox2',
  'ui_lockitem',
  'ui_card_mark',
  'diamond',
  'bobfont',
  'bobfont40',
]);
const LATER_PATTERNS = [/^cloud\d$/, /^clock\d$/, /^shop_level\d_\d$/, /^char\d$/, /^ui_btn_decor\d$/];

/** The customer number of a customer picture's key. */
function customerOf(key: string): number | undefined {
  const n = /^man(\d+)(?:happy|angry)?$/.exec(key)?.[1];
  return n === undefined ? undefined : Number(n);
}

/** A customer picture of a number beyond the kitchen's pool of `customers`: such a customer never comes to the counter. */
function isOutsidePool(key: string, customers: number): boolean {
  const n = customerOf(key);
  return n !== undefined && n > customers;
}

/** Keys that nothing of the kitchen's first frame needs, whoever of its pool of `customers` comes first. */
export function isLater(key: string, customers: number): boolean {
  return (
    key.startsWith('sfx_') ||
    LATER_KEYS.has(key) ||
    LATER_PATTERNS.some((p) => p.test(key)) ||
    isOutsidePool(key, customers)
  );
}

/** What the boot scene fetches of its own two: the loop sound comes in the background in this build. */
export function bootAssets(assets: readonly Asset[], customers: number): Asset[] {
  return assets.filter((a) => !isLater(a.key, customers));
}

/**
 * The files in the order they are fetched: what the kitchen's first frame needs (of the pool, only the pictures
 * of `firstCustomer`, of a pool of `customers`), then the rest: sounds, the other customers of the pool, then everything else, each part
 * in the order given.
 */
export function splitForKitchen(
  assets: readonly Asset[],
  firstCustomer: number,
  customers: number,
): { first: Asset[]; later: Asset[] } {
  const part = (a: Asset): 'first' | 'sound' | 'pool' | 'rest' => {
    if (a.key.startsWith('sfx_')) return 'sound';
    if (isLater(a.key, customers)) return 'rest';
    const n = customerOf(a.key);
    return n === undefined || n === firstCustomer ? 'first' : 'pool';
  };
  const of = (name: ReturnType<typeof part>) => assets.filter((a) => part(a) === name);
  return { first: of('first'), later: [...of('sound'), ...of('pool'), ...of('rest')] };
}

/** Pictures only the kitchen draws: the shop front and its menus never show them. */
const KITCHEN_ONLY_KEYS = new Set<string>([
  'game_bg1',
  'game_street_bg',
  'game_table',
  'game_arrow',
  'game_burger_dish',
  'game_icecream',
  'game_chili1',
  'game_chili2',
  'giftbig',
  'ui_btn_pan_black',
  'ui_btn_pan_white',
  'ui_paper_small',
  'ui_btn_avatar',
  'ui_heart',
  'ui_heart_empty',
  'game_glow',
  'ui_btn_pause',
  'btn_next',
  'btn_shop',
  'ui_hand',
]);
const KITCHEN_ONLY_PATTERNS = [/^game_burger_material_big_\d$/, /^load\d$/];

/** Keys that nothing draws: they come last. */
const UNUSED_KEYS = new Set<string>([
  'logo',
  'game_item',
  'game_burger_plate',
  'game_clock',
  'game_timer',
  'ui_btn_big',
  'ui_btn_board',
  'btn_rate',
  'ui_curtain',
  'ui_lockitem',
  'diamond',
  'bobfont',
  'bobfont40',
]);
const UNUSED_PATTERNS = [/^cloud\d$/, /^clock\d$/, /^ui_btn_decor\d$/];

/** The sounds the shop front and its menus play. */
const FRONT_SOUNDS = new Set<string>(['sfx_click', 'sfx_coins']);

/**
 * The files in the order they are fetched when the shop front comes first (the instant-games build): what the
 * front and its menus draw and play, then the rest: the kitchen's own pictures, its customers', the other sounds
 * (the loop among them), then the script and what nothing shows, each part in the order given.
 */
export function splitForFront(assets: readonly Asset[]): { first: Asset[]; later: Asset[] } {
  const part = (a: Asset): 'first' | 'kitchen' | 'customers' | 'sound' | 'rest' => {
    if (a.kind === 'script' || UNUSED_KEYS.has(a.key) || UNUSED_PATTERNS.some((p) => p.test(a.key))) return 'rest';
    if (a.kind === 'audio') return FRONT_SOUNDS.has(a.key) ? 'first' : 'sound';
    if (customerOf(a.key) !== undefined) return 'customers';
    if (KITCHEN_ONLY_KEYS.has(a.key) || KITCHEN_ONLY_PATTERNS.some((p) => p.test(a.key))) return 'kitchen';
    return 'first';
  };
  const of = (name: ReturnType<typeof part>) => assets.filter((a) => part(a) === name);
  return { first: of('first'), later: [...of('kitchen'), ...of('customers'), ...of('sound'), ...of('rest')] };
}

const isPicture = (a: Asset) => a.kind === 'image' || a.kind === 'atlas';

/** The pictures the shop front and its menus draw. */
export function frontPictures(assets: readonly Asset[]): string[] {
  return splitForFront(assets)
    .first.filter(isPicture)
    .map((a) => a.key);
}

/** The pictures the kitchen's first frame draws, its customers' aside (a pool of `customers`). */
export function kitchenPictures(assets: readonly Asset[], customers: number): string[] {
  return assets
    .filter((a) => isPicture(a) && !isLater(a.key, customers) && customerOf(a.key) === undefined)
    .map((a) => a.key);
}
