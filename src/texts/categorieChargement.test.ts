/*
 * Checks the category a download path gives, the fallback to the category already shown, and the
 * text that category 9 leads to.
 */
import { describe, expect, it } from 'vitest';
import { categorieChargement } from './categorieChargement.ts';
import { cleChargement } from './famillesCles.ts';
import { texteDe } from './tablesPourTests.ts';

describe('download category', () => {
  // A matching folder wins over the category shown: "sons" gives 7 although 3 was shown, while
  // "autres" fits no rule and keeps 4. "constructor" is a name plain objects inherit, so it keeps
  // 5 only because the lookup accepts own properties alone.
  it.each<[string, number | null, number | null]>([
    ['paquet/datas/items_fr.json', null, 9],
    ['paquet/sons/musique.mp3', 3, 7],
    ['paquet/images/animations/a.png', null, 1],
    ['paquet/images/dialogues/d.png', null, 2],
    ['paquet/images/coffres/c.png', null, 2],
    ['paquet/images/donjon/x.png', null, 3],
    ['paquet/images/items/epee.png', null, 4],
    ['paquet/images/monstres/rat.png', null, 5],
    ['paquet/images/sorts/feu.png', null, 6],
    ['paquet/images/popupHeros/h.png', null, 8],
    ['paquet/images/portraits/p.png', null, 8],
    ['paquet/images/autres/z.png', 4, 4],
    ['paquet/images/constructor/z.png', 5, 5],
    ['fichier', null, null],
  ])('%s with category %s shown gives %s', (nom, courante, attendue) => {
    expect(categorieChargement(nom, courante)).toBe(attendue);
  });

  it('names category 9 "données de jeu" in French and "game data" in English', () => {
    // This path gives 9, so the 0 is not reached.
    const cle = cleChargement(categorieChargement('paquet/datas/x', null) ?? 0);
    expect([texteDe('fr', cle), texteDe('en', cle)]).toEqual(['données de jeu', 'game data']);
  });
});
