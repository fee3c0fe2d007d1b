/**
 * Geometry of the world map: server cells to map cells, the tile window around the party,
 * tile names and corners, quest-marker pinning, town-label placement and the flamethrower's path.
 * Pure functions over numbers, so the view and the slide share one recipe.
 */
import { bandeDecouverte, boitesCouvrent, type Boite } from '../core/couvertures.ts';

export const GEOMETRIE_CARTE = {
  largeurTuile: 128,
  hauteurTuile: 128,
  /** Not 128 / 3: the positions of every drawn thing follow this value. */
  largeurCase: 42.66,
  hauteurCase: 42.66,
  largeurEcran: 320,
  origineX: 12,
  origineY: 12,
  minTuileX: -5,
  maxTuileX: 11,
  minTuileY: -6,
  maxTuileY: 5,
} as const;

const C = GEOMETRIE_CARTE.largeurCase;
export const DEMI_CASE = 21.33;

/** Nearest whole number, halves upward (also for negative values). */
export const arrondi = (v: number): number => Math.floor(v + 0.5);

export interface Point {
  x: number;
  y: number;
}

/** Server (X east, Y north) to map cell (x right, y down). */
export function caseCarte(X: number, Y: number): Point {
  return { x: X + GEOMETRIE_CARTE.origineX, y: GEOMETRIE_CARTE.origineY - Y };
}

export interface FenetreTuiles {
  i0: number;
  i1: number;
  j0: number;
  j1: number;
}

/** The tile columns i0..i1 and rows j0..j1 the view keeps for the party on map cell (x, y). */
export function fenetreTuiles(x: number, y: number, H: number): FenetreTuiles {
  const g = GEOMETRIE_CARTE;
  const px = x * C;
  const py = y * C;
  const i0 = Math.max(g.minTuileX, arrondi((px - 160) / g.largeurTuile) - 1);
  const i1 = Math.min(g.maxTuileX, i0 + arrondi(g.largeurEcran / g.largeurTuile) + 1);
  const j0 = Math.max(g.minTuileY, arrondi((py - H / 2) / g.hauteurTuile) - 1);
  const j1 = Math.min(g.maxTuileY, j0 + arrondi(H / g.hauteurTuile) + 1);
  return { i0, i1, j0, j1 };
}

/** Row first, then column, minus signs kept. */
export function nomTuile(i: number, j: number): string {
  return `images/carte/TD_carte_${j}_${i}.jpg`;
}

export const cleTuile = (i: number, j: number): string => `${i}_${j}`;

/** Top-left corner of tile (i, j) in the page area, the party on map cell (x, y). */
export function coinTuile(i: number, j: number, x: number, y: number, H: number): Point {
  return { x: 160 - x * C + i * GEOMETRIE_CARTE.largeurTuile - DEMI_CASE, y: H / 2 - y * C + j * GEOMETRIE_CARTE.hauteurTuile - DEMI_CASE };
}

/** Centre of map cell (cx, cy) in the page area, the party on map cell (x, y). */
export function centreCase(cx: number, cy: number, x: number, y: number, H: number): Point {
  return { x: 160 + (cx - x) * C, y: H / 2 + (cy - y) * C };
}

/** A friend is drawn one column beyond the window on each side. */
export function amiDansFenetre(fx: number, fy: number, f: FenetreTuiles): boolean {
  const i = Math.trunc(fx / 3);
  const j = Math.trunc(fy / 3);
  return i >= f.i0 - 1 && i <= f.i1 + 1 && j >= f.j0 && j <= f.j1;
}

export function villeDansFenetre(vx: number, vy: number, f: FenetreTuiles): boolean {
  const i = arrondi(vx / 3);
  const j = arrondi(vy / 3);
  return i >= f.i0 && i <= f.i1 && j >= f.j0 && j <= f.j1;
}

export interface PlacePastille extends Point {
  fixeVertical: boolean;
  fixeHorizontal: boolean;
  /** Turn of the direction picture (clockwise, radians); null for a point marker. */
  rotation: number | null;
}

export const TAILLE_PASTILLE = 20;

/** A marker off the view is pinned to the edge it left by and turned toward its true place. */
export function placePastille(mx: number, my: number, H: number, yMinimumPastille: number, w = TAILLE_PASTILLE, h = TAILLE_PASTILLE): PlacePastille {
  let x = mx;
  let y = my;
  let fixeVertical = false;
  let fixeHorizontal = false;
  if (mx < 0) {
    x = w + 5;
    fixeVertical = true;
  } else if (mx + w / 2 > GEOMETRIE_CARTE.largeurEcran) {
    x = GEOMETRIE_CARTE.largeurEcran - (w + 5);
    fixeVertical = true;
  }
  if (my < yMinimumPastille) {
    y = yMinimumPastille + 5;
    fixeHorizontal = true;
  } else if (my + h / 2 > H) {
    y = H - (h + 5);
    fixeHorizontal = true;
  }
  if (!fixeVertical && !fixeHorizontal) return { x, y, fixeVertical, fixeHorizontal, rotation: null };
  const dx = mx - x;
  const dy = y - my;
  const d = dx === 0 && dy === 0 ? 0.000001 : Math.sqrt(dx * dx + dy * dy);
  let angle = Math.acos(dx / d);
  if (dy > 0) angle = -angle;
  return { x, y, fixeVertical, fixeHorizontal, rotation: angle + Math.PI / 2 };
}

export interface PlaceLibelle {
  /** Top-left corner of the text. */
  texte: Point;
  /** Centre of the pointer in the text's own frame, and its turn; null without a pointer. */
  pointeur: (Point & { rotation: number }) | null;
}

/**
 * Where a town label and its pointer go around the town's cell centre (cx, cy): `Orientation`
 * 1 above, 2 right, 3 below, 4 left; the pointer (drawn pointing down, `hp` high) sits between.
 */
export function placeLibelle(orientation: unknown, cx: number, cy: number, w: number, h: number, hp: number): PlaceLibelle {
  switch (Number(orientation)) {
    case 1: return { texte: { x: cx - w / 2, y: cy - DEMI_CASE - h }, pointeur: { x: w / 2, y: h + hp / 2, rotation: 0 } };
    case 2: return { texte: { x: cx + DEMI_CASE, y: cy - h / 2 }, pointeur: { x: -hp / 2, y: h / 2, rotation: Math.PI / 2 } };
    case 3: return { texte: { x: cx - w / 2, y: cy + DEMI_CASE }, pointeur: { x: w / 2, y: -hp / 2, rotation: Math.PI } };
    case 4: return { texte: { x: cx - DEMI_CASE - w, y: cy - h / 2 }, pointeur: { x: w + hp / 2, y: h / 2, rotation: (3 * Math.PI) / 2 } };
    default: return { texte: { x: cx - w / 2, y: cy - h / 2 }, pointeur: null };
  }
}

/** The flamethrower's stages, server cells, stage 0 first. */
export const CHEMIN_LANCE_FLAMME: readonly (readonly [number, number])[] = [
  [-17, 3], [-16, 3], [-15, 3], [-15, 4], [-14, 4], [-13, 4], [-13, 5], [-13, 6], [-13, 7], [-13, 8],
  [-12, 8], [-12, 9], [-12, 10], [-11, 10], [-10, 10], [-10, 11], [-10, 12], [-11, 12], [-11, 13], [-10, 13],
  [-10, 14], [-9, 14], [-8, 14], [-7, 14], [-6, 14], [-5, 14], [-4, 14], [-3, 14], [-2, 14], [-2, 15],
  [-1, 15], [0, 15], [0, 16], [0, 17],
];

/** The server cell of stage `variable`; null when missing, negative or past the path's end. */
export function caseLanceFlamme(variable: unknown): { X: number; Y: number } | null {
  if (variable === undefined || variable === null || variable === '') return null;
  const n = Number(variable);
  if (!Number.isInteger(n) || n < 0) return null;
  const c = CHEMIN_LANCE_FLAMME[n];
  return c ? { X: c[0], Y: c[1] } : null;
}

/**
 * A town label kept readable while it lies under the move arrows around the pawn at (px, py) or
 * under a marker, quest or friend (boxes, top-left corner and size): one above or below its town
 * goes beside the arrows' column at the same height (right first); failing that it is moved out
 * along its side, a cell at a time (two at most); then kept inside the view's width, its
 * pointer still over the town's cell. A side label of a town in view that can only stay clear of
 * the arrows by passing the view's edge, or stay inside by covering its own town, goes below its town instead. Returns the label's corner, the pointer's
 * x in the label's frame (unchanged when no pointer) and the pointer it ends with.
 */
export function degageLibelle(
  orientation: unknown, place: PlaceLibelle, w: number, h: number, px: number, py: number,
  marqueurs: ReadonlyArray<Point & { l: number; h: number }> = [],
): { texte: Point; pointeurX: number | null; pointeur: PlaceLibelle['pointeur'] } {
  const C = GEOMETRIE_CARTE.largeurCase;
  const L = GEOMETRIE_CARTE.largeurEcran;
  const o = Number(orientation);
  const pas = ({ 1: [0, -1], 2: [1, 0], 3: [0, 1], 4: [-1, 0] } as Record<number, [number, number]>)[o] ?? null;
  // The four arrow cells: a cross of three cells each way through the pawn's cell.
  const sousFleches = (x: number, y: number): boolean => {
    // Edges that only touch (a label set just below a cell) do not count.
    const croise = (gx: number, gy: number, gl: number, gh: number) => x < gx + gl - 0.5 && x + w > gx + 0.5 && y < gy + gh - 0.5 && y + h > gy + 0.5;
    return croise(px - 1.5 * C, py - 0.5 * C, 3 * C, C) || croise(px - 0.5 * C, py - 1.5 * C, C, 3 * C)
      || marqueurs.some((m) => croise(m.x, m.y, m.l, m.h));
  };
  let { x, y } = place.texte;
  const marge = 2;
  // Above or below its town and under the arrows' column: beside the column at the same height,
  // the pointer aimed across at the town, rather than cells away from it.
  if ((o === 1 || o === 3) && place.pointeur && sousFleches(x, y)) {
    const cv = x + w / 2;
    const hp = 2 * Math.abs(place.pointeur.y - (o === 3 ? 0 : h));
    const d = 0.35 * hp;
    const yp = o === 3 ? -d : h + d;
    for (const droite of [true, false]) {
      // Clear of both the town's cell and the arrows' column, which stands a unit off the cells.
      const xd = droite ? Math.max(cv, px) + DEMI_CASE : Math.min(cv, px) - DEMI_CASE - w;
      if (xd < marge || xd + w > L - marge || sousFleches(xd, y)) continue;
      // The pointer is drawn pointing down; turned toward the town's corner of the cell.
      const rotation = o === 3 ? (droite ? 0.75 : 1.25) * Math.PI : (droite ? 0.25 : -0.25) * Math.PI;
      const xp = droite ? -d : w + d;
      return { texte: { x: xd, y }, pointeurX: xp, pointeur: { x: xp, y: yp, rotation } };
    }
  }
  for (let n = 0; pas && n < 2 && sousFleches(x, y); n++) {
    x += pas[0] * C;
    y += pas[1] * C;
  }
  let xBorne = Math.min(Math.max(x, marge), L - marge - w);
  // Kept inside only where that does not slide it back under the arrows (a side label near the edge).
  if (w > L - 2 * marge || (sousFleches(xBorne, y) && !sousFleches(x, y))) xBorne = x;
  const cx = o === 2 ? place.texte.x - DEMI_CASE : place.texte.x + DEMI_CASE + w;
  // Kept inside the view, a side label may have slid back over its own town's picture.
  const surSaVille = xBorne < cx + DEMI_CASE - 0.5 && xBorne + w > cx - DEMI_CASE + 0.5;
  if ((o === 2 || o === 4) && cx >= 0 && cx <= L && (xBorne < marge - 0.5 || xBorne + w > L - marge + 0.5 || surSaVille) && w <= L - 2 * marge) {
    const cy = place.texte.y + h / 2;
    const hp = place.pointeur ? 2 * Math.abs(o === 2 ? place.pointeur.x : place.pointeur.x - w) : 0;
    const dessous = placeLibelle(3, cx, cy, w, h, hp);
    return degageLibelle(3, dessous, w, h, px, py, marqueurs);
  }
  const pointeurX = place.pointeur ? Math.min(Math.max(place.pointeur.x + (x - xBorne), 0), w) : null;
  return { texte: { x: xBorne, y }, pointeurX, pointeur: place.pointeur };
}

/**
 * The band of `fond` that opaque tiles, side by side without overlapping, leave in sight inside
 * the clip `masque`, with the opaque bands `autres` drawn over them (the hub's header and
 * footer), at one or another of the shifts `decalages` (a slide's start and end: a box moved in
 * a straight line covers along the way what it covers at both ends); all of `fond` while the
 * tiles leave a hole; null when they hide it. Along a slide, the rows the grid leaves move from
 * those at one end to those at the other: the band spans both ends' bands.
 */
export function bandeSousTuiles(fond: Boite, masque: Boite, tuiles: readonly Boite[], autres: readonly Boite[] = [], decalages: readonly Point[] = [{ x: 0, y: 0 }]): Boite | null {
  const grilles = grillesDecalees(masque, tuiles, decalages);
  if (!grilles) return fond;
  const boites = grilles.map((g) => [g, ...autres]);
  if (boites.every((b) => boitesCouvrent(fond, b, JEU_GRILLE))) return null;
  let haut = Infinity;
  let bas = -Infinity;
  for (const b of boites) {
    const bande = bandeDecouverte(fond, b);
    if (!bande) continue;
    haut = Math.min(haut, bande.y);
    bas = Math.max(bas, bande.y + bande.height);
  }
  if (haut > bas) return fond;
  return { x: fond.x, y: haut, width: fond.width, height: bas - haut };
}

/**
 * What the tiles hide inside the clip `masque` all along a slide through `decalages`: the box
 * they cover at every shift (a box moved in a straight line covers along the way what it
 * covers at both ends); null while they leave a hole or hide nothing.
 */
export function boiteTenueParTuiles(masque: Boite, tuiles: readonly Boite[], decalages: readonly Point[] = [{ x: 0, y: 0 }]): Boite | null {
  const grilles = grillesDecalees(masque, tuiles, decalages);
  if (!grilles) return null;
  const x = Math.max(...grilles.map((g) => g.x));
  const y = Math.max(...grilles.map((g) => g.y));
  const width = Math.min(...grilles.map((g) => g.x + g.width)) - x;
  const height = Math.min(...grilles.map((g) => g.y + g.height)) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * The tiles' joint box inside `masque` at each shift, or null while they leave a hole. The
 * tiles lie on one grid, so they fill their joint box exactly when their areas add up to it.
 */
function grillesDecalees(masque: Boite, tuiles: readonly Boite[], decalages: readonly Point[]): Boite[] | null {
  if (tuiles.length === 0) return null;
  const x0 = Math.min(...tuiles.map((t) => t.x));
  const y0 = Math.min(...tuiles.map((t) => t.y));
  const x1 = Math.max(...tuiles.map((t) => t.x + t.width));
  const y1 = Math.max(...tuiles.map((t) => t.y + t.height));
  const aire = tuiles.reduce((s, t) => s + t.width * t.height, 0);
  // A missing or shrunk tile leaves a hole; half a unit of rounding per tile is not one.
  if (aire < (x1 - x0) * (y1 - y0) - tuiles.length * 0.5) return null;
  return decalages.map((d) => {
    const gauche = Math.max(x0 + d.x, masque.x);
    const haut = Math.max(y0 + d.y, masque.y);
    return { x: gauche, y: haut, width: Math.min(x1 + d.x, masque.x + masque.width) - gauche, height: Math.min(y1 + d.y, masque.y + masque.height) - haut };
  });
}

/** A tile grid leaves no seam: only float rounding is let through. */
const JEU_GRILLE = 0.01;
