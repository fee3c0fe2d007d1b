/*
 * Checks what is derived from the dungeon lists without drawing or writing anything: the sheets
 * with their frame names, and the font names parsed back into their parts.
 */
import { describe, expect, it } from 'vitest';
import { listeAnimation, listeAnimationV2, listeFontsDonjon } from '../../src/core/listesDonjon.ts';
import { feuillesDonjon, lisNomPolice } from './listesDonjon.ts';

describe('files of the dungeon lists', () => {
  it('makes one sheet per animation of both lists, frames named by the key', () => {
    const feuilles = new Map(feuillesDonjon().map((f) => [f.chemin, f.cadres.map((c) => c.nom)]));
    // The map is keyed by path, so the sizes agree only if no two animations share a sheet.
    expect(feuilles.size).toBe(Object.keys(listeAnimation).length + Object.keys(listeAnimationV2).length);
    expect(feuilles.get('images/animations/heal.json')?.at(-1)).toBe('heal_33.png');
    const brume = feuilles.get('images/animations/spriteFX_orbeBrume.json');
    expect([brume?.length, brume?.[0], brume?.at(-1)]).toEqual([20, 'spriteFX_brume_0.png', 'spriteFX_brume_19.png']);
  });

  it('reads every dungeon font name into a family the generator draws from', () => {
    expect(listeFontsDonjon.map((c) => lisNomPolice(c).famille)).toEqual([
      ...Array<string>(4).fill('oswaldBold'), ...Array<string>(21).fill('CarterOne'),
    ]);
    expect(lisNomPolice('fonts/carterOne/carterOne_ffffff_22_@2X.fnt')).toEqual({ famille: 'CarterOne', couleur: 'ffffff', taille: 22, face: 'carterOne_ffffff_22' });
    // The folder says "carterOne" and the file "CarterOne": the two must match to the letter, so
    // this throws.
    expect(() => lisNomPolice('fonts/carterOne/CarterOne_ffffff_22_@2X.fnt')).toThrow(/Unexpected/);
  });
});
