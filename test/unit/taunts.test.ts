/*
 * Checks the table of taunt texts and the two functions that read it. One fills a text, chosen by
 * index, with a name and a score; the other draws the index through a number function the caller
 * passes in, then returns the filled text. Passing that function in makes the draw repeatable
 * here.
 */
import { describe, expect, it } from 'vitest';
import { drawTaunt, fillTaunt, NAME, SCORE, TAUNTS } from '../../src/instant/taunts';

describe('taunt texts', () => {
  it('holds 50 texts: 17 with the score, 6 with the name, 2 with both, each at most once', () => {
    expect(TAUNTS).toHaveLength(50);
    const withScore = TAUNTS.filter((t) => t.includes(SCORE)).length;
    const withName = TAUNTS.filter((t) => t.includes(NAME)).length;
    // The two groups overlap, so 17 + 6 - 2 = 21 texts hold a placeholder and the other 29 are
    // fixed.
    const withBoth = TAUNTS.filter((t) => t.includes(SCORE) && t.includes(NAME)).length;
    expect([withScore, withName, withBoth]).toEqual([17, 6, 2]);
    expect(
      TAUNTS.every((t) => t.filter((p) => p === SCORE).length <= 1 && t.filter((p) => p === NAME).length <= 1),
    ).toBe(true);
  });

  it.each([
    [0, 'Ann just scored 12345 😂'],
    [12, '#Ann'],
    [22, '12345  [{-_-}] ZZZzz zz z...'],
    [40, 'щ(ಠ益ಠщ) " 12345, whhhyyyy ? !"'],
    [38, '(ಽ ͡ಸ ͜ʖ ಸ)ಽ "Can you beat me!?"'],
    [47, 'I just scored 12345 in #VESKQUAKE (˳˘ ɜ˘)˳ ♬♪♫'],
    [49, '(✿⊙︿⊙) "My gawd, Ann just scored 12345 in #VESKQUAKE"'],
  ])('text %i fills in the name and the score as plain digits', (index, text) => {
    expect(fillTaunt(index, 'Ann', 12345)).toBe(text);
  });

  it('keeps leading and trailing blanks of the fixed pieces', () => {
    expect(fillTaunt(2, 'Ann', 1)).toBe('🙈 🙈 🙈 🙈 🙈 🙈 🙈 🙈 ');
    expect(fillTaunt(29, 'Ann', 1).startsWith(' \u033f')).toBe(true);
    expect(fillTaunt(20, 'Ann', 7)).toBe('😍  7  😍 ');
  });

  it('writes the whole-number part of a fractional score', () => {
    expect(fillTaunt(27, 'Ann', 1234.9)).toBe('WARNING: 1234');
  });

  it('draws one of all 50 texts, each index with the same chance', () => {
    const asked: [number, number][] = [];
    // The bounds are inclusive, 0 to 49. Returning 12 must give '#Ann', which proves that the
    // drawn index selects the text.
    const text = drawTaunt('Ann', 9, (min, max) => {
      asked.push([min, max]);
      return 12;
    });
    expect(asked).toEqual([[0, 49]]);
    expect(text).toBe('#Ann');
  });
});
