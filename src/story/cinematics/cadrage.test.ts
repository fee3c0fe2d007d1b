/*
 * Checks the letterbox arithmetic on play columns taller than, wider than and almost equal to
 * 9:16. The table compares the picture area and both bands, then corner points are sent through
 * pointEcran for an upright and a turned screen.
 */
import { describe, expect, it } from 'vitest';
import { cadrage, pointEcran } from './cadrage.ts';

describe('the letterbox of the cinematic screen', () => {
  it.each<[number, number, { x: number; y: number; largeur: number; hauteur: number }, [number, number, number, number], [number, number, number, number]]>([
    [320, 640, { x: 0, y: 35.5, largeur: 320, hauteur: 569 }, [0, 0, 320, 35.5], [0, 604.5, 320, 35.5]],
    [320, 480, { x: 25, y: 0, largeur: 270, hauteur: 480 }, [0, 0, 25, 480], [295, 0, 25, 480]],
    [320, 568, { x: 0, y: 0, largeur: 320, hauteur: 568 }, [0, 0, 0, 568], [320, 0, 0, 568]],
  ])('a column %i × %i', (W, H, zone, b1, b2) => {
    // 320 × 568 falls just on the wide side, since 568 × 9 = 5112 is below 320 × 16 = 5120. The
    // width 319.5 rounds up to 320, leaving side bands of width 0 but full height.
    const c = cadrage(W, H, 'portrait');
    expect(c.zone).toEqual(zone);
    expect([c.bande1.x, c.bande1.y, c.bande1.largeur, c.bande1.hauteur]).toEqual(b1);
    expect([c.bande2.x, c.bande2.y, c.bande2.largeur, c.bande2.hauteur]).toEqual(b2);
  });

  it('the portrait screen fills the area corner to corner', () => {
    const c = cadrage(320, 480, 'portrait');
    expect(pointEcran(c, 0, 0)).toEqual([25, 0]);
    expect(pointEcran(c, 320, 568)).toEqual([295, 480]);
  });

  it('a landscape record in a 320 × 640 column turns a quarter turn: (0, 0) at (0, 604.5), its long side on the area height', () => {
    const c = cadrage(320, 640, 'paysage');
    expect(pointEcran(c, 0, 0)).toEqual([0, 604.5]);
    const [x, y] = pointEcran(c, 568, 320);
    // Compared loosely because the scale 569 / 568 need not multiply back to a whole number.
    expect(x).toBeCloseTo(320);
    expect(y).toBeCloseTo(35.5);
    expect(c.ecran.rotation).toBe(-90);
  });
});
