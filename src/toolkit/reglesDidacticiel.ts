/**
 * The tutorial engine's rules apart from drawing: which bubbles grow at once, when the arrow
 * starts, where the bubble's centre goes, which arrow image shows, where the arrow stands
 * beside its target and where it bounces to, and the bubble's lay-out.
 */

/** Bubbles of these ids grow at once; the arrow starts sooner while the main step is one of them. */
export const etapesSansDelai: readonly number[] = [8, 9, 10, 17, 18, 19, 21, 23, 26, 28, 30, 33, 34, 35, 39, 40, 45, 47, 49, 50, 51, 56, 61, 67, 3900];

export const DELAI_BULLE_MS = 600;
export const DUREE_CROISSANCE_BULLE_MS = 350;
export const DUREE_FERMETURE_BULLE_MS = 200;
export const DELAI_FLECHE_MS = 1500;
export const DELAI_FLECHE_COURT_MS = 300;
export const DUREE_REBOND_FLECHE_MS = 1000;
/** How far the arrow overlaps its target's edges, and how far it bounces. */
export const RECOUVREMENT_FLECHE = 15;

export type IdBulle = number | string;

/** A word id equals a number only when it is that number's digits ("3900" yes, "31Bis" no). */
export function estSansDelai(id: IdBulle): boolean {
  return etapesSansDelai.some((n) => n === id || String(n) === id);
}

export function delaiBulle(id: IdBulle): number {
  return estSansDelai(id) ? 0 : DELAI_BULLE_MS;
}

export function delaiFleche(etapePrincipale: number): number {
  return etapesSansDelai.includes(etapePrincipale) ? DELAI_FLECHE_COURT_MS : DELAI_FLECHE_MS;
}

export function cleTexteBulle(id: IdBulle): string {
  return `MessageDidacticiel${id}`;
}

/** Height in units of the match-3 zone at the foot of the screen. */
export function hauteurZoneMatch3(largeurEcran: number, res: number, ratio: number): number {
  return Math.floor((largeurEcran / res / ratio) * 0.845);
}

/** The bubble's centre: the area above the board, the screen's middle, or the board's middle. */
export function yBulle(position: string | null | undefined, hauteur: number, zoneMatch3: number): number {
  switch (position) {
    case 'top':
      return Math.floor((hauteur - zoneMatch3) / 2);
    case 'mid':
      return hauteur / 2;
    case 'bot':
      return Math.floor(hauteur - zoneMatch3 / 2);
    default:
      return 0;
  }
}

/** The gap between a bubble moved off a control and that control. */
export const ECART_BULLE_CIBLE = 4;

type Bande = Pick<BoiteCible, 'y' | 'height'>;

/**
 * The bubble's centre kept off the control the player is asked to tap and, where it can, off
 * the controls the screen keeps in view (`autres`): the nearest centre to the asked one, just past
 * an edge of one of them, that covers none and fits the screen's height; failing that, the
 * nearest that clears the asked control alone; failing that, the asked centre. Only heights
 * count: a bubble spans the column.
 */
export function yBulleDegagee(y: number, hauteurBulle: number, cible: Bande | null, autres: readonly Bande[], hauteurEcran: number): number {
  const demi = hauteurBulle / 2;
  const couvre = (c: number, b: Bande): boolean => c + demi > b.y && c - demi < b.y + b.height;
  const essaie = (bandes: readonly Bande[]): number | undefined => {
    const candidats = [y, ...bandes.flatMap((b) => [b.y - ECART_BULLE_CIBLE - demi, b.y + b.height + ECART_BULLE_CIBLE + demi])];
    candidats.sort((p, q) => Math.abs(p - y) - Math.abs(q - y));
    return candidats.find((c) => c - demi >= 0 && c + demi <= hauteurEcran && !bandes.some((b) => couvre(c, b)));
  };
  const seule = cible ? [cible] : [];
  return essaie([...seule, ...autres]) ?? essaie(seule) ?? y;
}

export type ArtFleche = 'bas' | 'haut';
export type CoteFleche = 'gauche' | 'droite';

export interface OrientationFleche {
  /** "top" above the target; anything else below it. */
  dessus: boolean;
  art: ArtFleche;
  /** "gauche" at the target's right edge; anything else is handled as "droite", at its left edge. */
  cote: CoteFleche;
}

/** Callers pass "top", "bottom", "bot" and sides that are not always "gauche" or "droite". */
export function orientationFleche(position?: string | null, cote?: string | null): OrientationFleche {
  const dessus = (position ?? 'top') === 'top';
  return { dessus, art: dessus ? 'bas' : 'haut', cote: (cote ?? 'gauche') === 'gauche' ? 'gauche' : 'droite' };
}

export function nomImageFleche(o: Pick<OrientationFleche, 'art' | 'cote'>): string {
  return `fleche_${o.art}_${o.cote}_@2X.png`;
}

const ONGLETS_PIED: ReadonlySet<string> = new Set(['iconVillage', 'iconCarte', 'iconHeros', 'iconBoutique', 'iconAmis', 'iconOptions']);

/** The dungeon's movement buttons point the arrow at their drawn arrow, not their corner. */
export function decalageLabel(label: unknown): { dx: number; dy: number } {
  switch (label) {
    case 'rotation_droite':
      return { dx: 35, dy: 55 };
    case 'rotation_gauche':
      return { dx: -35, dy: 55 };
    case 'marche_avant':
      return { dx: -60, dy: 15 };
    default:
      return { dx: 0, dy: 0 };
  }
}

/** What the placement reads of the target. */
export interface GeometrieCible {
  /** The sum of the positions of the target and all its ancestors. */
  absolu: { x: number; y: number };
  width: number;
  height: number;
  label?: unknown;
  anchor?: { x: number; y: number } | null;
  pivot?: { x: number; y: number } | null;
}

/**
 * The arrow's top-left corner: above or below the target, at its right or left edge,
 * overlapping each by 15 units. `decalageUI` is the side column's width on wide screens.
 */
export function placementFleche(
  cible: GeometrieCible,
  fleche: { width: number; height: number },
  o: OrientationFleche,
  decalageUI: number,
  dx?: number | null,
  dy?: number | null,
): { x: number; y: number } {
  return placementFlecheSurBoite(boiteGeometrie(cible, decalageUI), cible.label, fleche, o, dx, dy);
}

/** The target's box from the sum of its positions, its anchor and its pivot. */
export function boiteGeometrie(cible: GeometrieCible, decalageUI: number): BoiteCible {
  let x = cible.absolu.x - decalageUI;
  let y = cible.absolu.y;
  const a = cible.anchor;
  if (a) {
    if (a.x !== 0) x -= cible.width * a.x;
    if (a.y !== 0) y -= cible.height * a.y;
  }
  const p = cible.pivot;
  if (p) {
    if (p.x !== 0) x -= p.x;
    if (p.y !== 0) y -= p.y;
  }
  return { x, y, width: cible.width, height: cible.height };
}

/** A target's box as drawn, in the arrow's layer: top-left corner and size. */
export interface BoiteCible {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function chevauche(a: BoiteCible, b: BoiteCible): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The arrow's top-left corner beside a box already in the arrow's layer. Boxes read from the
 * display tree's transforms take the scales, pivots and scrolls of every ancestor into account,
 * where the sum of positions counts none of them.
 */
export function placementFlecheSurBoite(
  boite: BoiteCible,
  label: unknown,
  fleche: { width: number; height: number },
  o: OrientationFleche,
  dx?: number | null,
  dy?: number | null,
): { x: number; y: number } {
  const decalage = decalageLabel(label);
  const x = boite.x + decalage.dx + (dx || 0);
  const y = boite.y + decalage.dy + (dy || 0);
  // Footer tabs touch each other: at a corner the tip would name two, so it goes over the middle,
  // unless the caller gives its own offset.
  const milieu = !dx && ONGLETS_PIED.has(label as string) ? x + boite.width / 2 : null;
  return {
    x: milieu !== null ? (o.cote === 'gauche' ? milieu : milieu - fleche.width)
      : o.cote === 'gauche' ? x + boite.width - RECOUVREMENT_FLECHE : x - fleche.width + RECOUVREMENT_FLECHE,
    y: o.dessus ? y - fleche.height + RECOUVREMENT_FLECHE : y + boite.height - RECOUVREMENT_FLECHE,
  };
}

/**
 * The orientation that keeps the arrow's resting box inside the screen's height and, where it
 * can, off what the screen keeps in view (`gardees`, the header's figures): an arrow that would
 * stand above a target at the top edge (the hub's back button) goes below it, and one below a
 * target at the foot goes above it. When neither side fits, the asked side stays.
 */
export function orientationSurEcran(
  o: OrientationFleche,
  place: (o: OrientationFleche) => { x: number; y: number },
  taille: { width: number; height: number },
  hauteurEcran: number,
  gardees: readonly BoiteCible[] = [],
): OrientationFleche {
  const inverse = orientationFleche(o.dessus ? 'bottom' : 'top', o.cote);
  const dedans = (p: { y: number }): boolean => p.y >= 0 && p.y + taille.height <= hauteurEcran;
  const libre = (p: { x: number; y: number }): boolean => !gardees.some((b) => chevauche(b, { ...p, ...taille }));
  for (const essai of [o, inverse]) if (dedans(place(essai)) && libre(place(essai))) return essai;
  if (dedans(place(o))) return o;
  return dedans(place(inverse)) ? inverse : o;
}

/** The far point of one bounce: 15 units away from the target on each axis. */
export function pointRebond(x: number, y: number, o: Pick<OrientationFleche, 'dessus' | 'cote'>): { x: number; y: number } {
  return {
    x: o.cote === 'droite' ? x - RECOUVREMENT_FLECHE : x + RECOUVREMENT_FLECHE,
    y: o.dessus ? y - RECOUVREMENT_FLECHE : y + RECOUVREMENT_FLECHE,
  };
}

/** The side of the arrow that a focus zone asks for, by the main step. */
export function coteFlecheFocusZone(etapePrincipale: number): CoteFleche {
  const e = etapePrincipale;
  return e === 16 || (e >= 17 && e <= 19) || (e >= 62 && e <= 64) ? 'droite' : 'gauche';
}

export interface PlanBulle {
  bande: { x: number; y: number; hauteur: number };
  texte: { x: number; y: number };
  pied: { y: number; nom: string };
  /** The OK button's top-left corner. */
  bouton: { x: number; y: number } | null;
  hauteur: number;
}

export const IMAGE_BULLE_HAUT = 'popupSimpleFondTop_@2X.png';
export const IMAGE_BULLE_BANDE = 'popupFondTopRepeat_@2X.png';
export const IMAGE_BULLE_PIED = 'popupSimpleFondBottom_@2X.png';
export const IMAGE_BULLE_PIED_OK = 'popupSimpleFondBoutonBottom_@2X.png';

/** The bubble's pieces, from the sizes of its top piece, its text, its foot and its button. */
export function planBulle(t: {
  largeurHaut: number;
  hauteurHaut: number;
  largeurTexte: number;
  hauteurTexte: number;
  hauteurPied: number;
  avecOk: boolean;
  largeurBouton: number;
}): PlanBulle {
  const yBande = Math.floor(t.hauteurHaut - 1);
  const hauteurBande = t.hauteurTexte + 5;
  const texte = { x: t.largeurHaut / 2 - t.largeurTexte / 2, y: yBande };
  const yPied = Math.floor(texte.y + t.hauteurTexte + 4);
  return {
    bande: { x: 0.5, y: yBande, hauteur: hauteurBande },
    texte,
    pied: { y: yPied, nom: t.avecOk ? IMAGE_BULLE_PIED_OK : IMAGE_BULLE_PIED },
    bouton: t.avecOk ? { x: t.largeurHaut / 2 - t.largeurBouton / 2, y: yBande + hauteurBande + 15 } : null,
    hauteur: yPied + t.hauteurPied,
  };
}
