/*
 * Tests the path from outline commands to pixel coverage: aplatit turns curves into polygons,
 * remplit turns polygons into one coverage value per pixel, row by row. The main check is that
 * coverage adds up to the area of the shape, known by hand for simple figures and computed
 * separately by the shoelace formula for curves and glyphs. Simple shapes come first, then letters
 * from a real font.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Point } from './rasteriseur.ts';
import { aplatit, boite, remplit } from './rasteriseur.ts';
import { policeFusionnee, sousEnsemblesFontsource } from './police.ts';

const carre = (x0: number, y0: number, x1: number, y1: number, sens: 1 | -1 = 1): Point[] => {
  const p: Point[] = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  // Reversing the vertex order flips the winding direction and moves no corner, which is how a
  // hole is made.
  return sens === 1 ? p : p.reverse();
};

const somme = (c: Float32Array): number => c.reduce((s, v) => s + v, 0);

/** Shoelace area of polygons, signed by direction (holes subtract), summed. */
function aire(contours: readonly (readonly Point[])[]): number {
  let a = 0;
  for (const c of contours) {
    for (let i = 0; i < c.length; i++) {
      const p = c[i] as Point;
      // The modulo joins the last point to the first, so contours need not repeat their starting
      // point.
      const q = c[(i + 1) % c.length] as Point;
      a += p[0] * q[1] - q[0] * p[1];
    }
  }
  // A 4 by 4 square adds 32 and a reversed 2 by 2 square inside it adds -8, so the result is 24 /
  // 2 = 12. The absolute value makes the overall direction irrelevant.
  return Math.abs(a / 2);
}

describe('coverage filler', () => {
  it('covers a square on half-pixel edges exactly: 1 inside, 1/2 on edges, 1/4 in corners', () => {
    const c = remplit([carre(1.5, 1.5, 4.5, 4.5)], 6, 6);
    const at = (x: number, y: number): number => c[y * 6 + x] as number;
    expect(at(2, 2)).toBeCloseTo(1, 5);
    expect(at(3, 3)).toBeCloseTo(1, 5);
    expect(at(1, 2)).toBeCloseTo(0.5, 5);
    expect(at(2, 4)).toBeCloseTo(0.5, 5);
    // Pixel (1, 1) spans 1 to 2 on both axes and the square starts at 1.5, so 0.5 × 0.5 is
    // covered.
    expect(at(1, 1)).toBeCloseTo(0.25, 5);
    expect(at(4, 4)).toBeCloseTo(0.25, 5);
    expect(at(0, 0)).toBe(0);
    expect(at(5, 5)).toBe(0);
    expect(somme(c)).toBeCloseTo(9, 4);
  });

  it('anti-aliases a slanted edge by the area under it', () => {
    // Triangle (0,0) (4,0) (0,4): area 8, the diagonal cuts pixels in half.
    const c = remplit([[[0, 0], [4, 0], [0, 4]]], 4, 4);
    expect(somme(c)).toBeCloseTo(8, 4);
    // The diagonal x + y = 4 crosses pixel (3, 0) from corner to corner. Pixel (1, 1) only touches
    // it at (2, 2), so it is full.
    expect(c[0 * 4 + 3]).toBeCloseTo(0.5, 5);
    expect(c[1 * 4 + 1]).toBeCloseTo(1, 5);
  });

  it.each([
    ['same-direction overlap counts once (non-zero rule)', [carre(0, 0, 4, 4), carre(1, 1, 3, 3)], 1],
    ['a reversed inner contour is a hole', [carre(0, 0, 4, 4), carre(1, 1, 3, 3, -1)], 0],
  ])('%s', (_nom, contours, centre) => {
    const c = remplit(contours, 4, 4);
    // Pixel (1, 1) lies in both squares: winding 1 + 1 = 2 still counts as 1, while 1 - 1 = 0
    // leaves it empty.
    expect(c[1 * 4 + 1]).toBeCloseTo(centre, 5);
    expect(c[0]).toBeCloseTo(1, 5);
    for (const v of c) expect(v).toBeLessThanOrEqual(1);
  });

  it('cuts rows above and below the box without losing the rows inside', () => {
    const c = remplit([carre(0, -3, 2, 5)], 2, 2);
    expect([...c]).toEqual([1, 1, 1, 1]);
  });

  it('flattens curves within a fraction of a pixel', () => {
    // Chord (0,0)-(20,20), the lines back through (0,20), and a parabola bulging towards (20,0).
    const [contour] = aplatit([
      { type: 'M', x: 0, y: 0 },
      { type: 'Q', x1: 20, y1: 0, x: 20, y: 20 },
      { type: 'L', x: 0, y: 20 },
      { type: 'Z' },
    ]);
    expect(contour).toBeDefined();
    // Exact area: the triangle under the chord (200) plus 2/3 of the control triangle (200).
    // Chords cut inside the curve, by at most 0.2 px along its ~32 px length.
    const exacte = 200 + (2 / 3) * 200;
    const a = aire([contour as Point[]]);
    expect(a).toBeLessThanOrEqual(exacte + 1e-9);
    // The exact area is about 333.3, so the flattened one must exceed about 326.9.
    expect(a).toBeGreaterThan(exacte - 0.2 * 32);
  });
});

describe('glyph drawn from a web font', () => {
  const sousEnsembles = sousEnsemblesFontsource(join(import.meta.dirname, '../../node_modules'), 'oswald', 700, ['latin', 'latin-ext']);
  const police = policeFusionnee('oswaldBold', sousEnsembles);

  it.each(['A', 'g', 'é', 'ł', '€'])('"%s" lies inside its box and its coverage matches its outline area', (caractere) => {
    const g = police.glyphe(caractere.codePointAt(0) ?? 0);
    expect(g).not.toBeNull();
    // The baseline is at y = 0 and y grows downwards, so the body of a letter has negative y and
    // must be shifted before filling.
    const contours = aplatit(police.contour(g as NonNullable<typeof g>, 0, 0, 40));
    const b = boite(contours) as [number, number, number, number];
    const x0 = Math.floor(b[0]);
    const y0 = Math.floor(b[1]);
    const l = Math.ceil(b[2]) - x0;
    const h = Math.ceil(b[3]) - y0;
    // The shift is by whole pixels, so the outline keeps its position within the pixel grid and
    // the same edge coverage.
    const locaux = contours.map((c) => c.map(([x, y]): Point => [x - x0, y - y0]));
    const c = remplit(locaux, l, h);
    // Ink reaches all four sides of the tight box, and no pixel is over-full.
    const ligne = (y: number): number => somme(c.subarray(y * l, (y + 1) * l));
    const colonne = (x: number): number => Array.from({ length: h }, (_, y) => c[y * l + x] as number).reduce((s, v) => s + v, 0);
    expect(ligne(0)).toBeGreaterThan(0);
    expect(ligne(h - 1)).toBeGreaterThan(0);
    expect(colonne(0)).toBeGreaterThan(0);
    expect(colonne(l - 1)).toBeGreaterThan(0);
    for (const v of c) expect(v).toBeLessThanOrEqual(1);
    // These outlines do not overlap, so the ink is the outline's area (counters and holes removed).
    expect(somme(c)).toBeCloseTo(aire(contours), 1);
  });

  it('falls back to the latin-ext file for characters the latin file lacks', () => {
    expect(police.glyphe('ş'.codePointAt(0) ?? 0)).not.toBeNull();
    // Neither file has this character, so the lookup returns null instead of the font's glyph 0.
    expect(police.glyphe(0x4e00)).toBeNull();
  });
});
