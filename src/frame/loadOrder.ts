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
