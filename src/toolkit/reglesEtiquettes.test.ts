/*
 * Places boxes by hand around a column spanning x 100 to 460 and y 0 to 640, then compares the
 * whole list fautesEtiquettes returns, so wording and order count too. Several rows sit right at a
 * limit, such as the overlap margin or the column's edge.
 */
import { describe, expect, it } from 'vitest';
import { fautesEtiquettes, type Etiquette } from './reglesEtiquettes.ts';

const e = (texte: string, x: number, y: number, largeur = 40, hauteur = 20, horsBoite = false): Etiquette => ({ texte, x, y, largeur, hauteur, horsBoite });
// A column with side margins, as on a wide window.
const colonne = { x: 100, largeur: 360, hauteur: 640 };

describe('faults of a screen\'s labels', () => {
  // Boxes are 40 by 20 by default. At y 10 and 28 the shared height is 30 - 28 = 2, not above the
  // margin; at 27 it is 3, and the shared width of 10 exceeds the margin too.
  it.each([
    ['two lines apart', [e('A', 120, 10), e('B', 120, 30)], []],
    ['boxes touching by the margin only (shadows, accents)', [e('A', 120, 10), e('B', 120, 28)], []],
    ['boxes over each other by more than the margin', [e('A', 120, 10), e('B', 150, 27)], ['"A" overlaps "B"']],
    ['side by side, a sliver apart in height but far apart in width', [e('A', 120, 10), e('B', 200, 10)], []],
    ['past the right edge of the column', [e('A', 440, 10)], ['"A" is cut by the screen\'s edge']],
    ['past the bottom of the screen', [e('A', 120, 630)], ['"A" is cut by the screen\'s edge']],
    ['in the left side margin, across the column\'s edge', [e('A', 90, 10)], ['"A" is cut by the screen\'s edge']],
    ['wider than the box it was fitted to', [e('A', 120, 10, 40, 20, true)], ['"A" is wider than its box']],
    // A panel parked off the column waiting to slide in is not seen: neither its box nor its overlaps count.
    ['parked wholly outside, over another parked label', [e('A', 20, 10, 40, 20, true), e('B', 30, 10), e('C', 470, 10)], []],
    ['a parked label over a seen one at the column\'s edge', [e('A', 60, 10), e('B', 90, 10)], ['"B" is cut by the screen\'s edge']],
  ] as const)('%s', (_cas, liste, attendu) => {
    expect(fautesEtiquettes(liste, colonne)).toEqual(attendu);
  });

  it('names a long label by its first 40 characters', () => {
    const long = 'Gewonnene Goldmünzen und Gegenstände der Quest';
    // The cut comes before the quoting, so the ellipsis falls inside the quotes. The box runs from
    // 450 to 490, across the edge at 460.
    expect(fautesEtiquettes([e(long, 450, 10)], colonne)).toEqual([`"${long.slice(0, 40)}…" is cut by the screen's edge`]);
  });
});
