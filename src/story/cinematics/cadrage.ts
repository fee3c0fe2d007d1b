/** The letterbox of the cinematic screen: a 9:16 picture area in the play column, and the bands around it. */

export interface Rect { x: number; y: number; largeur: number; hauteur: number }

export interface Cadrage {
  zone: Rect;
  bande1: Rect;
  bande2: Rect;
  /** Where the virtual screen's origin goes, its turn in degrees and its scale on its own axes. */
  ecran: { x: number; y: number; rotation: number; echelleX: number; echelleY: number };
}

/** Nearest whole number, a half going up. */
const arrondi = (v: number): number => Math.floor(v + 0.5);

export function cadrage(W: number, H: number, format: string): Cadrage {
  const haut = H * 9 >= W * 16;
  const w = haut ? W : arrondi((H * 9) / 16);
  const h = haut ? arrondi((W * 16) / 9) : H;
  const x = haut ? 0 : (W - w) / 2;
  const y = haut ? (H - h) / 2 : 0;
  const bande1 = haut ? { x: 0, y: 0, largeur: W, hauteur: y } : { x: 0, y: 0, largeur: x, hauteur: H };
  const bande2 = haut ? { x: 0, y: H - y, largeur: W, hauteur: y } : { x: W - x, y: 0, largeur: x, hauteur: H };
  const ecran = format === 'paysage'
    ? { x, y: H - y, rotation: -90, echelleX: h / 568, echelleY: w / 320 }
    : { x, y, rotation: 0, echelleX: w / 320, echelleY: h / 568 };
  return { zone: { x, y, largeur: w, hauteur: h }, bande1, bande2, ecran };
}

/** Where a point of the virtual screen lands in the column. */
export function pointEcran(c: Cadrage, u: number, v: number): [number, number] {
  const e = c.ecran;
  if (e.rotation === 0) return [e.x + u * e.echelleX, e.y + v * e.echelleY];
  return [e.x + v * e.echelleY, e.y - u * e.echelleX];
}
