/**
 * Shelf packing of rectangles into one power-of-two page (sprite sheets, bitmap-font pages).
 * Deterministic: tall pieces first, ties broken by name.
 */

export interface Piece {
  nom: string;
  largeur: number;
  hauteur: number;
}

export interface Place {
  nom: string;
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export interface Page {
  largeur: number;
  hauteur: number;
  places: Place[];
}

const COTE_MAX = 4096;

function puissanceDeDeux(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

function range(pieces: readonly Piece[], largeurPage: number, espace: number): { places: Place[]; hauteur: number } {
  const places: Place[] = [];
  let x = espace;
  let y = espace;
  let hauteurRangee = 0;
  for (const p of pieces) {
    if (x + p.largeur + espace > largeurPage && x > espace) {
      y += hauteurRangee + espace;
      x = espace;
      hauteurRangee = 0;
    }
    places.push({ nom: p.nom, x, y, largeur: p.largeur, hauteur: p.hauteur });
    x += p.largeur + espace;
    hauteurRangee = Math.max(hauteurRangee, p.hauteur);
  }
  return { places, hauteur: y + hauteurRangee + espace };
}

/**
 * Places the pieces `espace` pixels apart (and from the edges), on the narrowest power-of-two
 * width whose power-of-two height is not larger than it. Places come back in the pieces' order.
 */
export function empaquette(pieces: readonly Piece[], espace = 2): Page {
  const noms = new Set<string>();
  for (const p of pieces) {
    if (noms.has(p.nom)) throw new Error(`Two pieces named "${p.nom}" in one page`);
    noms.add(p.nom);
  }
  const triees = [...pieces].sort((a, b) => b.hauteur - a.hauteur || b.largeur - a.largeur || (a.nom < b.nom ? -1 : a.nom > b.nom ? 1 : 0));
  const plusLarge = Math.max(1, ...pieces.map((p) => p.largeur + 2 * espace));
  for (let largeur = puissanceDeDeux(Math.max(plusLarge, 16)); largeur <= COTE_MAX; largeur *= 2) {
    const essai = range(triees, largeur, espace);
    const hauteur = puissanceDeDeux(Math.max(essai.hauteur, 1));
    if (hauteur <= largeur) {
      const parNom = new Map(essai.places.map((p) => [p.nom, p]));
      return { largeur, hauteur, places: pieces.map((p) => parNom.get(p.nom) as Place) };
    }
  }
  throw new Error(`The pieces do not fit in a ${COTE_MAX} × ${COTE_MAX} page`);
}
