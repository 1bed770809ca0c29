// The 50 texts that an end-of-game update may carry. Each row is run together with the player's name and
// the score put in for NAME and SCORE; the score goes in as plain digits.

import { randInt, type RandInt } from '../platform/random';

export const NAME = Symbol('name');
export const SCORE = Symbol('score');
export type TauntPiece = string | typeof NAME | typeof SCORE;

// Combining marks are written as escapes: on their own they would fuse with the quote before them.
export const TAUNTS: readonly (readonly TauntPiece[])[] = [
  [NAME, ' just scored ', SCORE, ' 😂'],
  ['»-(¯`·.·´¯)->   »-(¯`·.·´¯)-> ', SCORE, '  »-(¯`·.·´¯)->  »-(¯`·.·´¯)->'],
  ['🙈 🙈 🙈 🙈 🙈 🙈 🙈 🙈 '],
  ['Can you beat my score 🚀 ?'],
  ['Do you dare? 😱'],
  ['Whoa, so cool'],
  ['😼 😼 😼 😼 😼 😼 😼 😼 '],
  ['🙌 🙌 🙌 🙌 🙌'],
  ['I 💩 on your score! '],
  ['Whoaaaaaaaaaaah!'],
  ['😱 😱 😱 😱 😱 😱 😱 😱 '],
  ['👉 👉 👉 ', SCORE, ' 👈 👈 👈 '],
  ['#', NAME],
  ["😆 😆 😆 C'mon 😆 😆 😆"],
  ['hahahahahaha 😤 😤 😤'],
  ['#WINNING 😉 😉 😉'],
  ['🙋 🙋 🙋 🙋 🙋 🙋 🙋 🙋 '],
  ['😏 😏 😏 😏 😏 😏 😏 😏 😏'],
  ['😂 😂 😂 😂 😂 😂 😂 😂'],
  ['😚 😚 😚 😚 😚 😚 😚 😚 '],
  ['😍  ', SCORE, '  😍 '],
  ['»-(¯`·.·´¯)-> ', NAME, ' <-(¯`·.·´¯)-«'],
  [SCORE, '  [{-_-}] ZZZzz zz z...'],
  ['(-(-_(-_-)_-)-)               😐 '],
  [SCORE, '    (-.-)Zzz...'],
  ['@}}>-----   ', NAME],
  ['°º¤ø,¸¸,ø¤º°`°º¤ø,', SCORE, ',ø¤°º¤ø,¸¸,ø¤º°`°º¤ø,¸'],
  ['WARNING: ', SCORE],
  [',.-~*´¨¯¨`*·~-.¸-(', SCORE, ')-,.-~*´¨¯¨`*·~-.¸'],
  [" \u{33f}'\u{33f}'\u{335}\u{347}\u{33f}\u{33f}з=(◕_◕)=ε/\u{335}\u{347}\u{33f}\u{33f}/'\u{33f}'\u{33f} \u{33f}"],
  ['=^..^=    ¸.·´¯`·.´¯`·.¸¸.·´¯`·.¸><(((º>'],
  ['(╯°□°）╯︵ ┻━┻'],
  ['(/.__.)/   ', NAME, '   (.__.)'],
  ['---------------------{{---<((@)'],
  ['d(^o^)b¸¸♬·¯·♩¸¸♪·¯·♫¸¸'],
  ['(⌐■_■)--   ', SCORE],
  [SCORE, ' (ﾉ≧∇≦)ﾉ ﾐ ┸━┸'],
  [SCORE, ' in #VESKQUAKE ᕦ(ಥ‿ಥ)ᕤ'],
  ['(ಽ \u{361}ಸ \u{35c}ʖ ಸ)ಽ "Can you beat me!?"'],
  ['ᕦ༼::ಥ෴ಠೃ::༽ノ "What you say ’bout me"'],
  ['щ(ಠ益ಠщ) " ', SCORE, ', whhhyyyy ? !"'],
  ['⁽⁽(੭ꐦ •\u{300}Д•\u{301} )੭*⁾⁾ "COME ON!!!"'],
  ['ʕつ \u{361}◔ ᴥ \u{361}◔ʔつ "Nature\'s calling you!!!"'],
  ['(´⊙ω⊙`)ᵒᵐᵍᵎᵎᵎ ', SCORE, ' in #VESKQUAKE'],
  ['ヘ(￣ω￣ヘ) ', SCORE, ' (ノ￣ω￣)ノ'],
  ['⎧ᴿᴵᴾ⎫◟◟◟◟◟◟◟◟ ❀◟(ó \u{32f} ò, )'],
  ['(ง \u{360} \u{360}° ل\u{35c} °)ง "Come on, dude!!!"'],
  ['I just scored ', SCORE, ' in #VESKQUAKE (˳˘ ɜ˘)˳ ♬♪♫'],
  ['(´._.`)(‘\u{301}⌣’\u{300} ) "Better luck next time!"'],
  ['(✿⊙︿⊙) "My gawd, ', NAME, ' just scored ', SCORE, ' in #VESKQUAKE"'],
];

/** The score as the texts write it: whole-number digits, no grouping. */
export function plainScore(score: number): string {
  return Number.isFinite(score) ? String(Math.trunc(score)) : '0';
}

export function fillTaunt(index: number, name: string, score: number): string {
  const pieces = TAUNTS[index] ?? [];
  return pieces.map((p) => (p === NAME ? name : p === SCORE ? plainScore(score) : p)).join('');
}

/** One of the texts, each with the same chance. */
export function drawTaunt(name: string, score: number, pick: RandInt = randInt): string {
  return fillTaunt(pick(0, TAUNTS.length - 1), name, score);
}
