import { describe, expect, it } from 'vitest';
import { ajustement, ECHELLE_MIN, type Mesure } from './reglesAjustement.ts';

/** A label of fixed-width letters (6 units, lines 12 high), wrapped at spaces like a text engine. */
function mesureDe(texte: string): Mesure {
  return (retour) => {
    if (retour === null) return { largeur: texte.length * 6, hauteur: 12 };
    const lignes: string[] = [];
    for (const mot of texte.split(' ')) {
      const derniere = lignes.at(-1);
      if (derniere !== undefined && (derniere.length + 1 + mot.length) * 6 <= retour) lignes[lignes.length - 1] = `${derniere} ${mot}`;
      else lignes.push(mot);
    }
    return { largeur: Math.max(...lignes.map((l) => l.length * 6)), hauteur: lignes.length * 12 };
  };
}

/** What the label takes on screen once fitted. */
function occupe(texte: string, l: number, h: number, retour: boolean): { largeur: number; hauteur: number } {
  const a = ajustement(mesureDe(texte), l, h, retour);
  const m = mesureDe(texte)(a.retour);
  return { largeur: a.coupe ? l : m.largeur * a.echelle, hauteur: m.hauteur * a.echelle };
}

describe('fitting a label to its box', () => {
  it.each([
    // label, box width, box height, may wrap, scale, wraps, cut
    ['Map', 64, 15, false, 1, false, false],
    // Exactly the box's width: kept as it is.
    ['12345678', 48, 12, false, 1, false, false],
    // A little too wide: one line, a little smaller.
    ['Kahramanlar', 60, 15, false, 60 / 66, false, false],
    // Much too wide for one line in a box of two lines: wrapped, larger than one line would be.
    ['Palace of the Count of Acilion', 100, 30, true, 1, true, false],
    // The same label in a box of one line may not wrap: smallest size, then cut.
    ['Palace of the Count of Acilion', 100, 15, true, ECHELLE_MIN, false, true],
    ['Palace of the Count of Acilion', 100, 30, false, ECHELLE_MIN, false, true],
    // One long word cannot wrap better than one line.
    ['Donaudampfschifffahrt', 110, 40, true, 110 / 126, false, false],
  ] as const)('%s in %i × %i (wrap %s)', (texte, l, h, retour, echelle, retourne, coupe) => {
    const a = ajustement(mesureDe(texte), l, h, retour);
    expect(a.echelle).toBeCloseTo(echelle, 5);
    expect(a.retour !== null).toBe(retourne);
    expect(a.coupe).toBe(coupe);
  });

  it('never leaves a label larger than its box, whatever its length', () => {
    const mots = ['Ok', 'Village', 'Kahramanlar', 'Freundschaftsanfragen', 'de', 'la', 'Forteresse'];
    for (let n = 1; n <= 8; n++) {
      const texte = Array.from({ length: n }, (_, i) => mots[(i * 5 + n) % mots.length]).join(' ');
      for (const [l, h, retour] of [[64, 15, false], [120, 45, true], [80, 30, true], [200, 20, false]] as const) {
        const o = occupe(texte, l, h, retour);
        expect(o.largeur, `${texte} in ${l}`).toBeLessThanOrEqual(l + 1e-6);
        // Heights only shrink as far as the smallest readable size.
        expect(o.hauteur, `${texte} in ${h}`).toBeLessThanOrEqual(Math.max(h, 12 * ECHELLE_MIN) + 1e-6);
      }
    }
  });
});
