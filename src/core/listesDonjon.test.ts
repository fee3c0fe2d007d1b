/*
 * Pins the dungeon's sound, font and animation lists by size, order and sample entries. The lists
 * are frozen constants or computed from them, so the tests need no setup and share no changing
 * state. A change to a list that shifts positions must be matched by the indexes here.
 */
import { describe, expect, it } from 'vitest';
import {
  feuillesAnimationDonjon, listeAnimation, listeAnimationV2, listeFontsDonjon, listeSons,
  nombreClesAnimation, nomsClesAnimation,
} from './listesDonjon.ts';
import { nomDuSon } from './sons.ts';

describe('dungeon asset lists', () => {
  it('names 75 distinct sounds, the two fight musics last and looping', () => {
    expect(listeSons).toHaveLength(75);
    // A Set drops repeats, so equal sizes prove that no path occurs twice.
    expect(new Set(listeSons.map((s) => s.path)).size).toBe(75);
    // Indexes 0 to 72 are the effects, without options; 73 and 74 are the musics.
    expect(listeSons.slice(0, 73).every((s) => s.options === undefined && s.path.endsWith('.ogg'))).toBe(true);
    expect(listeSons.slice(73)).toEqual([
      { path: 'MUS_FIGHT.ogg', options: { loop: true } },
      { path: 'MUS_BOSS.ogg', options: { loop: true } },
    ]);
    expect(nomDuSon('MUS_BOSS.ogg')).toBe('MUS_BOSS');
    expect(listeSons[0]?.path).toBe('SFX_FIGHT_ATK_HERO_HEAL.ogg');
    expect(listeSons[72]?.path).toBe('SFX_DUN_FOOTSTEP_TURN_WOOD_02.ogg');
  });

  it('names the 25 dungeon fonts in order', () => {
    expect(listeFontsDonjon).toHaveLength(25);
    expect(listeFontsDonjon[0]).toBe('fonts/oswaldBold/oswaldBold_fbbae6_10_@2X.fnt');
    // Four oswaldBold fonts and six carterOne at size 11 come first, so index 10 opens size 16.
    expect(listeFontsDonjon[10]).toBe('fonts/carterOne/carterOne_df2719_16_@2X.fnt');
    expect(listeFontsDonjon[22]).toBe('fonts/carterOne/carterOne_ffffff_14_@2X.fnt');
    expect(listeFontsDonjon[24]).toBe('fonts/carterOne/carterOne_ffffff_22_@2X.fnt');
  });

  // Numbering starts at 0, so 34 frames end at heal_33.png. An unknown name has zero frames, and
  // at(-1) on the empty list gives undefined.
  it.each([
    ['heal', 34, 'heal_33.png'],
    ['spriteFX_brume', 20, 'spriteFX_brume_19.png'],
    ['spriteFX_awakenFond2', 90, 'spriteFX_awakenFond2_89.png'],
    ['inconnue', 0, undefined],
  ])('frames of %s', (nom, n, derniere) => {
    expect(nombreClesAnimation(nom)).toBe(n);
    expect(nomsClesAnimation(nom).at(-1)).toBe(derniere);
  });

  it('keeps the frame prefix apart from the sheet name, and no sheet carries a resolution suffix', () => {
    expect(listeAnimationV2.spriteFX_brume?.sprite).toBe('images/animations/spriteFX_orbeBrume.json');
    const feuilles = feuillesAnimationDonjon();
    // The 14 sheets of the first list and the 13 of the second make 27.
    expect(feuilles).toHaveLength(Object.keys(listeAnimation).length + Object.keys(listeAnimationV2).length);
    expect(feuilles[0]).toBe('images/animations/eau.json');
    expect(feuilles.every((f) => f.startsWith('images/animations/') && !f.includes('_@'))).toBe(true);
  });
});
