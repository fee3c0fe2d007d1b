/**
 * The movement pad's layout: eight entries with their image, position on the panel, slide
 * offset and tap polygon, and the curves of its appearance and removal.
 */
export type LabelBouton = 'rotation_gauche' | 'marche_avant' | 'rotation_droite' | 'marche_gauche' | 'marche_arriere' | 'marche_droite' | 'rien' | 'quitter';

export interface EntreeBouton {
  label: LabelBouton;
  image: string;
  /** Top-left on the panel (the end button: its centre). */
  posX: number;
  posY: number;
  deltaX: number;
  deltaY: number;
  /** In the image's own units, corner at its top-left; null: the whole image, or not tappable. */
  hitArea: readonly number[] | null;
}

const fleche = (label: LabelBouton, posX: number, posY: number, deltaX: number, deltaY: number, hitArea: number[]): EntreeBouton =>
  ({ label, image: `donjon_${label}_@2X.png`, posX, posY, deltaX, deltaY, hitArea });

export const TABLE_BOUTONS: readonly EntreeBouton[] = [
  fleche('rotation_gauche', 3, 136, -20, -20, [0, 6, 0, 130, 123, 133, 39, 7]),
  fleche('marche_avant', 43, 126, 0, -20, [10, 16, 220, 16, 166, 80, 139, 143, 92, 144, 66, 79]),
  fleche('rotation_droite', 185, 136, 20, -20, [5, 135, 91, 4, 135, 5, 135, 128]),
  fleche('marche_gauche', 3, 269, -20, 20, [3, 5, 101, 28, 85, 63, 3, 64]),
  fleche('marche_arriere', 93, 268, 0, 20, [4, 65, 26, 16, 67, 3, 108, 19, 130, 64]),
  fleche('marche_droite', 209, 269, 20, 20, [8, 26, 107, 5, 107, 63, 22, 63]),
  { label: 'rien', image: 'donjon_deplacement_header_@2X.png', posX: 3, posY: 75, deltaX: 0, deltaY: -40, hitArea: null },
  { label: 'quitter', image: 'bouton_L_bleu_@2X.png', posX: 160, posY: 100, deltaX: 0, deltaY: 0, hitArea: null },
];

export const DUREE_APPARITION_PAD = 400;
export const DUREE_RETRAIT_PAD = 300;
export const DELAI_BOUTON_FIN = 700;
export const DUREE_BOUTON_FIN = 700;

/** Falls in, reaches 1 at 0.7, dips to 0.8 at 0.85 and settles at 1. */
export function chuteRebond(t: number): number {
  return t < 0.7 ? (t / 0.7) ** 2 : 0.8 + 0.2 * ((t - 0.85) / 0.15) ** 2;
}

export const sortieRetrait = (t: number): number => 1 - (1 - t) ** 2;

/** Even-odd test of a point against a flat list of polygon points. */
export function dansPolygone(points: readonly number[], x: number, y: number): boolean {
  let dedans = false;
  const n = points.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = points[2 * i]!, yi = points[2 * i + 1]!, xj = points[2 * j]!, yj = points[2 * j + 1]!;
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dedans = !dedans;
  }
  return dedans;
}
