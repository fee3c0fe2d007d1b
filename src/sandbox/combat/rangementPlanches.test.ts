/*
 * Checks the page packing by its results rather than exact positions: page count, names kept,
 * pictures inside the page, no overlap, and a gap between neighbours. One table of cases feeds a
 * shared test body, and a separate test measures the gap.
 */
import { describe, expect, it } from 'vitest';
import { COTE_PLANCHE, rangePlanches } from './rangementPlanches.ts';

type Image = { nom: string; largeur: number; hauteur: number };

/**
 * Strict comparisons, so two pictures that merely touch do not count as overlapping.
 */
function chevauchent(a: Image & { x: number; y: number }, b: Image & { x: number; y: number }): boolean {
  return a.x < b.x + b.largeur && b.x < a.x + a.largeur && a.y < b.y + b.hauteur && b.y < a.y + a.hauteur;
}

describe('pictures gathered into pages', () => {
  // Expected counts follow from the gap of 2: strips sit at y 0, 302 and 604 and end at 904, while
  // 600 by 500 pictures go one per row, two per page (502 + 500 = 1002), so five need three pages.
  const cas: Array<{ cas: string; images: Image[]; pages: number }> = [
    { cas: 'a set of clip frames and small icons', images: [...Array.from({ length: 15 }, (_, i) => ({ nom: `cadre_${i}`, largeur: 52, hauteur: 52 })), { nom: 'icone', largeur: 16, hauteur: 16 }], pages: 1 },
    { cas: 'pictures as wide as a page, one per row', images: Array.from({ length: 3 }, (_, i) => ({ nom: `bande_${i}`, largeur: COTE_PLANCHE, hauteur: 300 })), pages: 1 },
    { cas: 'more than a page holds', images: Array.from({ length: 5 }, (_, i) => ({ nom: `grande_${i}`, largeur: 600, hauteur: 500 })), pages: 3 },
  ];
  it.each(cas)('$cas: each inside its page, none over another, none lost', ({ images, pages }) => {
    const planches = rangePlanches(images);
    expect(planches).toHaveLength(pages);
    // Both lists are sorted because packing reorders the pictures by height.
    expect(planches.flat().map((p) => p.nom).sort()).toEqual(images.map((i) => i.nom).sort());
    for (const page of planches) {
      for (const p of page) {
        expect(p.x + p.largeur).toBeLessThanOrEqual(COTE_PLANCHE);
        expect(p.y + p.hauteur).toBeLessThanOrEqual(COTE_PLANCHE);
      }
      for (const [i, a] of page.entries()) for (const b of page.slice(i + 1)) expect(chevauchent(a, b), `${a.nom} / ${b.nom}`).toBe(false);
    }
  });

  it('leaves a gap between neighbours, so that filtering reads no other picture', () => {
    const [page] = rangePlanches([{ nom: 'a', largeur: 10, hauteur: 10 }, { nom: 'b', largeur: 10, hauteur: 10 }]);
    const [a, b] = page!;
    expect(b!.x - (a!.x + a!.largeur)).toBeGreaterThanOrEqual(1);
  });
});
