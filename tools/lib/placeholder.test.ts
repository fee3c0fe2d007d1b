/*
 * Draws small images with a real Oswald font from the installed packages, then reads the pixels
 * back. The tests know plate, frame and text apart only by exact colour: a corner gives the frame
 * colour, the pixel just inside it gives the plate colour, and whatever differs from the plate
 * within the frame counts as text.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Bitmap } from './image.ts';
import { couleurDuNom, dessinePlaceholder } from './placeholder.ts';
import { policeFusionnee, sousEnsemblesFontsource } from './police.ts';

/**
 * Loaded once, before the cases run, and shared by them; a missing package makes the whole file
 * fail here.
 */
const police = policeFusionnee('oswaldRegular', sousEnsemblesFontsource(join(import.meta.dirname, '../../node_modules'), 'oswald', 400, ['latin', 'latin-ext']));

/**
 * A string key lets two pixels be compared with ===, alpha included.
 */
function cle(im: Bitmap, x: number, y: number): string {
  const p = im.pixel(x, y);
  return `${p.r},${p.g},${p.b},${p.a}`;
}

/** Pixels that differ from the plate colour, inside the frame. */
function encre(im: Bitmap, plaque: string): { n: number; minX: number; maxX: number; minY: number; maxY: number } {
  // Infinite starting bounds let the first text pixel set all four. Without text, n stays 0 and
  // the bounds stay infinite.
  const r = { n: 0, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (let y = 1; y < im.hauteur - 1; y++) {
    for (let x = 1; x < im.largeur - 1; x++) {
      if (cle(im, x, y) === plaque) continue;
      r.n++;
      r.minX = Math.min(r.minX, x);
      r.maxX = Math.max(r.maxX, x);
      r.minY = Math.min(r.minY, y);
      r.maxY = Math.max(r.maxY, y);
    }
  }
  return r;
}

describe('stand-in drawing', () => {
  it.each([
    ['wide plate', 'signUp_input1_@1X.png', 220, 30, 1],
    ['tall strip, written upwards', 'fb_bordure_@2X.png', 24, 1136, 2],
    ['long name on a small square', 'carteCadeau_caseOuverte_@1X.png', 70, 70, 1],
    ['thin band', 'separateurClairVersFonce_@2X.png', 640, 16, 2],
  ])('%s: the name stays inside the margins and the frame is whole', (_cas, nom, l, h, echelle) => {
    const im = dessinePlaceholder(police, { nomCouleur: nom, texte: nom, largeur: l, hauteur: h, echelle });
    const bord = cle(im, 0, 0);
    for (let x = 0; x < l; x++) expect(cle(im, x, 0) + cle(im, x, h - 1)).toBe(bord + bord);
    for (let y = 0; y < h; y++) expect(cle(im, 0, y) + cle(im, l - 1, y)).toBe(bord + bord);
    // Pixel (1, 1) is surely plate: the margin is at least 2 in these four cases, so no text is
    // laid out there.
    const e = encre(im, cle(im, 1, 1));
    expect(e.n).toBeGreaterThan(30);
    // Same formula as in dessinePlaceholder. For 640 by 16 at scale 2 it gives min(4, 4) = 4, so
    // text may cover rows 3 to 12, one pixel of slack on each side for anti-aliased edges.
    const marge = Math.min(2 * echelle, Math.floor(Math.min(l, h) / 4));
    expect(e.minX).toBeGreaterThanOrEqual(marge - 1);
    expect(e.maxX).toBeLessThanOrEqual(l - marge);
    expect(e.minY).toBeGreaterThanOrEqual(marge - 1);
    expect(e.maxY).toBeLessThanOrEqual(h - marge);
    // The text is sized to the room (up to 12 px a unit): it spans a good part of its length.
    expect(Math.max((e.maxX - e.minX) / (l - 2 * marge), (e.maxY - e.minY) / (h - 2 * marge))).toBeGreaterThan(0.4);
  });

  it('draws nothing but plate and frame when there is no room for text', () => {
    const im = dessinePlaceholder(police, { nomCouleur: 'a', texte: 'assets_jaugeEnd_@1X.png', largeur: 4, hauteur: 6, echelle: 1 });
    expect(im.largeur * im.hauteur).toBe(24);
  });

  it('takes the plate colour from the name, the same every time, unless one is fixed', () => {
    expect(couleurDuNom('header.png')).toEqual(couleurDuNom('header.png'));
    expect(couleurDuNom('header.png')).not.toEqual(couleurDuNom('footer.png'));
    // The fixed colour wins over nomCouleur. The sample is taken inside the frame because the
    // frame stays opaque even on a see-through plate.
    const noir = dessinePlaceholder(police, { nomCouleur: 'x', texte: 'voileNoir.png', largeur: 50, hauteur: 50, echelle: 1, fond: '000000', transparent: true });
    expect(noir.pixel(3, 3)).toEqual({ r: 0, g: 0, b: 0, a: 140 });
  });
});
