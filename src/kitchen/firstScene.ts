// What the loading scene prepares for the kitchen, its first scene: the pool's pictures with the first customer's
// first, the sheets its floating texts draw from, and the texts it knows ahead.

import type { FirstScene } from '../frame/firstScene';
import { prepareBands, prepareColours, prepareTexts } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { nextDayCustomer } from './firstCustomer';
import {
  KITCHEN,
  KITCHEN_HALO,
  KITCHEN_RULES,
  KITCHEN_TEXT,
  KITCHEN_TEXT_CHARS,
  kitchenTextsAhead,
  TEXT_HOLDERS,
} from './layout';
import { bonusFor } from './rules/gift';

export const KITCHEN_FIRST: FirstScene = {
  customers: KITCHEN_RULES.customers,
  firstCustomer: nextDayCustomer,
  whenFontIn(scene, font) {
    prepareBands(scene, font, KITCHEN_HALO, KITCHEN_TEXT_CHARS);
    prepareColours(scene, font, [ConfigVesk.textColor, KITCHEN.level.tint]);
  },
  whenFilesIn(scene) {
    const tips = ConfigVesk.arrRecipe.map((r) => r.tip);
    const { fontBig, textColor } = ConfigVesk;
    prepareTexts(scene, fontBig, textColor, KITCHEN_HALO, kitchenTextsAhead(tips), TEXT_HOLDERS.day);
    const bonus = KITCHEN_TEXT.bonus(bonusFor(ConfigVesk.GameLevel + 1));
    prepareTexts(scene, fontBig, textColor, KITCHEN_HALO, [bonus], TEXT_HOLDERS.bonus);
  },
};
