/** Lines of text drawn from a web font's outlines into a bitmap. */
import type { Couleur } from './image.ts';
import { Bitmap } from './image.ts';
import type { PoliceFusionnee } from './police.ts';
import type { Point } from './rasteriseur.ts';
import { aplatit, boite, remplit } from './rasteriseur.ts';

/** Width of a line in pixels; characters the font lacks take no room. */
export function largeurTexte(police: PoliceFusionnee, texte: string, taillePx: number): number {
  let largeur = 0;
  for (const caractere of texte) {
    const g = police.glyphe(caractere.codePointAt(0) ?? 0);
    if (g) largeur += police.avance(g, taillePx);
  }
  return largeur;
}

/** Height of a line (ascender to descender) in pixels. */
export function hauteurLigne(police: PoliceFusionnee, taillePx: number): number {
  return ((police.ascender - police.descender) * taillePx) / police.unitsPerEm;
}

/** How a line is laid: from (x, y) on its baseline, to the right, or upwards (turned a quarter left). */
export interface PoseLigne {
  x: number;
  y: number;
  vertical?: boolean;
}

export function contoursLigne(police: PoliceFusionnee, texte: string, taillePx: number, pose: PoseLigne): Point[][] {
  const contours: Point[][] = [];
  let avance = 0;
  for (const caractere of texte) {
    const g = police.glyphe(caractere.codePointAt(0) ?? 0);
    if (!g) continue;
    for (const contour of aplatit(police.contour(g, avance, 0, taillePx))) {
      contours.push(
        contour.map(([u, v]): Point => (pose.vertical ? [pose.x + v, pose.y - u] : [pose.x + u, pose.y + v])),
      );
    }
    avance += police.avance(g, taillePx);
  }
  return contours;
}

/** Fills the outlines of a line in colour c over the bitmap. */
export function dessineLigne(
  image: Bitmap,
  police: PoliceFusionnee,
  texte: string,
  taillePx: number,
  pose: PoseLigne,
  c: Couleur,
): void {
  const contours = contoursLigne(police, texte, taillePx, pose);
  const b = boite(contours);
  if (!b) return;
  const x0 = Math.floor(b[0]);
  const y0 = Math.floor(b[1]);
  const l = Math.max(1, Math.ceil(b[2]) - x0);
  const h = Math.max(1, Math.ceil(b[3]) - y0);
  const locaux = contours.map((contour) => contour.map(([x, y]): Point => [x - x0, y - y0]));
  image.composeMasque(remplit(locaux, l, h), l, x0, y0, c);
}
