/**
 * How a label fits the fixed box a screen gives it (a button, a tab, a ribbon, a place label, a
 * popup title): kept as it is when it fits; else smaller on one line while it stays readable; else,
 * where the box may hold more lines, wrapped at the largest size that fits; last, at the smallest
 * size, cut with an ellipsis. Longer languages (German, Polish, Turkish) meet the last steps.
 */

/** The label's size at scale 1, on one line (`retour` null) or wrapped at `retour` units. */
export type Mesure = (retour: number | null) => { largeur: number; hauteur: number };

export interface Ajustement {
  /** Scale of the label. */
  echelle: number;
  /** Wrap width at scale 1, or null for one line. */
  retour: number | null;
  /** Whether the label must still be cut to the box's width. */
  coupe: boolean;
}

/** Below this a 10-unit tab label stops being readable on a phone. */
export const ECHELLE_MIN = 0.65;
/** One line is kept down to this scale before wrapping is tried. */
const ECHELLE_UNE_LIGNE = 0.85;
const PAS = 0.05;

export function ajustement(mesure: Mesure, largeur: number, hauteur: number = Number.POSITIVE_INFINITY, peutRetourner = false): Ajustement {
  const ligne = mesure(null);
  const echelleLigne = Math.min(1, largeur / Math.max(ligne.largeur, 1e-9), hauteur / Math.max(ligne.hauteur, 1e-9));
  if (echelleLigne >= 1) return { echelle: 1, retour: null, coupe: false };
  if (echelleLigne >= ECHELLE_UNE_LIGNE || !peutRetourner) {
    const echelle = Math.max(echelleLigne, ECHELLE_MIN);
    return { echelle, retour: null, coupe: echelleLigne < ECHELLE_MIN };
  }
  // Larger first: the first scale whose wrapped label fits both sides.
  for (let e = 1; e >= ECHELLE_MIN - 1e-9; e -= PAS) {
    const retour = largeur / e;
    const m = mesure(retour);
    if (m.largeur * e <= largeur + 1e-6 && m.hauteur * e <= hauteur + 1e-6) {
      return e > echelleLigne ? { echelle: e, retour, coupe: false } : { echelle: Math.max(echelleLigne, ECHELLE_MIN), retour: null, coupe: false };
    }
  }
  const echelle = Math.max(echelleLigne, ECHELLE_MIN);
  return { echelle, retour: null, coupe: echelleLigne < ECHELLE_MIN };
}

/** Room for a title on the red ribbon of a page: the ribbon less its notched left end and its right margin. */
export const LARGEUR_TEXTE_BANNIERE = (largeurBanniere: number): number => largeurBanniere - 45;
