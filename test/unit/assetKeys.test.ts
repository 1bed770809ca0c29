// Asset keys are typed from the manifest: a key that names no asset fails to compile, and the numbered
// families (ingredients, customers, building levels) make only keys the manifest loads.
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  bigMaterialKey,
  customerKey,
  houseKey,
  keyed,
  materialKey,
  MANIFEST,
  type FontKey,
  type ImageKey,
  type SoundKey,
} from '../../src/keys/manifest.ts';

const images = new Set(MANIFEST.filter((a) => a.kind === 'image').map((a) => a.key));
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('asset keys', () => {
  it.each([
    ['ingredients on the dish', [0, ...span(1, 9), 100000].map((id) => materialKey(id))],
    ['ingredients in the pans', span(1, 9).map((id) => bigMaterialKey(id))],
    [
      'customers in every mood',
      span(1, 25).flatMap((n) => [customerKey(n), customerKey(n, 'happy'), customerKey(n, 'angry')]),
    ],
    [
      'building pictures',
      [
        ...[1, 2].flatMap((level) => span(1, 6).map((n) => houseKey(level, n))),
        ...span(3, 6).map((level) => houseKey(level, 1)),
      ],
    ],
  ])('the family of %s names pictures of the manifest', (_name, keys) => {
    expect(keys.filter((key) => !images.has(key))).toEqual([]);
  });

  // Checked when the tests are type-checked (npm run typecheck): these lines fail to compile if a wrong key passes.
  it('refuses at compile time what the manifest does not hold', () => {
    expectTypeOf<'game_bg1' | 'ui_paper' | 'man25angry'>().toExtend<ImageKey>();
    expectTypeOf<'game_tabel'>().not.toExtend<ImageKey>();
    expectTypeOf<'ui_btn'>().not.toExtend<SoundKey>();
    expectTypeOf<'bobfont64'>().not.toExtend<FontKey>();
    const table = keyed({ wall: { key: 'game_bg1', x: 375 }, sheetKey: 'ui_paper', font: 'bobfont100' });
    expectTypeOf(table.wall.key).toEqualTypeOf<'game_bg1'>();
    // @ts-expect-error a table naming a picture the manifest lacks
    keyed({ counter: { key: 'game_tabel', x: 0 } });
    // @ts-expect-error a key prefix is not a key
    keyed({ pans: { ingredientKey: 'game_burger_material_big_' } });
    // @ts-expect-error a picture where a font belongs
    keyed({ title: { font: 'ui_paper' } });
  });
});
